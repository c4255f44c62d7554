/*
 * Checks how remote artwork replies become background layers and animation documents, and what the
 * caller gets when a reply is unusable. Each test queues its replies on a fake HTTP client and
 * builds a fresh loader over it, so an animation remembered in one test can't reach another.
 * Failures come back as values: an empty list for a bundle's layers, null for the other two loads.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp, type FakeReply } from '../platform/http.fake';
import { GamesWorldConfig } from './GamesWorldConfig';

const APP_URL = 'https://config.test/app-config.json';
const WORLD_URL = 'https://bucket.test/background_config.json';
const BUNDLE = 'com.tazzle.app';

function config(...replies: FakeReply[]) {
  const http = new FakeHttp();
  for (const reply of replies) http.reply(reply);
  return {
    http,
    config: new GamesWorldConfig({ http, app_config_url: APP_URL, background_config_url: WORLD_URL }),
  };
}

describe("the Games world's layers", () => {
  // A bad speed costs a layer its speed, a bad source costs the whole layer: the text '2' is
  // dropped while odd.png stays, but the item without a source and the loose string go.
  it("takes the bundle's layers, with a speed only where it is a finite number, asking for no cache", async () => {
    const { http, config: world } = config({
      body: {
        [BUNDLE]: {
          backgrounds: {
            games_world: [
              { source: 'https://img.test/sky.png' },
              { source: 'https://img.test/hills.png', speed: 0.3 },
              { source: 'https://img.test/odd.png', speed: '2' },
              { speed: 1 },
              'https://img.test/loose.png',
            ],
          },
        },
      },
    });
    expect(await world.load_background_config(BUNDLE)).toEqual([
      { source: 'https://img.test/sky.png' },
      { source: 'https://img.test/hills.png', speed: 0.3 },
      { source: 'https://img.test/odd.png' },
    ]);
    expect(http.requests[0]).toMatchObject({ url: APP_URL, headers: { 'Cache-Control': 'no-store' } });
  });

  // The 500 carries usable layers on purpose, so the status check alone can empty the result. The
  // first two rows are read without an error and simply hold no list; the last three end in the
  // catch.
  it.each<[string, FakeReply]>([
    ['no such bundle', { body: { other: { backgrounds: { games_world: [{ source: 'x.png' }] } } } }],
    ['no backgrounds', { body: { [BUNDLE]: { games: [] } } }],
    ['a 500', { status: 500, body: { [BUNDLE]: { backgrounds: { games_world: [{ source: 'x.png' }] } } } }],
    ['not JSON', { raw: '<html>' }],
    ['no answer', { failure: new TypeError('Failed to fetch') }],
  ])('%s: no layers', async (_, reply) => {
    expect(await config(reply).config.load_background_config(BUNDLE)).toEqual([]);
  });
});

describe("the games world screen's layers", () => {
  it('takes the "Quillabo" list', async () => {
    const { config: world } = config({ body: { Quillabo: [{ source: 'a.png', speed: 1 }], Other: [] } });
    expect(await world.load_world_background()).toEqual([{ source: 'a.png', speed: 1 }]);
  });

  it.each<[string, FakeReply]>([
    ['no "Quillabo"', { body: { Other: [] } }],
    ['a 404', { status: 404, raw: '' }],
    ['no answer', { failure: new TypeError('Failed to fetch') }],
  ])('%s: nothing to draw', async (_, reply) => {
    expect(await config(reply).config.load_world_background()).toBeNull();
  });
});

describe('tile animations', () => {
  // Four calls use three replies. The failed first load leaves the map before its caller resumes,
  // so the second call fetches again and the third gets the remembered document. The array [1] is
  // valid JSON but no animation document, hence null.
  it('fetches a document once per address, and tries again after a failure', async () => {
    const document = { v: '5.7.4', layers: [] };
    const { http, config: world } = config(
      { failure: new TypeError('offline') },
      { body: document },
      { body: [1] },
    );
    expect(await world.load_animation('https://img.test/a.json')).toBeNull();
    expect(await world.load_animation('https://img.test/a.json')).toEqual(document);
    expect(await world.load_animation('https://img.test/a.json')).toEqual(document);
    expect(await world.load_animation('https://img.test/b.json')).toBeNull();
    expect(http.requests.map((request) => request.url)).toEqual([
      'https://img.test/a.json',
      'https://img.test/a.json',
      'https://img.test/b.json',
    ]);
  });
});
