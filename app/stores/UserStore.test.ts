/*
 * Tests UserStore in isolation, with in-memory fakes behind Storage, ApiClient and Logger:
 * applying partial records, the shape of the stored record, the favourites list and reset. Each
 * test gets a new store and new fakes, wired in before the store is built. Favourite changes show
 * in the list at once and are kept or undone when the reply arrives, so several tests hold replies
 * back and release them in a chosen order. Where a write is not covered by the awaited call, a
 * Storage read is awaited before the stored record is inspected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { crash_reports } from '../platform/crash-reports';
import { FakeCrashReports } from '../platform/crash-reports.fake';
import { FakeHttp, type HttpRequest } from '../platform/http.fake';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { FakeSecureStore } from '../platform/secure-store.fake';
import { ApiClient } from '../services/ApiClient';
import { Logger } from '../services/Logger';
import { Storage } from '../services/Storage';
import { root_store } from './RootStore';
import { UserStore } from './UserStore';

let kv: FakeKeyValueStore;
let secrets: FakeSecureStore;
let http: FakeHttp;
let log: FakeCrashReports;
let store: UserStore;

beforeEach(() => {
  kv = new FakeKeyValueStore();
  secrets = new FakeSecureStore();
  http = new FakeHttp();
  log = new FakeCrashReports();
  // These services are shared by the whole module, so they have to be pointed at the new fakes for
  // each test; otherwise records and requests from the last one would still be visible.
  Storage.configure({ store: kv, secure_store: secrets });
  ApiClient.configure({ base_url: 'https://api.test/apiv2/', http });
  Logger.use_service(log);
  store = new UserStore();
});

afterEach(() => {
  // The tests work on their own store, but the shared root store is cleared too, and the logger
  // goes back to the regular service.
  root_store.store_user.reset();
  Logger.use_service(crash_reports);
});

function stored_user(): Record<string, unknown> {
  // With no record written, the fallback text parses to null instead of making JSON.parse throw,
  // so the expectation that follows fails on a plain null.
  return JSON.parse(kv.data.get('user') ?? 'null') as Record<string, unknown>;
}

/**
 * The order of this list matters, because it is compared with Object.keys of the stored record.
 * The voice and account_creation_date keys appear only once they have a value.
 */
const STORED_KEYS = [
  'age',
  'academy_class_id',
  'academy_code',
  'categories',
  'email_parent',
  'favourites',
  'language',
  'limit_to_age',
  'zintel_coins',
  'max_time',
  'month',
  'nickname',
  'quizzes',
  'session_code',
  'user_app_id',
  'user_id',
  'uuid',
  'voice',
  'year',
  'is_old_app',
  'is_first_time',
  'sound_on',
  'has_account',
  'country_id',
  'country_name',
  'has_ads_plan',
  'has_updated_account',
  'chosen_pet',
  'loaded_assets',
  'had_ads_plan',
  'account_creation_date',
];

describe('update_user', () => {
  it('with an empty record writes the full record of a fresh model and changes nothing', async () => {
    // A snapshot taken before the call, so the test shows that an empty record leaves the model
    // alone while still causing a full write.
    const before = store.get_user_json();
    await store.update_user({});
    expect(store.get_user_json()).toEqual(before);
    expect(stored_user()).toMatchObject({
      uuid: '',
      user_id: -1,
      session_code: '',
      sound_on: true,
      favourites: [],
    });
  });

  // Each row holds a record, a function that reads the result and the expected value. The read has
  // to be a function because the table is built before beforeEach has created a store.
  it.each([
    ['null counts as present', { voice: null }, () => store.user.voice, null],
    ['null max_time', { max_time: null }, () => store.user.max_time, null],
    [
      'hasnt_cracked_egg false changes nothing',
      { hasnt_cracked_egg: false },
      () => store.hasnt_cracked_egg,
      false,
    ],
    ['hasnt_cracked_egg true', { hasnt_cracked_egg: true }, () => store.hasnt_cracked_egg, true],
    ['flat country_id is ignored', { country_id: 5 }, () => store.user.country_id, null],
    ['flat country_name is ignored', { country_name: 'Spain' }, () => store.user.country_name, ''],
    ['age is ignored', { age: 40 }, () => store.user.get_age(), 0],
    ['a password is ignored', { password: 'x' }, () => 'password' in store.get_user_json(), false],
    [
      'has_ads_plan goes to the model',
      { has_ads_plan: true },
      () => [store.user.has_ads_plan, store.has_ads_plan],
      [true, false],
    ],
    [
      'had_ads_plan goes to the model',
      { had_ads_plan: true },
      () => [store.user.had_ads_plan, store.had_ads_plan],
      [true, false],
    ],
    ['loaded_assets null changes nothing', { loaded_assets: null }, () => store.loaded_assets, []],
    ['an empty loaded_assets list counts', { loaded_assets: [] }, () => store.loaded_assets, []],
    ['sound_on', { sound_on: false }, () => store.sound_on, false],
    ['email_parent', { email_parent: 'a@b.c' }, () => store.user.get_parent_email(), 'a@b.c'],
    ['limit_to_age', { limit_to_age: 0 }, () => store.user.get_limit_age(), 0],
    ['zintel_coins', { zintel_coins: 7 }, () => store.user.get_coins(), 7],
  ])('%s', async (_case, record, read, expected) => {
    await store.update_user(record);
    expect(read()).toEqual(expected);
  });

  it.each([
    ['id and country', { id: 5, country: 'Spain' }, 5, 'Spain'],
    ['id 0 and an empty name change nothing', { id: 0, country: '' }, 3, 'France'],
    ['only a name', { country: 'Italy' }, 3, 'Italy'],
  ])('country_info with %s', async (_case, country_info, id, name) => {
    // Starts from id 3 and France so that a skipped field is visible. Id and name are applied
    // independently: a row with only a name keeps id 3 and changes France to Italy, and id 0 or an
    // empty name leaves the earlier value.
    await store.update_user({ country_info: { id: 3, country: 'France' } });
    await store.update_user({ country_info });
    expect([store.user.country_id, store.user.country_name]).toEqual([id, name]);
  });

  it('country_info null changes nothing', async () => {
    await store.update_user({ country_info: { id: 3, country: 'France' } });
    // A null country_info is skipped as a whole, unlike a null voice or max_time, which is
    // applied.
    await store.update_user({ country_info: null });
    expect(store.user.country_id).toBe(3);
  });

  it('writes the stored record in its key order; get_user_json drops sound_on and renames the date', async () => {
    // The keys are given in another order than the stored one, so the order checked below must
    // come from the store. Voice and date are included because they would otherwise be missing
    // from the record.
    await store.update_user({
      voice: { id: 'v' },
      account_creation_date: '2024-01-02',
      uuid: 'u',
      session_code: 's',
    });
    expect(Object.keys(stored_user())).toEqual(STORED_KEYS);
    const json = store.get_user_json();
    // Filter and map keep positions, so create_date is expected exactly where
    // account_creation_date stands in the stored record.
    expect(Object.keys(json)).toEqual(
      STORED_KEYS.filter((k) => k !== 'sound_on').map((k) =>
        k === 'account_creation_date' ? 'create_date' : k,
      ),
    );
    expect(json.create_date).toBe('2024-01-02');
  });

  it('keeps the session code out of the stored record and in the secure store', async () => {
    await store.update_user({ uuid: 'u-1', session_code: 'sess-1' });
    // The plain record keeps the session_code key but without the code; the code itself is
    // expected only in the secure store.
    expect(stored_user().session_code).toBe('');
    expect([...secrets.secrets.values()]).toEqual(['sess-1']);
    expect(store.get_user_json().session_code).toBe('sess-1');
    // Start-up reads the record back and hands it over: the session survives the round trip.
    const restored = new UserStore();
    // The plain record does not hold the code, so the new store can only get it if reading back
    // also consults the secure store.
    await restored.update_user(await Storage.get('user'));
    expect(restored.get_user_json().session_code).toBe('sess-1');
  });

  it('leaves out voice and creation date while unset', async () => {
    await store.update_user({});
    // Unset means undefined here, and JSON text has no undefined, so the keys vanish. A voice set
    // to null would be written.
    expect(stored_user()).not.toHaveProperty('voice');
    expect(stored_user()).not.toHaveProperty('account_creation_date');
  });

  it.each([
    ['an array', [1, 2]],
    ['null', null],
    ['a text', 'user'],
  ])('with %s applies nothing and logs it', async (_case, value) => {
    // A known nickname is set first, so that a bad value wiping or overwriting the profile would
    // show.
    await store.update_user({ nickname: 'Kim' });
    await store.update_user(value);
    expect(store.user.nickname).toBe('Kim');
    // The call resolves normally on bad input, which makes the log line the only sign that
    // something was dropped.
    expect(log.breadcrumbs().some((line) => line.includes('@update_user'))).toBe(true);
  });

  it.each(['categories', 'favourites', 'quizzes'])('ignores a %s value that is not a list', async (key) => {
    await store.update_user({ categories: [1], favourites: [{ video_id: 1 }], quizzes: [2] });
    // One list at a time gets a broken value, yet the check covers all three, so damage to a
    // neighbouring list would be caught as well.
    await store.update_user({ [key]: { broken: true } });
    expect(store.get_user_json()).toMatchObject({
      categories: [1],
      favourites: [{ video_id: 1 }],
      quizzes: [2],
    });
  });

  it('completes even when storage fails, keeping the applied values', async () => {
    // From here on the fake store fails. The model must still change and the promise must still
    // resolve, because a storage error may not stop a profile update.
    kv.failing = true;
    await expect(store.update_user({ nickname: 'Kim' })).resolves.toBeUndefined();
    expect(store.user.nickname).toBe('Kim');
  });

  it('writes records in the order of the calls', async () => {
    // The first call is deliberately not awaited, so two writes are under way together. If the
    // earlier one could land last, the stored nickname would be "one".
    void store.update_user({ nickname: 'one' });
    await store.update_user({ nickname: 'two' });
    expect(stored_user().nickname).toBe('two');
  });
});

describe('get_user_json of a fresh store', () => {
  it('has the initial values', () => {
    // No update has run, so these values come from the field defaults alone.
    const json = store.get_user_json();
    expect(json).toMatchObject({
      uuid: '',
      user_id: -1,
      max_time: '',
      chosen_pet: 'orange_egg',
      has_updated_account: true,
    });
    expect(json).not.toHaveProperty('voice');
    expect(json).not.toHaveProperty('sound_on');
  });
});

describe('favourites list', () => {
  // Lists may mix full entries with bare ids. Ids are compared without conversion, so the text
  // "12" does not match the number 12, and 0 is not treated as a video id even when an entry holds
  // it.
  it.each([
    ['an entry', [{ video_id: 12, playlist_id: 1, channel_id: 2 }], 12, true],
    ['a bare id of an older list', [12], 12, true],
    ['a text id against a number', [12], '12', false],
    ['an entry with video_id 0', [{ video_id: 0 }], 0, false],
    ['an absent id', [{ video_id: 1 }], 2, false],
  ])('is_favourite with %s', (_case, list, id, expected) => {
    store.set_favourites(list);
    expect(store.is_favourite(id)).toBe(expected);
  });

  it('keeps the caller list by reference; get_favourites hands out a copy', () => {
    const list = [{ video_id: 1 }];
    store.set_favourites(list);
    // Passes only for the very same array, so the store may neither copy nor wrap the list it is
    // given.
    expect(store.favourites).toBe(list);
    // A caller can change the returned copy without altering the store's own list.
    expect(store.get_favourites()).not.toBe(list);
    expect(store.get_favourites()).toEqual(list);
  });
});

describe('fav and unfav', () => {
  // Reads the favourites back out of the request's query string. URLSearchParams undoes the
  // percent encoding, so the bracketed keys can be compared as readable text.
  const saved_ids = (request: HttpRequest | undefined) =>
    [...new URL(request!.url).searchParams.entries()]
      .filter(([k]) => k.startsWith('favourites'))
      .map(([k, v]) => `${k}=${v}`);

  it('fav of a record with only id stores it under video_id and saves the whole list', async () => {
    http.reply({ body: { status: 1 } });
    // The list starts with a bare id, so the save has to carry both forms.
    await store.update_user({ uuid: 'u-1', favourites: [5] });
    await expect(store.fav({ id: 9, playlist_id: 2, channel_id: 3 })).resolves.toBe(true);
    expect(store.favourites).toEqual([5, { video_id: 9, playlist_id: 2, channel_id: 3 }]);
    expect(new URL(http.last_request!.url).pathname).toBe('/apiv2/videos/new_addfavourites/u-1');
    // A bare id becomes one parameter, while an entry becomes one parameter per field under its
    // index. The whole list is sent, not just the added video.
    expect(saved_ids(http.last_request)).toEqual([
      'favourites[0]=5',
      'favourites[1][video_id]=9',
      'favourites[1][playlist_id]=2',
      'favourites[1][channel_id]=3',
    ]);
    expect(stored_user().favourites).toEqual([5, { video_id: 9, playlist_id: 2, channel_id: 3 }]);
  });

  it('fav of a video already in the list sends it unchanged and adds no second entry', async () => {
    http.reply({ body: { status: 1 } });
    store.set_favourites([{ video_id: 9 }]);
    // The result is true because the save still takes place; only the adding is skipped.
    await expect(store.fav({ video_id: 9 })).resolves.toBe(true);
    expect(store.favourites).toEqual([{ video_id: 9 }]);
  });

  it('unfav with two entries for one video removes only the later one', async () => {
    http.reply({ body: { status: 1 } });
    // Video 9 stands at positions 0 and 2. The later one is removed, so the entry with playlist 1
    // stays and video 4 keeps its place.
    store.set_favourites([{ video_id: 9, playlist_id: 1 }, { video_id: 4 }, { video_id: 9, playlist_id: 2 }]);
    await expect(store.unfav({ video_id: 9 })).resolves.toBe(true);
    expect(store.favourites).toEqual([{ video_id: 9, playlist_id: 1 }, { video_id: 4 }]);
  });

  // No reply is queued, since the store must notice by itself that there is nothing to remove.
  it('unfav of a video that is no favourite sends nothing and resolves false', async () => {
    await expect(store.unfav({ video_id: 3 })).resolves.toBe(false);
    expect(http.requests).toEqual([]);
  });

  // The model rejects on some of these and resolves false on others; callers of fav and unfav must
  // see a plain false for each of them.
  it.each([
    ['refused', { body: { status: 0, message: 'no' } }],
    ['answered with a record that is no record', { body: ['status', 1] }],
    ['failed in transport', { failure: new TypeError('fetch failed') }],
    ['answered 500', { status: 500, body: {} }],
    ['answered with a body that is not JSON', { raw: '<html>' }],
  ] as const)('a save that is %s settles false and restores the list', async (_case, reply) => {
    store.set_favourites([{ video_id: 1 }]);
    // Writes a record first, so the comparison at the end has a real text to compare with.
    await store.update_user({});
    const before = kv.data.get('user');
    // The same reply is queued twice, once for fav and once for unfav.
    http.reply(reply).reply(reply);
    await expect(store.fav({ video_id: 2 })).resolves.toBe(false);
    expect(store.favourites).toEqual([{ video_id: 1 }]);
    await expect(store.unfav({ video_id: 1 })).resolves.toBe(false);
    expect(store.favourites).toEqual([{ video_id: 1 }]);
    // Compares the stored text as a whole: neither the change nor its undoing may leave a trace in
    // storage.
    expect(kv.data.get('user')).toBe(before);
  });

  it('of two saves in flight, the later one decides the list', async () => {
    // Collects the resolver of each request in sending order, so the test decides when and in
    // which order the replies come.
    const pending: ((reply: { body: unknown }) => void)[] = [];
    http.handle(() => new Promise((resolve) => pending.push(resolve)));
    const first = store.fav({ video_id: 1 });
    const second = store.fav({ video_id: 2 });
    // Both videos are in the list before a reply has arrived, and the second save builds on the
    // first one's unconfirmed list.
    expect(store.favourites).toEqual([{ video_id: 1 }, { video_id: 2 }]);
    // Nothing has been awaited so far, so this resolver exists only if fav reaches the HTTP layer
    // within the call itself. An await put before the request would break this line.
    pending[0]({ body: { status: 0 } });
    await expect(first).resolves.toBe(false);
    // The first save's failure doesn't undo the second, which is still out.
    expect(store.favourites).toEqual([{ video_id: 1 }, { video_id: 2 }]);
    pending[1]({ body: { status: 1 } });
    await expect(second).resolves.toBe(true);
    // The second request carried both videos, so its acceptance confirms video 1 too, although the
    // first save was refused.
    expect(store.favourites).toEqual([{ video_id: 1 }, { video_id: 2 }]);
  });

  it('a failed later save falls back to the list an earlier save confirmed', async () => {
    const pending: ((reply: { body: unknown }) => void)[] = [];
    http.handle(() => new Promise((resolve) => pending.push(resolve)));
    const first = store.fav({ video_id: 1 });
    const second = store.fav({ video_id: 2 });
    // Acceptance makes the list with video 1 the one to fall back to. The second save carried
    // videos 1 and 2, so its refusal must drop only 2, not empty the list.
    pending[0]({ body: { status: 1 } });
    await first;
    pending[1]({ body: { status: 0 } });
    await expect(second).resolves.toBe(false);
    expect(store.favourites).toEqual([{ video_id: 1 }]);
    // Gives the store's writes time to land before the raw record is read.
    await Storage.get('user');
    expect(stored_user().favourites).toEqual([{ video_id: 1 }]);
  });

  it('a save still out when the store is reset leaves the fresh profile alone', async () => {
    let answer: (reply: { body: unknown }) => void = () => {};
    http.handle(() => new Promise((resolve) => (answer = resolve)));
    await store.update_user({ uuid: 'u-old' });
    const pending = store.fav({ video_id: 7 });
    // The profile is replaced while the request is still out, so the reply will belong to an
    // account the store no longer holds.
    store.reset();
    await store.update_user({});
    answer({ body: { status: 1 } });
    // The caller still learns that the save was accepted, but the result must not be applied to
    // the new profile or its stored record.
    await expect(pending).resolves.toBe(true);
    await Storage.get('user');
    expect(store.favourites).toEqual([]);
    expect(stored_user()).toMatchObject({ uuid: '', favourites: [] });
  });

  it('ignores a video record without a numeric id', async () => {
    // The cast gets an empty record past the type checker. Without an id there is nothing to add
    // or send, so the call resolves false before a request is made.
    await expect(store.fav({} as never)).resolves.toBe(false);
    expect(store.favourites).toEqual([]);
    expect(http.requests).toEqual([]);
  });
});

describe('include_favourites (the backend listed the account favourites)', () => {
  it('adds the listed videos the list lacks, keeps the rest, and stores the list', async () => {
    store.set_favourites([4, { video_id: 2, playlist_id: 8 }]);
    // Video 2 is known already and keeps playlist 8 instead of taking 1. Video 3 is listed twice
    // but added once, from its first row. Video 9 has only an id, which becomes its video_id, and
    // the last two rows hold no id and are skipped.
    store.include_favourites([
      { id: 2, video_id: 2, playlist_id: 1 },
      { id: 3, video_id: 3, playlist_id: 5, channel_id: 6 },
      { id: 3, video_id: 3 },
      { id: 9 },
      { name: 'no id' },
      null,
    ]);
    const expected = [
      4,
      { video_id: 2, playlist_id: 8 },
      { video_id: 3, playlist_id: 5, channel_id: 6 },
      { video_id: 9 },
    ];
    expect(store.favourites).toEqual(expected);
    await Storage.get('user');
    expect(stored_user().favourites).toEqual(expected);
  });

  it('writes nothing when the list already has every listed video', () => {
    store.set_favourites([{ video_id: 1 }]);
    store.include_favourites([{ video_id: 1 }]);
    expect(kv.data.has('user')).toBe(false);
  });

  it('a save refused afterwards falls back to a list that still holds them', async () => {
    // The merged list has to count as confirmed. If only the visible list changed, the refused
    // save would take video 1 away together with video 2.
    store.include_favourites([{ video_id: 1 }]);
    http.reply({ body: { status: 0 } });
    await expect(store.fav({ video_id: 2 })).resolves.toBe(false);
    expect(store.favourites).toEqual([{ video_id: 1 }]);
  });

  it('while a save is out, stores the backend list, not the unsaved change', async () => {
    let answer: (reply: { body: unknown }) => void = () => {};
    http.handle(() => new Promise((resolve) => (answer = resolve)));
    const pending = store.fav({ video_id: 7 });
    store.include_favourites([{ video_id: 1 }]);
    // The visible list holds the pending video 7 and the merged video 1, while the confirmed list
    // holds only 1. Storage gets the confirmed one, so a restart at this point would not bring
    // back a change the backend has not accepted.
    expect(store.favourites).toEqual([{ video_id: 7 }, { video_id: 1 }]);
    await Storage.get('user');
    expect(stored_user().favourites).toEqual([{ video_id: 1 }]);
    answer({ body: { status: 0 } });
    await expect(pending).resolves.toBe(false);
    // The refusal drops video 7 and keeps the entry merged while the save was out.
    expect(store.favourites).toEqual([{ video_id: 1 }]);
  });
});

describe('small actions', () => {
  // Tests both edges of the accepted range 0 to 3. The store is new, so undefined means the value
  // was ignored.
  it.each([
    [-1, undefined],
    [4, undefined],
    [0, 0],
    [3, 3],
  ])('set_age_group(%s) leaves %s', (value, expected) => {
    store.set_age_group(value);
    expect(store.age_group).toBe(expected);
  });
});

describe('reset', () => {
  it('restores a fresh profile and keeps the four fields that outlive it', async () => {
    // The profile fields and flags are moved away from their defaults first, so the check below
    // can tell a restored field from one that never changed.
    await store.update_user({
      uuid: 'u',
      nickname: 'Kim',
      sound_on: false,
      has_account: true,
      favourites: [1],
    });
    store.update_logged_in(true);
    store.update_has_ads_plan(true);
    store.update_had_ads_plan(true);
    store.set_hasnt_cracked_egg(true);
    store.set_first_time_on_home(true);
    store.set_loaded_assets(['green_egg_loader']);
    store.set_send_welcome_email(true);
    store.set_age_group(2);
    // Counted after the setup, so that only storage operations caused by reset would raise the
    // number.
    const writes = kv.operations.length;
    store.reset();
    // The last four fields listed here keep the values set above; the others return to their
    // defaults.
    expect(store).toMatchObject({
      is_logged_in: false,
      has_account: false,
      has_ads_plan: false,
      favourites: [],
      sound_on: true,
      send_welcome_email: false,
      age_group: undefined,
      hasnt_cracked_egg: true,
      first_time_on_home: true,
      loaded_assets: ['green_egg_loader'],
      had_ads_plan: true,
    });
    expect(store.user.uuid).toBe('');
    expect(store.user.nickname).toBe('');
    // Reset works in memory only: the stored record is neither rewritten nor removed by it.
    expect(kv.operations.length).toBe(writes);
  });
});
