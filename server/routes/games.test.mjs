/*
 * Checks the save route from both ends: rounds go over HTTP to one server on a temporary SQLite
 * file, and the stored rows are read straight from that server's database. The tests share that
 * database, so the exact row lists rely on the reset before each test. Each test signs up its own
 * accounts, because the route needs a live session.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { start_server } from '../app.mjs';
import { alias_body } from '../test-helpers.mjs';

let server;
let tmp;

beforeAll(async () => {
  tmp = await mkdtemp(join(tmpdir(), 'sample-backend-games-'));
  server = await start_server({ db_path: join(tmp, 'test.sqlite') });
});

afterAll(async () => {
  await server?.close();
  await rm(tmp, { recursive: true, force: true });
});

beforeEach(() => server.reset());

/**
 * The uuid is the one the test sent; only the session code comes from the reply.
 */
async function sign_up() {
  const body = alias_body();
  const reply = await fetch(`${server.url}/apiv2/user/save?platform=android&appVersion=1.0.0&version=3`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  const { user } = await reply.json();
  return { uuid: body.uuid, session_code: user.session_code };
}

/**
 * All strings, as a query carries text; the route asks for a minimum length only for bundle_id.
 */
const GOOD = { game_id: '1', level: '', score: '12', time: '0', bundle_id: 'com.tazzle.app' };

async function save(uuid, query) {
  const reply = await fetch(
    `${server.url}/apiv2/games/save_games_statistics/${uuid}?${new URLSearchParams(query)}`,
  );
  return reply.json();
}

function stored() {
  return server.db.prepare('SELECT game_id, level, score, time, bundle_id FROM games_statistics').all();
}

describe('GET /apiv2/games/save_games_statistics/:uuid', () => {
  it('keeps a round of the session account', async () => {
    const session = await sign_up();
    expect(await save(session.uuid, { ...session, ...GOOD, level: 'castle', score: '3.5' })).toEqual({
      status: 1,
    });
    expect(stored()).toEqual([
      { game_id: 1, level: 'castle', score: 3.5, time: 0, bundle_id: 'com.tazzle.app' },
    ]);
  });

  // Each row changes one field of a good query, so the refusal comes from that field; 65
  // characters is one over the level's limit.
  it.each([
    ['game_id 0', { game_id: '0' }],
    ['a negative score', { score: '-1' }],
    ['a time that is not a number', { time: 'NaN' }],
    ['a level over 64 characters', { level: 'x'.repeat(65) }],
    ['no bundle id', { bundle_id: '' }],
  ])('refuses %s and stores nothing', async (_, change) => {
    const session = await sign_up();
    expect(await save(session.uuid, { ...session, ...GOOD, ...change })).toMatchObject({ status: 0 });
    expect(stored()).toEqual([]);
  });

  it('refuses another session', async () => {
    const session = await sign_up();
    const other = await sign_up();
    // First another account's own valid session on this path, then the path's uuid with a wrong
    // code.
    expect(await save(session.uuid, { ...other, ...GOOD })).toMatchObject({ status: 0 });
    expect(await save(session.uuid, { uuid: session.uuid, session_code: 'wrong', ...GOOD })).toMatchObject({
      status: 0,
    });
    expect(stored()).toEqual([]);
  });
});
