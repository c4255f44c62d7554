/**
 * The e-mails the backend sends on the app's behalf. `send_trial_email` asks for the welcome
 * e-mail of an upgraded account and does not wait for it: no caller learns whether it went out.
 */
import { ROUTES } from '../constants';
import { is_record } from '../helpers/records';
import { ApiClient } from './ApiClient';
import { Storage } from './Storage';

export class EmailService {
  /**
   * Starts the welcome e-mail request for `user`, or for the record stored under `user` when none
   * is given (a missing key reads as an empty record; an unreadable one sends nothing). Resolves
   * once the request is started, or at once when there is nothing to send; never rejects.
   */
  static async send_trial_email(
    user: Record<string, unknown> | null = null,
    app_version = '',
  ): Promise<void> {
    let record: unknown = user;
    if (record === null) {
      try {
        record = await Storage.get('user');
      } catch {
        record = undefined;
      }
    }
    if (!is_record(record)) return;
    ApiClient.get(ROUTES.user.welcome_email, {
      email: record.email_parent,
      language: record.language,
      trial: true,
      app_version,
    }).catch(() => undefined);
  }
}
