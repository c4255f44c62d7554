// @vitest-environment node
// Favourites and the daily-limit test against the sample backend, started in-process.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { start_server } from '../../server/app.mjs';
import { format_route, ROUTES } from '../constants';
import { FakeKeyValueStore } from '../platform/key-value-store.fake';
import { FakeSecureStore } from '../platform/secure-store.fake';
import { http as browser_http } from '../platform/http';
import { ApiClient } from '../services/ApiClient';
import { Storage } from '../services/Storage';
import { root_store } from './RootStore';

type Server = Awaited<ReturnType<typeof start_server>>;
interface SaveReply {
  status: number;
  uuid: string;
  session_code: string;
  user: Record<string, unknown>;
}

/**
 * One server serves the whole file; its data is cleared between tests instead of restarting it.
 */
let server: Server;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only after the start and
  // ApiClient has to be configured afterwards.
  server = await start_server({ port: 0 });
  ApiClient.configure({ base_url: `${server.url}/apiv2/`, http: browser_http });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // Clearing the accounts lets the hasTime cases sign up the same uuid again, and the new fake
  // stores keep one test's session from reaching the next.
  server.reset();
  Storage.configure({ store: new FakeKeyValueStore(), secure_store: new FakeSecureStore() });
});

afterEach(() => {
  // The root store is a module-wide object that outlives a test, so its profile is put back by
  // hand.
  root_store.store_user.reset();
});

const store = () => root_store.store_user;

async function create_account(uuid: string): Promise<SaveReply> {
  // The password holds characters with a meaning of their own in URL-encoded text, so a signup
  // also exercises their escaping.
  const reply = (await ApiClient.post(ROUTES.user.signup, { uuid, password: 'p&ss=w+rd #1' })) as SaveReply;
  expect(reply.status).toBe(1);
  return reply;
}

async function sign_in(reply: SaveReply): Promise<void> {
  await store().update_user(reply.user);
}

async function set_viewing_seconds(uuid: string, seconds: number): Promise<void> {
  // Sets the viewing total directly through the server's test route, bypassing ApiClient and the
  // signed-in session.
  const response = await fetch(`${server.url}/__test__/viewing-time`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uuid, seconds }),
  });
  expect(response.status).toBe(200);
}

describe('against the sample backend', () => {
  it('refuses a request with another account session code', async () => {
    const alice = await create_account('alice-1');
    const bob = await create_account('bob-1');
    await sign_in(alice);
    // Only the session code changes; the uuid stays that of the first account, so the two no
    // longer belong together.
    await store().update_user({ session_code: bob.session_code });
    const reply = await ApiClient.get(format_route(ROUTES.user.view_time, alice.uuid));
    expect(reply).toMatchObject({ status: 0 });
    await expect(store().fav({ video_id: 12, playlist_id: 3, channel_id: 4 })).resolves.toBe(false);
    // The refused save has to be rolled back, leaving the list as it was before fav.
    expect(store().favourites).toEqual([]);
  });

  it('keeps the favourites list on the backend through fav and unfav', async () => {
    const account = await create_account('fav-1');
    await sign_in(account);

    await expect(store().fav({ video_id: 12, playlist_id: 3, channel_id: 4 })).resolves.toBe(true);
    await expect(store().fav({ id: 13, playlist_id: null, channel_id: 5 })).resolves.toBe(true);
    // Repeats the first call: it is accepted again but must not add a third entry.
    await expect(store().fav({ video_id: 12, playlist_id: 3, channel_id: 4 })).resolves.toBe(true);
    expect(store().favourites).toEqual([
      { video_id: 12, playlist_id: 3, channel_id: 4 },
      { video_id: 13, playlist_id: null, channel_id: 5 },
    ]);

    await expect(store().unfav({ video_id: 12 })).resolves.toBe(true);
    expect(store().favourites).toEqual([{ video_id: 13, playlist_id: null, channel_id: 5 }]);

    // A fresh save of the account shows the list the backend kept.
    const reread = (await ApiClient.post(ROUTES.user.signup, { uuid: account.uuid })) as SaveReply;
    // Signing up again with a known uuid returns the record the server holds, so this checks the
    // backend's copy and not the store's.
    expect(reread.user.favourites).toEqual([{ video_id: 13, playlist_id: null, channel_id: 5 }]);
  });

  it('sends no favourites parameter for an empty list and resolves by the reply', async () => {
    const account = await create_account('fav-2');
    await sign_in(account);
    // Calls the model directly, without the list handling that fav and unfav add.
    await expect(store().user.save_favourites([])).resolves.toBe(true);
    const log = (await (await fetch(`${server.url}/__test__/requests`)).json()) as {
      path: string;
      query: Record<string, unknown>;
    }[];
    const save = log.find((entry) => entry.path.includes('new_addfavourites'));
    expect(save).toBeDefined();
    // An empty array produces no query parameter at all, so the backend sees a save without a list
    // and must still accept it.
    expect(Object.keys(save!.query)).not.toContain('favourites');
  });

  it.each([
    ['under the limit', 3599, true],
    ['at the limit', 3600, false],
    ['over the limit', 7200, false],
  ])('hasTime with a 60 minute limit, %s', async (_case, seconds, expected) => {
    const account = await create_account('time-1');
    await sign_in(account);
    await store().update_user({ max_time: '60' });
    // The table's seconds meet a limit in minutes: 3599 is one second short of 60 full minutes,
    // 3600 is exactly 60.
    await set_viewing_seconds(account.uuid, seconds);
    await expect(store().user.hasTime('android')).resolves.toBe(expected);
  });

  it('hasTime answers true before anything was watched (time null)', async () => {
    const account = await create_account('time-2');
    await sign_in(account);
    await store().update_user({ max_time: '30' });
    // No viewing time was set for this account, so the answer comes from the null check and not
    // from the comparison with 30.
    await expect(store().user.hasTime()).resolves.toBe(true);
  });
});
