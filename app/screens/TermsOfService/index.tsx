/** The terms of service, a legal page. */
import { ObservedLegalPage, type LegalPageProps } from '../PrivacyPolicy/LegalPage';

/**
 * The caller's props are spread first, so the route, title and description set here win over
 * passed ones of the same name.
 */
export function ScreenTermsOfService(props: LegalPageProps) {
  return (
    <ObservedLegalPage
      {...props}
      route="TermsOfService"
      title="screens.screen_terms_of_service.title"
      description="screens.screen_terms_of_service.description"
    />
  );
}

export default ScreenTermsOfService;
