/*
 * Tests the loading of the web house ad, the window that shows it and the review card, with
 * `fetch` stubbed and a fake back handler. Each test gets a fresh ad whose listeners append its
 * events to `seen`, while the stub takes its answers from `replies` and logs its calls in
 * `requests`. The tests compare these lists with the expected order. The ad and review surfaces
 * are module-wide, so the teardown closes both to keep one test from leaking into the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config';
import { ad_surface, advertising, type AdError, type InterstitialAd } from '../../platform/advertising';
import { press_back, reset_back_handlers } from '../../platform/back-handler.fake';
import { review_prompt, review_surface } from '../../platform/review-prompt';
import { AD_REQUEST_OPTIONS } from '../../services/AdsManager';
import { end_modal_animations } from '../../test/native-modal';
import { AdReviewLayer } from './AdReviewLayer';

const RECORD = { id: 'house-1', image_url: '/ads/pictures/house-1.png', width: 960, height: 640 };

/**
 * An `Error` stands for a request that gets no answer at all. In the object form, what is left out
 * falls back to status 200 and an image reply.
 */
type Reply = { status?: number; json?: unknown; type?: string } | Error;

let replies: Reply[];
let requests: { url: string; init?: RequestInit }[];
let ad: InterstitialAd;
let seen: string[];

function answer(reply: Reply): Response {
  // Thrown inside the async stub, this becomes a rejected promise, which is how `fetch` reports a
  // lost connection.
  if (reply instanceof Error) throw reply;
  const status = reply.status ?? 200;
  if (reply.json !== undefined) {
    return new Response(JSON.stringify(reply.json), {
      status,
      headers: { 'content-type': 'application/json' },
    });
  }
  // A 204 must go with a null body, because the `Response` constructor throws when that status is
  // given content.
  return new Response(status === 204 ? null : new Uint8Array([137, 80, 78, 71]), {
    status,
    headers: { 'content-type': reply.type ?? 'image/png' },
  });
}

/** The ad server: the record, then the picture (or the replies a test queues). */
function serve(...queued: Reply[]) {
  // With no arguments the queue holds one whole successful load: the record, then `{}`, which
  // `answer` turns into a 200 reply of type `image/png`.
  replies = queued.length > 0 ? queued : [{ json: RECORD }, {}];
}

/**
 * Awaited before the ad is created. The first test finds these values again in the query as
 * `rating=G`, `child_directed=1` and `under_age=1`.
 */
async function configure() {
  await advertising.set_request_configuration({
    max_ad_content_rating: 'G',
    tag_for_child_directed_treatment: true,
    tag_for_under_age_of_consent: true,
    test_device_identifiers: ['EMULATOR'],
  });
}

/**
 * Returns on the first event of whatever kind, so it serves failed loads as well as good ones. It
 * relies on `seen` being empty beforehand; a second call in one test would return without waiting.
 */
async function load(): Promise<void> {
  ad.load();
  await vi.waitFor(() => expect(seen.length).toBeGreaterThan(0));
}

beforeEach(async () => {
  requests = [];
  seen = [];
  serve();
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    requests.push({ url: String(url), init });
    // Replies are used up in the order of the requests. Once the queue is empty a request gets a
    // 404, so an unplanned one ends in an answer instead of hanging.
    return answer(replies.shift() ?? { status: 404, json: {} });
  });
  await configure();
  ad = advertising.create_interstitial('unit-7', AD_REQUEST_OPTIONS);
  for (const kind of ['loaded', 'opened', 'error', 'closed'] as const) {
    // An error is logged with its code, as in `error no-fill`, the other events by name alone.
    // Listening starts before any load, so no event is missed.
    ad.add_listener(kind, (error?: AdError) => seen.push(error ? `${kind} ${error.code}` : kind));
  }
});

afterEach(() => {
  ad.destroy();
  // A layer may still be mounted and subscribed to the surface, so the close can cause a render
  // and belongs inside `act`.
  act(() => ad_surface.close());
  act(() => review_surface.dismiss());
  reset_back_handlers();
  vi.unstubAllGlobals();
});

describe('the web house ad', () => {
  it('asks for a child-directed, non-personalised ad, with nothing of the account or the device', async () => {
    await load();
    expect(seen).toEqual(['loaded']);
    const url = new URL(requests[0].url);
    expect(url.origin + url.pathname).toBe(`${settings.api_host}/ads/interstitial`);
    // Compares the whole parameter list, so one extra parameter, such as an account or device id,
    // would fail the test.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      unit: 'unit-7',
      npa: '1',
      child_directed: '1',
      under_age: '1',
      rating: 'G',
      keywords: 'children,cartoons,kids,toys,games,educational,education,school,learning,stories,family',
    });
    expect(requests[0].init).toMatchObject({ credentials: 'omit', referrerPolicy: 'no-referrer' });
    // The picture is fetched during the load, so a show needs no network.
    expect(requests.map((r) => new URL(r.url).pathname)).toEqual([
      '/ads/interstitial',
      '/ads/pictures/house-1.png',
    ]);
  });

  it.each<[string, Reply[], string]>([
    ['no fill (204)', [{ status: 204 }], 'error no-fill'],
    ['a refused request (400)', [{ status: 400, json: { error: 'npa' } }], 'error invalid-request'],
    ['a server failure', [{ status: 500, json: {} }], 'error internal-error'],
    ['no connection', [new TypeError('Failed to fetch')], 'error network-error'],
    ['a record without a picture', [{ json: { id: 'x', width: 1, height: 1 } }], 'error invalid-response'],
    [
      'a record with a script address',
      [{ json: { ...RECORD, image_url: 'javascript:alert(1)' } }],
      'error invalid-response',
    ],
    ['a record of zero size', [{ json: { ...RECORD, width: 0 } }], 'error invalid-response'],
    ['a reply that is not JSON', [{ status: 200, type: 'text/html' }], 'error invalid-response'],
    ['a picture that is not an image', [{ json: RECORD }, { type: 'text/html' }], 'error invalid-response'],
  ])('reports %s as a load error', async (_case, queued, event) => {
    // Replaces the successful queue set up before each test.
    serve(...queued);
    await load();
    // The exact list also rules out a `loaded` event beside the error, and a second error.
    expect(seen).toEqual([event]);
    await expect(ad.show()).rejects.toThrow();
  });

  it('a destroyed ad reports nothing of a load under way', async () => {
    ad.load();
    ad.destroy();
    // The absence of an event can't be awaited, so the test leaves 20 ms of real time in which the
    // stubbed replies could have produced one.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toEqual([]);
  });
});

describe('AdReviewLayer: the ad', () => {
  it('draws the shown ad full screen until its close button, then reports the close', async () => {
    render(<AdReviewLayer />);
    await load();
    // Loading alone draws nothing; the window opens only with `show`.
    expect(screen.queryByTestId('ad-review-layer-ad')).toBeNull();
    await act(() => ad.show());
    // The modal draws its content only after its appearance is reported, so this has to come
    // before the image is looked up.
    end_modal_animations();
    expect(seen).toEqual(['loaded', 'opened']);
    const image = screen.getByTestId('ad-review-layer-ad-image');
    expect(image).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('ad-review-layer-ad-close'));
    expect(seen).toEqual(['loaded', 'opened', 'closed']);
    expect(screen.queryByTestId('ad-review-layer-ad')).toBeNull();
  });

  it('closes on the back key (Escape), which nothing under it hears', async () => {
    const under = vi.fn(() => true);
    const { back_handler } = await import('../../platform/back-handler');
    // Added before the layer is rendered, so it stands for a screen lying under the ad.
    back_handler.add(under);
    render(<AdReviewLayer />);
    await load();
    await act(() => ad.show());
    act(() => {
      press_back();
    });
    expect(seen).toEqual(['loaded', 'opened', 'closed']);
    expect(under).not.toHaveBeenCalled();
    // The second press shows that the window gives up the back key once the ad is closed: the
    // handler below now hears it, exactly once.
    act(() => {
      press_back();
    });
    expect(under).toHaveBeenCalledTimes(1);
  });

  it('shows one loaded ad once', async () => {
    await load();
    await ad.show();
    await expect(ad.show()).rejects.toThrow();
  });
});

describe('AdReviewLayer: the review card', () => {
  it('fails the request at once when no layer can draw the card', async () => {
    // Nothing is rendered here, so the request has to settle by itself with `false` rather than
    // wait for a card.
    await expect(review_prompt.request_review()).resolves.toBe(false);
  });

  it('answers success once the card is drawn; "Not now" closes it', async () => {
    render(<AdReviewLayer />);
    let answer: boolean | undefined;
    // Not awaited, because the answer comes only after the card is drawn, and the steps for that
    // follow below; awaiting here would hang.
    void review_prompt.request_review().then((shown) => (answer = shown));
    // An empty async `act` lets pending promise callbacks and renders finish, so the card's modal
    // is open before its animation is ended.
    await act(async () => undefined);
    end_modal_animations();
    await vi.waitFor(() => expect(answer).toBe(true));
    expect(screen.getAllByTestId(/ad-review-layer-review-star-/)).toHaveLength(5);
    fireEvent.click(screen.getByTestId('ad-review-layer-review-not-now'));
    expect(screen.queryByTestId('ad-review-layer-review-not-now')).toBeNull();
    expect(review_surface.is_open()).toBe(false);
  });

  it('a star closes the card too, and the answer goes nowhere', async () => {
    render(<AdReviewLayer />);
    const shown = review_prompt.request_review();
    await act(async () => undefined);
    end_modal_animations();
    await expect(shown).resolves.toBe(true);
    const before = requests.length;
    fireEvent.click(screen.getByTestId('ad-review-layer-review-star-4'));
    expect(screen.queryByTestId('ad-review-layer-review-not-now')).toBeNull();
    // `requests` logs each call of the stubbed `fetch`, so an unchanged count shows that the
    // chosen star isn't sent through it.
    expect(requests.length).toBe(before);
  });

  it('answers a waiting request with failure when the layer goes away before drawing', async () => {
    const view = render(<AdReviewLayer />);
    const shown = review_prompt.request_review();
    // The modal's animation was never ended, so the card hasn't reported itself as drawn. Leaving
    // now must settle the request, or its caller would wait forever.
    view.unmount();
    await expect(shown).resolves.toBe(false);
    expect(review_surface.is_open()).toBe(false);
  });
});
