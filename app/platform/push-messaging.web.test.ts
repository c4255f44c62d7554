import { afterEach, describe, expect, it } from 'vitest';
import { deliver_push, push_messaging } from './push-messaging.web';
import type { PushMessage } from './push-messaging.shared';

const removers: (() => void)[] = [];

afterEach(() => {
  for (const remove of removers.splice(0)) remove();
  push_messaging.set_background_message_handler(null);
});

function record() {
  const seen: string[] = [];
  const note = (kind: string) => (message: PushMessage | null | undefined) => {
    seen.push(`${kind} ${JSON.stringify(message?.data ?? null)}`);
  };
  removers.push(
    push_messaging.on_notification_opened_app(note('opened')),
    push_messaging.on_message(note('foreground')),
  );
  push_messaging.set_background_message_handler(async (message) => note('background')(message));
  return seen;
}

describe('the local push service', () => {
  it.each([
    [{ kind: 'opened', message: { data: { url: 'app/home' } } }, ['opened {"url":"app/home"}']],
    [{ kind: 'foreground', message: { data: { x: 1 } } }, ['foreground {"x":1}']],
    [{ kind: 'background', message: {} }, ['background null']],
    [{ kind: 'opened', message: { data: 'not a record' } }, ['opened null']],
    [{ kind: 'elsewhere', message: {} }, []],
    [{ kind: 'opened', message: null }, []],
    [{ kind: 'opened', message: [1] }, []],
    ['opened', []],
    [null, []],
  ])('hands %j to %j', async (post, expected) => {
    const seen = record();
    deliver_push(post);
    await Promise.resolve();
    expect(seen).toEqual(expected);
  });

  it('grants permission and gives one token per page', async () => {
    expect(await push_messaging.has_permission()).toBe(1);
    const token = await push_messaging.get_token();
    expect(token).toMatch(/^web-/);
    expect(await push_messaging.get_token()).toBe(token);
  });
});
