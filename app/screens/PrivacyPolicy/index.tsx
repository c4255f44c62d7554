/** The privacy policy, a legal page. */
import { ObservedLegalPage, type LegalPageProps } from './LegalPage';

/**
 * The spread comes first, so the route and the two translation keys set here win over anything in
 * the caller's props.
 */
export function ScreenPrivacyPolicy(props: LegalPageProps) {
  return (
    <ObservedLegalPage
      {...props}
      route="PrivacyPolicy"
      title="screens.screen_privacy_policy.title"
      description="screens.screen_privacy_policy.description"
    />
  );
}

export default ScreenPrivacyPolicy;
