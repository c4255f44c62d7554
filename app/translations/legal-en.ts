// The legal texts shown on the privacy-policy and terms-of-service screens. The operator of the
// service owns their wording; these are the texts this build ships with.

export const PRIVACY_POLICY = [
  'This Privacy Policy explains what information Quillabo collects when a family uses the Tazzle app, why it is collected and how it is protected.',
  '',
  '1. Information we collect',
  '• A nickname for the child, chosen by the parent; we ask that it is not the child’s real name.',
  '• The child’s birth month and year, used only to choose content suited to the child’s age.',
  '• The parent’s email address, used to sign in, recover the account and send service messages.',
  '• Viewing statistics (which videos were watched and for how long), shown to the parent in the dashboard and used to keep the daily viewing limit.',
  '• Technical information about the device (model, operating system and app version) used to keep the app working.',
  '',
  '2. What we do not do',
  '• We do not ask children for personal information.',
  '• We do not show personalised advertising to children.',
  '• We do not sell personal information.',
  '',
  '3. How long we keep information',
  'We keep the account while it is in use. A parent can delete the account at any time from the settings area; the account and its statistics are then removed.',
  '',
  '4. Parents’ rights',
  'A parent can review, correct or delete the information of the account at any time from the settings area, or by writing to our support team.',
  '',
  '5. Changes to this policy',
  'We may update this policy. When we make important changes we will tell parents through the app or by email.',
].join('\n');

/**
 * The opening paragraphs stand apart because `legal.ts` offers them under a key of their own,
 * `first_description_ios`, besides the full terms. `join` puts a line break between entries and
 * none after the last, so whatever follows this text has to bring its own separator.
 */
export const TERMS_OF_SERVICE_IOS_FIRST = [
  'These Terms of Service govern the use of the Tazzle app provided by Quillabo. By creating an account or using the app you agree to them.',
  '',
  'The app is meant to be used by children under the supervision of a parent or guardian. The parent is responsible for the account, for the settings chosen for the child and for keeping the account’s password safe.',
].join('\n');

/**
 * The numbered clauses, which `legal.ts` offers as `description_ios`. The numbers are part of the
 * strings, so inserting or removing a clause means renumbering those after it by hand. An edit
 * here also changes the full terms, which are built from this constant.
 */
export const TERMS_OF_SERVICE_IOS_REST = [
  '1. Content',
  'The videos and games in the app are selected for children. We work to keep the catalogue safe, but we cannot promise that every item suits every child; the content age filter and the daily viewing limit help the parent choose.',
  '',
  '2. Acceptable use',
  'You agree not to copy, resell or misuse the app or its content, and not to interfere with the service.',
  '',
  '3. Availability',
  'We may change, suspend or stop parts of the service. We are not responsible for interruptions caused by the network or the device.',
  '',
  '4. Ending the account',
  'A parent can delete the account at any time from the settings area. We may close accounts that break these terms.',
  '',
  '5. Changes to these terms',
  'We may update these terms. Continuing to use the app after a change means that you accept the new terms.',
].join('\n');

/**
 * Putting the full terms together from the two parts keeps the wording in one place, and the
 * translation test relies on the full text containing the first part. Neither part has a line
 * break at the joint, so the two breaks here end the last opening paragraph and leave one blank
 * line before "1. Content". The template is evaluated as the module loads, so both parts must stay
 * declared above it; moved below, they would throw a ReferenceError.
 */
export const TERMS_OF_SERVICE = `${TERMS_OF_SERVICE_IOS_FIRST}\n\n${TERMS_OF_SERVICE_IOS_REST}`;
