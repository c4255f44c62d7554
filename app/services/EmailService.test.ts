/*
 * Checks which welcome e-mail request `EmailService` sends and that the call completes whatever
 * the storage or the backend does. `ApiClient` and `Storage` are configured statically, so each
 * test gives them new fakes first; requests are then read back from `http`, and `kv.failing` makes
 * stored records unreadable. The service never reports an outcome, so the recorded requests are
 * the only evidence of what it did.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/http.fake';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { FakeSecureStore } from '../platform/secure-store.fake';
import { ApiClient } from './ApiClient';
import { EmailService } from './EmailService';
import { Storage } from './Storage';

const BASE = 'https://api.example.test/apiv2/';
let http: FakeHttp;
let kv: FakeKeyValueStore;

beforeEach(() => {
  http = new FakeHttp();
  kv = new FakeKeyValueStore();
  ApiClient.configure({ base_url: BASE, http });
  Storage.configure({ store: kv, secure_store: new FakeSecureStore() });
});

afterEach(() => {
  kv.failing = false;
});

const welcome_requests = () => http.requests.filter((r) => r.url.includes('user/send_welcome_email?'));
/**
 * Looks only at the last four query parameters, in order, so any that come before the service's
 * own do not matter.
 */
const tail_of = (url: string) => [...new URL(url).searchParams.entries()].slice(-4);

describe('send_trial_email', () => {
  it('reads the stored record when given none and sends one request with its address and language', async () => {
    await Storage.set('user', { email_parent: 'parent@example.com', language: 2 });
    await EmailService.send_trial_email(null, '3.1.0');
    expect(welcome_requests()).toHaveLength(1);
    expect(tail_of(welcome_requests()[0].url)).toEqual([
      ['email', 'parent@example.com'],
      ['language', '2'],
      ['trial', 'true'],
      ['app_version', '3.1.0'],
    ]);
  });

  it('sends for a record it is given, without reading the storage', async () => {
    // With the storage failing, a request can go out only if the given record was used directly.
    kv.failing = true;
    await EmailService.send_trial_email({ email_parent: 'given@example.com', language: 1 }, '1.0.0');
    expect(tail_of(welcome_requests()[0].url)[0]).toEqual(['email', 'given@example.com']);
  });

  it('sends nothing when the stored record cannot be read, and still completes', async () => {
    kv.failing = true;
    await expect(EmailService.send_trial_email(null, '1.0.0')).resolves.toBeUndefined();
    expect(welcome_requests()).toHaveLength(0);
  });

  it('completes as soon as the request is started while the backend is unreachable', async () => {
    await Storage.set('user', { email_parent: 'parent@example.com', language: 1 });
    let started = false;
    // This reply never settles, so the test would hang if the service awaited the request instead
    // of just starting it.
    http.handle(() => {
      started = true;
      return new Promise(() => undefined);
    });
    await EmailService.send_trial_email(null, '1.0.0');
    expect(started).toBe(true);
    // A request that fails later must not surface either: the service catches the rejection
    // itself, so the call still resolves.
    http.handle(() => ({ failure: new TypeError('Failed to fetch') }));
    await expect(EmailService.send_trial_email(null, '1.0.0')).resolves.toBeUndefined();
  });

  // Nothing is stored under `user`, which reads as an empty record and not as a failure, so a
  // request still goes out. Only its last two parameters are compared, the ones that do not come
  // from the record.
  it('sends the request with the fields it lacks left out for an empty stored record', async () => {
    await EmailService.send_trial_email(null, '1.0.0');
    expect(welcome_requests()).toHaveLength(1);
    expect(tail_of(welcome_requests()[0].url).slice(-2)).toEqual([
      ['trial', 'true'],
      ['app_version', '1.0.0'],
    ]);
  });
});
