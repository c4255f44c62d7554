/*
 * Renders the parent dashboard from one prepared statistics reply and checks the chart, minutes,
 * channels and failure view. The screen works on the app's shared root store, so beforeEach resets
 * it and sets a user with categories 1 and 2 enabled. draw() then queues the reply, answers the
 * parental gate unless told not to, renders, and waits for the reply to be shown. Changes to the
 * user or the reply therefore have to come before draw().
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'mobx-react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { back_handler } from '../../platform/back-handler';
import { FakeHttp, type FakeReply } from '../../platform/http.fake';
import { FakeKeyValueStore } from '../../platform/key-value-store.fake';
import { FakeSecureStore } from '../../platform/secure-store.fake';
import { reset_window_size, set_window_size } from '../../platform/window-percent.fake';
import { answer_parent_gate } from '../../navigation/ParentAreaGate';
import { ApiClient } from '../../services/ApiClient';
import { Storage } from '../../services/Storage';
import { root_store } from '../../stores/RootStore';
import type { SettingsNavigation } from '../Settings';
import { ScreenParentDashboard } from '.';

let http: FakeHttp;
const navigate = vi.fn();
const navigation: SettingsNavigation = { navigate, addListener: () => () => undefined };

/**
 * Numbered from 1, so a name shows its place in the list.
 */
const channels = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    img_url: `/channels/${i + 1}/poster.jpg`,
    name: `Channel ${i + 1}`,
  }));

/**
 * A reply that draws the full dashboard; `extra` is spread last and replaces single fields.
 * Category 3 is not among the user's enabled ones, and the two colours come with and without "#",
 * both of which convertToRGB reads.
 */
function statistics(extra: Record<string, unknown> = {}) {
  return {
    status: 1,
    categories: {
      '1': { id: 1, name: 'songs', value: 996, svg: {} },
      '2': { id: 2, name: 'books', value: 4, svg: {} },
      '3': { id: 3, name: 'off', value: 300, svg: {} },
    },
    playing_time: 89,
    top_10: channels(12),
    start_categories_color: '29335C',
    end_categories_color: '#F3A712',
    ...extra,
  };
}

beforeEach(async () => {
  http = new FakeHttp();
  ApiClient.configure({ base_url: 'https://api.example.test/apiv2/', http });
  Storage.configure({ store: new FakeKeyValueStore(), secure_store: new FakeSecureStore() });
  root_store.reset();
  root_store.store_device.platform = 'android';
  // Awaited, so the user is complete before a test changes it or draws; the uuid returns in the
  // path that statistics_requests looks for.
  await root_store.store_user.update_user({ uuid: 'u-1', session_code: 's-1', categories: [1, 2] });
  navigate.mockReset();
  back_handler.clear();
  set_window_size(390, 844);
});

afterEach(() => {
  root_store.reset();
  back_handler.clear();
  reset_window_size();
});

/**
 * Reply and gate answer are both in place before the render, so the screen finds them when it
 * mounts.
 */
async function draw(reply: FakeReply, { unlocked = true } = {}) {
  http.reply(reply);
  if (unlocked) answer_parent_gate(root_store.store_navbar, true);
  render(
    <Provider {...root_store}>
      <ScreenParentDashboard navigation={navigation} stores={root_store} />
    </Provider>,
  );
  // An empty async act lets the pending promises run and their state changes reach the screen.
  await act(async () => undefined);
}

const statistics_requests = () => http.requests.filter((r) => r.url.includes('new_save_statistics/u-1?'));

describe('the dashboard', () => {
  it('shows the chart with its labels, the minutes and eleven channels', async () => {
    await draw({ body: statistics() });
    const chart = screen.getByTestId('dashboard-chart');
    // Category 3 is left out of the total as well as the chart: 996 of 1000 is 99.6%, shown as
    // 100, and 4 of 1000 is 0.4%, shown as <1. With its 300 counted, songs would come to about
    // 77%.
    expect(chart.textContent).toContain('songs - 100 %');
    expect(chart.textContent).toContain('Other - <1 %');
    expect(chart.textContent).not.toContain('off');
    // 89 gives 1 and the 90 of the next test gives 2, as rounding 1.48 and 1.5 to the nearest
    // whole does.
    expect(screen.getByTestId('dashboard-minutes').textContent).toBe(' 1 ');
    // Twelve channels are sent and the twelfth is dropped.
    expect(screen.getAllByTestId('dashboard-channel')).toHaveLength(11);
    const names = screen.getAllByTestId('dashboard-channel-name').map((name) => name.textContent);
    expect(names[0]).toBe('1. Channel 1');
    expect(names).not.toContain('12. Channel 12');
  });

  it('warns in the chart card without enabled categories, and with ten channels in the last card', async () => {
    // Empties what beforeEach enabled, so the reply's categories have nothing to match.
    root_store.store_user.user.set_categories([]);
    await draw({ body: statistics({ top_10: channels(10), playing_time: 90 }) });
    expect(screen.getByTestId('dashboard-no-categories')).toBeTruthy();
    expect(screen.getByTestId('dashboard-few-channels')).toBeTruthy();
    expect(screen.getByTestId('dashboard-minutes').textContent).toBe(' 2 ');
  });

  it('shows the no-stats card when the playing time is 0', async () => {
    // The categories still hold values; the playing time alone decides for the card.
    await draw({ body: statistics({ playing_time: 0 }) });
    expect(screen.getByTestId('dashboard-no-stats').textContent).toContain('Currently there are no stats!');
    expect(screen.queryByTestId('dashboard-chart')).toBeNull();
  });

  // Some rows fail before a usable body exists, others carry status 1 with one field of the wrong
  // type; all must end in the same view.
  it.each<[string, FakeReply]>([
    ['HTTP 500', { status: 500, raw: '' }],
    ['no answer', { failure: new TypeError('Failed to fetch') }],
    ['no categories record', { body: statistics({ categories: null }) }],
    ['colours that are not texts', { body: statistics({ end_categories_color: 5 }) }],
    ['a reply that is not JSON', { raw: '<html>' }],
  ])('%s: the failure view with the tabs and back', async (_case, reply) => {
    await draw(reply);
    expect(screen.getByTestId('dashboard-failure').textContent).toContain('Something went wrong');
    expect(screen.getByTestId('parent-tabs')).toBeTruthy();
    fireEvent.click(screen.getByTestId('dashboard-back'));
    expect(navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
  });

  it('behind a gate owed, shows the statistics without a second request once it is answered', async () => {
    await draw({ body: statistics() }, { unlocked: false });
    const question = screen.getByTestId('parental-control').textContent ?? '';
    // The sum is read from the question on screen. If the pattern finds nothing, the answer
    // becomes "NaN" and the chart does not appear.
    const [, first, second] = /(\d+) \+ (\d+)/.exec(question) ?? [];
    fireEvent.change(screen.getByTestId('parental-answer'), {
      target: { value: String(Number(first) + Number(second)) },
    });
    // Waits for the chart to come up, then counts: one request covers the time before and after
    // the answer.
    await screen.findByTestId('dashboard-chart');
    expect(statistics_requests()).toHaveLength(1);
  });
});
