/*
 * Draws the settings screen on the shared root store, with fake HTTP, storage and window size, and
 * checks what appears and what is requested. The store outlives a test, so the setup resets it
 * before writing the account and the teardown resets it again. The first two tests meet the
 * parental gate locked; the others open it with unlocked() before they draw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'mobx-react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { back_handler } from '../../platform/back-handler';
import { press_back } from '../../platform/back-handler.fake';
import { FakeHttp } from '../../platform/http.fake';
import { FakeKeyValueStore } from '../../platform/key-value-store.fake';
import { FakeSecureStore } from '../../platform/secure-store.fake';
import { reset_window_size, set_window_size } from '../../platform/window-percent.fake';
import { ApiClient } from '../../services/ApiClient';
import { Storage } from '../../services/Storage';
import { answer_parent_gate } from '../../navigation/ParentAreaGate';
import type { CategoryRecord } from '../../stores/ContentStore';
import { root_store } from '../../stores/RootStore';
import { ScreenSettings, type SettingsNavigation } from '.';

let http: FakeHttp;
const navigate = vi.fn();
const navigation: SettingsNavigation = { navigate, addListener: () => () => undefined };

beforeEach(async () => {
  http = new FakeHttp();
  ApiClient.configure({ base_url: 'https://api.example.test/apiv2/', http });
  Storage.configure({ store: new FakeKeyValueStore(), secure_store: new FakeSecureStore() });
  root_store.reset();
  root_store.store_device.platform = 'android';
  // Later tests lean on these values: 'nickname' is the placeholder that must show as empty, and
  // categories [3] leaves category 5 switched off.
  await root_store.store_user.update_user({
    uuid: 'u-1',
    session_code: 's-1',
    email_parent: 'parent@example.test',
    nickname: 'nickname',
    categories: [3],
  });
  navigate.mockReset();
  back_handler.clear();
  set_window_size(390, 844);
});

afterEach(() => {
  root_store.reset();
  back_handler.clear();
  reset_window_size();
});

function draw() {
  return render(
    <Provider {...root_store}>
      <ScreenSettings navigation={navigation} stores={root_store} />
    </Provider>,
  );
}

function unlocked() {
  answer_parent_gate(root_store.store_navbar, true);
}

const CATEGORIES = [
  { category_id: 3, name: 'cartoons' },
  { category_id: 5, name: 'songs & Rhymes' },
] as CategoryRecord[];

describe('the settings screen', () => {
  it('shows the gate in a locked area, and its content once the sum is typed', async () => {
    draw();
    const question = screen.getByTestId('parental-control').textContent ?? '';
    expect(screen.queryByTestId('screen-Settings')).toBeNull();
    // The captured numbers are text, hence Number() before the sum: "4 + 5" must be answered with
    // 9, not 45.
    const [, first, second] = /(\d+) \+ (\d+)/.exec(question) ?? [];
    fireEvent.change(screen.getByTestId('parental-answer'), {
      target: { value: String(Number(first) + Number(second)) },
    });
    await screen.findByTestId('screen-Settings');
    expect(root_store.store_navbar.parent_area_unlocked).toBe(true);
  });

  it("the gate's back is the screen's back: Home, with nothing saved", async () => {
    draw();
    // The async act lets promises and redraws started by the back key finish before the
    // expectations run.
    await act(async () => {
      press_back();
    });
    expect(navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
    expect(http.requests).toEqual([]);
  });

  it('shows the placeholder nickname empty, the address read-only, and no rows without categories', () => {
    unlocked();
    draw();
    // A test ID may sit on the input itself or on an element around it, so the lookup accepts
    // both.
    const field = (id: string) => {
      const node = screen.getByTestId(id);
      return (node.tagName === 'INPUT' ? node : node.querySelector('input')) as HTMLInputElement;
    };
    expect(field('settings-nickname').value).toBe('');
    // The address is shown, never an input.
    expect(screen.getByTestId('settings-email').textContent).toBe('parent@example.test');
    expect(screen.getByTestId('settings-email').querySelector('input')).toBeNull();
    expect(screen.getByTestId('settings-card-categories').textContent).toBe('User Categories');
    expect(screen.queryByTestId('settings-delete-account')).toBeNull();
  });

  it('draws a row per loaded category, switched on for the enabled ones, first letter upper case', () => {
    root_store.store_videos.update_categories(CATEGORIES);
    unlocked();
    draw();
    expect(screen.getByTestId('settings-category-3').textContent).toContain('Cartoons');
    expect(screen.getByTestId('settings-category-5').textContent).toContain('Songs & Rhymes');
    const on = (id: number) =>
      (screen.getByTestId(`settings-category-${id}-switch`).querySelector('input') as HTMLInputElement)
        .checked;
    expect([on(3), on(5)]).toEqual([true, false]);
  });

  // Case is ignored, but the word must otherwise match exactly: 'DELETE' sends one request, while
  // 'delete ' with its trailing space sends none.
  it.each([
    ['Delete', 1],
    ['DELETE', 1],
    ['delete ', 0],
    ['delet', 0],
  ])('on iOS the deletion prompt takes "%s" as confirmation: %s request(s)', async (typed, requests) => {
    root_store.store_device.platform = 'ios';
    // This promise stays pending, so the deletion remains under way and what follows a reply
    // cannot disturb the checks.
    http.handle(() => new Promise(() => undefined));
    unlocked();
    draw();
    fireEvent.click(screen.getByText('Delete Account'));
    const { store_popup } = root_store;
    expect(store_popup.is_visible).toBe(true);
    // The store holds the popup's content as a function, so the test calls it and renders the
    // result in a tree of its own.
    render(<>{store_popup.render_custom_message?.()}</>);
    fireEvent.change(screen.getByTestId('prompt-confirmation'), { target: { value: typed } });
    await act(async () => undefined);
    expect(http.requests.filter((r) => r.url.includes('user/delete_account'))).toHaveLength(requests);
    // Accepted text closes the prompt as the request goes out; refused text leaves it open for
    // another try.
    expect(store_popup.is_visible).toBe(requests === 0);
  });
});
