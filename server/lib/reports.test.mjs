// @vitest-environment node
import { createPublicKey, createVerify, createSign } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { start_server } from '../app.mjs';
import { application_server_private_key } from './push-keys.mjs';

/**
 * Batches are posted to the collector and read back over HTTP from a shared server with an
 * in-memory database, reset before each test. The helpers build a valid record, send a batch and
 * fetch what was kept, so a test states just what differs. The last block takes the served push
 * key and proves that it matches the private key held in the database.
 */
let server;

beforeAll(async () => {
  server = await start_server({ db_path: ':memory:' });
});

afterAll(() => server?.close());

beforeEach(() => server.reset());

const record = (seq, name, stream = 'analytics') => ({
  stream,
  seq,
  at: 1_700_000_000_000 + seq,
  entry: { kind: 'event', name, params: {} },
});

/**
 * A string body goes out untouched, which lets the "not JSON" row send text that does not parse;
 * anything else is serialised first.
 */
function collect(body, content_type = 'text/plain;charset=UTF-8') {
  return fetch(`${server.url}/collect`, {
    method: 'POST',
    headers: { 'content-type': content_type },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

const reports = () => fetch(`${server.url}/__test__/reports`).then((r) => r.json());

describe('the collector', () => {
  it('keeps the records of each page in the order the page made them, whatever order they came in', async () => {
    expect((await collect({ page: 'p1', records: [record(3, 'c'), record(4, 'd', 'crash')] })).status).toBe(
      204,
    );
    expect((await collect({ page: 'p2', records: [record(1, 'x')] })).status).toBe(204);
    expect(
      (await collect({ page: 'p1', records: [record(1, 'a'), record(2, 'b')] }, 'application/json')).status,
    ).toBe(204);
    const kept = await reports();
    // Page p1 leads because its first record arrived before p2's. Within p1, `seq` decides, so
    // records 1 and 2 come ahead of 3 and 4 although they arrived last.
    expect(kept.map((r) => `${r.page}:${r.seq}:${r.stream}:${r.entry.name}`)).toEqual([
      'p1:1:analytics:a',
      'p1:2:analytics:b',
      'p1:3:analytics:c',
      'p1:4:crash:d',
      'p2:1:analytics:x',
    ]);
  });

  // The oversized batch holds 201 records that are valid one by one, so an empty result shows that
  // none of them was stored before the refusal.
  it.each([
    ['not JSON', 'page=p1'],
    ['no records', { page: 'p1', records: [] }],
    ['an unknown stream', { page: 'p1', records: [{ ...record(1, 'a'), stream: 'other' }] }],
    ['a record without an entry', { page: 'p1', records: [{ stream: 'crash', seq: 1, at: 1 }] }],
    ['more than a batch', { page: 'p1', records: Array.from({ length: 201 }, (_, i) => record(i + 1, 'e')) }],
    ['a page id too long', { page: 'p'.repeat(65), records: [record(1, 'a')] }],
  ])('refuses %s and keeps nothing', async (_case, body) => {
    expect((await collect(body)).status).toBe(400);
    expect(await reports()).toEqual([]);
  });

  it('forgets everything on reset', async () => {
    await collect({ page: 'p1', records: [record(1, 'a')] });
    server.reset();
    expect(await reports()).toEqual([]);
  });
});

describe('the push configuration', () => {
  it('serves one public P-256 key, whose private half stays with the server and signs', async () => {
    const first = await fetch(`${server.url}/config/push.json`).then((r) => r.json());
    const again = await fetch(`${server.url}/config/push.json`).then((r) => r.json());
    // The exact list of keys fails if the answer ever carries more than the public key.
    expect(Object.keys(first)).toEqual(['application_server_key']);
    // Equal answers show that the pair is stored and reused; a pair made per request would differ.
    expect(again).toEqual(first);
    const point = Buffer.from(first.application_server_key, 'base64url');
    // An uncompressed point is the byte 4 followed by two 32-byte coordinates: 1 + 32 + 32 = 65.
    expect([point.length, point[0]]).toEqual([65, 4]);

    // The verifying key is rebuilt from the served bytes alone, x from 1 to 32 and y from 33 to
    // 64, so the check fails unless the served key belongs to the signing one.
    const jwk = {
      kty: 'EC',
      crv: 'P-256',
      x: point.subarray(1, 33).toString('base64url'),
      y: point.subarray(33).toString('base64url'),
    };
    const signature = createSign('SHA256').update('claim').sign(application_server_private_key(server.db));
    expect(
      createVerify('SHA256')
        .update('claim')
        .verify(createPublicKey({ key: jwk, format: 'jwk' }), signature),
    ).toBe(true);
  });
});
