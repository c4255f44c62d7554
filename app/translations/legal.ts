// The legal pages' texts, added to the English table when the code of a legal page loads.
import { add_texts } from './index';
import {
  PRIVACY_POLICY,
  TERMS_OF_SERVICE,
  TERMS_OF_SERVICE_IOS_FIRST,
  TERMS_OF_SERVICE_IOS_REST,
} from './legal-en';

/** The legal pages' long texts, under the keys the pages look up. */
export const LEGAL_TEXTS = {
  screens: {
    screen_privacy_policy: { description: PRIVACY_POLICY },
    screen_terms_of_service: {
      description: TERMS_OF_SERVICE,
      first_description_ios: TERMS_OF_SERVICE_IOS_FIRST,
      description_ios: TERMS_OF_SERVICE_IOS_REST,
    },
  },
};

add_texts('en', LEGAL_TEXTS);
