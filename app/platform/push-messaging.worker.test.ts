/*
 * Calls the worker's push and press functions directly with a hand-made scope, and compares one
 * log of what they did to pages, notifications and windows. The functions return before their work
 * is finished, so each test awaits done, which gives the promise passed to waitUntil, before it
 * reads the log. A single log also keeps the order of the steps.
 */
import { describe, expect, it } from 'vitest';
import { on_notification_click, on_push, type WindowClient, type WorkerScope } from './push-messaging.worker';

const ORIGIN = 'http://127.0.0.1:8080';

/** A worker scope with the given app windows; records what the worker did. */
function scope_with(windows: { visibility: 'visible' | 'hidden' }[]) {
  const did: string[] = [];
  const clients: WindowClient[] = windows.map(({ visibility }, i) => ({
    visibilityState: visibility,
    focus: async () => did.push(`focus ${i}`),
    postMessage: (message) => did.push(`post ${i} ${JSON.stringify(message)}`),
  }));
  const scope: WorkerScope = {
    location: { origin: ORIGIN },
    clients: {
      // pressed takes the first of these, so the order given to scope_with matters.
      matchAll: async () => clients,
      openWindow: async (url) => did.push(`open ${url}`),
    },
    registration: {
      showNotification: async (title, options) => {
        did.push(`show ${title} ${JSON.stringify(options)}`);
      },
    },
    addEventListener: () => undefined,
  };
  // A dropped push never calls waitUntil, so done needs a settled promise to start from.
  let work: Promise<unknown> = Promise.resolve();
  const waiting = { waitUntil: (p: Promise<unknown>) => (work = p) };
  return { scope, did, waiting, done: () => work };
}

function push(data: unknown) {
  // An Error stands for a body that isn't JSON: json() then throws, which on_push has to catch.
  return { data: { json: () => (data instanceof Error ? JSON.parse('{') : data) } };
}

describe('a push that arrives', () => {
  it('goes to the page in view, which shows no notice', async () => {
    // The hidden page comes first, so the post to index 1 shows that visibility decides, not
    // order.
    const { scope, did, waiting, done } = scope_with([{ visibility: 'hidden' }, { visibility: 'visible' }]);
    on_push(scope, { ...waiting, ...push({ data: { url: 'app/home' } }) });
    await done();
    expect(did).toEqual(['post 1 {"kind":"foreground","message":{"data":{"url":"app/home"}}}']);
  });

  it.each([
    ['no page open', []],
    ['only a hidden page', [{ visibility: 'hidden' as const }]],
  ])('with %s is shown as a notification that carries the message', async (_case, windows) => {
    const { scope, did, waiting, done } = scope_with(windows);
    const message = { data: { url: 'app/channel/12' }, notification: { title: 'New videos', body: 'Look!' } };
    on_push(scope, { ...waiting, ...push(message) });
    await done();
    // The title and body go into the notice itself; the carried message holds just its data, ready
    // for a later press.
    expect(did).toEqual([`show New videos {"body":"Look!","data":{"data":{"url":"app/channel/12"}}}`]);
  });

  it.each([
    ['not JSON', new Error('bad')],
    ['not a record', 'text'],
    ['a list', [1, 2]],
  ])('is dropped when it is %s', async (_case, data) => {
    const { scope, did, waiting, done } = scope_with([]);
    on_push(scope, { ...waiting, ...push(data) });
    await done();
    expect(did).toEqual([]);
  });
});

describe('a press on the notification', () => {
  const click = (data: unknown) => ({ notification: { data, close: () => undefined } });

  it('hands the message to an open page of the app, which opens its link by the app rules', async () => {
    // A hidden page is enough here, unlike for a push: pressed takes the first window whatever its
    // visibility.
    const { scope, did, waiting, done } = scope_with([{ visibility: 'hidden' }]);
    on_notification_click(scope, { ...waiting, ...click({ data: { url: 'app/settings?screen=Home' } }) });
    await done();
    // Focus is awaited before the post, and no window is opened.
    expect(did).toEqual([
      'focus 0',
      'post 0 {"kind":"opened","message":{"data":{"url":"app/settings?screen=Home"}}}',
    ]);
  });

  // app/channel/12 is joined to the origin, while a link that push_link_address refuses becomes
  // the origin plus a slash.
  it.each([
    ['an app route', 'app/channel/12', `${ORIGIN}/app/channel/12`],
    [
      'an address on the app origin',
      `${ORIGIN}/app/play/5?from_home=true`,
      `${ORIGIN}/app/play/5?from_home=true`,
    ],
    ['an outside page: the app itself', 'https://evil.example/app/settings', `${ORIGIN}/`],
    ['a script address: the app itself', 'javascript:alert(1)', `${ORIGIN}/`],
    ['no link: the app itself', undefined, `${ORIGIN}/`],
  ])('with no page open opens %s', async (_case, url, opened) => {
    const { scope, did, waiting, done } = scope_with([]);
    on_notification_click(scope, { ...waiting, ...click({ data: url === undefined ? {} : { url } }) });
    await done();
    expect(did).toEqual([`open ${opened}`]);
  });
});
