/**
 * Text-to-speech voices of the device: identifier, language tag and name, in the platform's
 * order. Listing rejects when the platform has no speech engine to ask.
 */

export interface Voice {
  id: string;
  /** Language tag, such as "en-US". */
  language: string;
  name: string;
}

export interface VoiceList {
  get_voices(): Promise<Voice[]>;
}
