/*
 * Runs the browser's permission requests against a stubbed `navigator`. Each camera case sets what
 * the permission query answers and how `getUserMedia` ends, then checks the one result the app
 * gets. The stubs are removed after each test, so no case inherits another's browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { permissions } from './permissions.web';

type Query = () => Promise<{ state: PermissionState }>;

function stub_browser(query: Query | null, get_user_media: (() => Promise<MediaStream>) | null) {
  vi.stubGlobal('navigator', {
    ...navigator,
    permissions: query ? { query } : undefined,
    mediaDevices: get_user_media ? { getUserMedia: get_user_media } : undefined,
  });
}

/**
 * The error's name alone decides the result: NotAllowedError gives "denied", NotFoundError gives
 * "unavailable".
 */
const refusal = (name: string) => () => Promise.reject(new DOMException('refused', name));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the camera permission in the browser', () => {
  it('asks an undecided camera with a request whose stream is stopped at once', async () => {
    const stop = vi.fn();
    const ask = vi.fn(() =>
      Promise.resolve({ getTracks: () => [{ stop }, { stop }] } as unknown as MediaStream),
    );
    stub_browser(() => Promise.resolve({ state: 'prompt' }), ask);
    expect(await permissions.request_camera()).toBe('granted');
    expect(ask).toHaveBeenCalledWith({ video: true });
    // One stop per track: a track left running would keep the camera in use.
    expect(stop).toHaveBeenCalledTimes(2);
  });

  // A decided query settles the answer without asking: in the first row the camera request would
  // reject, yet the result is "granted". In the second row the missing interface is noticed before
  // the query, so its "denied" does not become "blocked".
  it.each<[string, Query | null, (() => Promise<MediaStream>) | null, string]>([
    ['granted before', () => Promise.resolve({ state: 'granted' }), refusal('NotAllowedError'), 'granted'],
    ['no camera interface at all', () => Promise.resolve({ state: 'denied' }), null, 'unavailable'],
    ['remembered refusal', () => Promise.resolve({ state: 'denied' }), refusal('NotAllowedError'), 'blocked'],
    ['refused when asked', () => Promise.resolve({ state: 'prompt' }), refusal('NotAllowedError'), 'denied'],
    ['no camera', () => Promise.resolve({ state: 'prompt' }), refusal('NotFoundError'), 'unavailable'],
    [
      'a query that fails, then asked',
      () => Promise.reject(new TypeError('camera')),
      refusal('NotAllowedError'),
      'denied',
    ],
  ])('%s: %s', async (_, query, ask, answer) => {
    stub_browser(query, ask);
    expect(await permissions.request_camera()).toBe(answer);
  });

  it('writing pictures is always granted', async () => {
    expect(await permissions.request_picture_writing()).toBe('granted');
  });
});
