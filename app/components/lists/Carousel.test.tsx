/*
 * Checks what a press on a carousel item sets off, and what the carousel draws. Both services are
 * replaced by recording fakes before each test; the fakes also add to a shared order list, so a
 * test can compare the sequence of handler, analytics and breadcrumb. Presses go through the item
 * test ids, which the carousel builds from its own id and the item's index.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeAnalytics } from '../../platform/analytics-service.fake';
import { FakeCrashReports } from '../../platform/crash-reports.fake';
import { Analytics } from '../../services/Analytics';
import { Logger } from '../../services/Logger';
import { Carousel, type CarouselItem, type CarouselProps } from './Carousel';
import { render_tv, use_tv_flag } from '../kit-test-helpers';

use_tv_flag();

/**
 * The two records differ on purpose in their fields: the first has video_id and category_id, the
 * second only id and type, which the event falls back to. The second also has no thumbnail.
 */
const VIDEOS: CarouselItem[] = [
  {
    video_id: 11,
    name: 'Counting song',
    category_id: 3,
    thumbnail: 'http://127.0.0.1/t/11.jpg',
    url: 'https://cdn.example/stream/11.m3u8',
  },
  { id: 12, name: 'Colours', type: 4, thumbnail: null },
];

/**
 * The ids match the records above: category 3 of the first video is found here as "music".
 */
const CATEGORIES = [
  { category_id: 3, name_id: 'music' },
  { category_id: 4, name_id: 'art' },
];

let order: string[];
let analytics: FakeAnalytics;
let crash_log: FakeCrashReports;

// Fresh fakes each time, so events and breadcrumbs of one test are not counted in the next. They
// are installed before anything is drawn or pressed.
beforeEach(() => {
  order = [];
  // Notes the call in the order list, then passes it on, so the fake still records the event.
  analytics = new (class extends FakeAnalytics {
    override async log_event(...args: Parameters<FakeAnalytics['log_event']>) {
      order.push('analytics');
      return super.log_event(...args);
    }
  })();
  crash_log = new (class extends FakeCrashReports {
    override log(message: string) {
      order.push('breadcrumb');
      super.log(message);
    }
  })();
  Analytics.use_service(analytics);
  Logger.use_service(crash_log);
});

/**
 * The given props are spread last and so override the defaults here.
 */
function draw(props: Partial<CarouselProps>) {
  return render(<Carousel testID="row" data={VIDEOS} width={100} height={60} {...props} />);
}

function press_item(index: number) {
  fireEvent.click(screen.getByTestId(`row-item-${index}`));
}

describe('Carousel presses', () => {
  it('calls the handler, then sends the analytics event, then writes the breadcrumb', () => {
    const pressed: [CarouselItem, number][] = [];
    draw({
      label: 'popular',
      onpress: (item, index) => {
        order.push('handler');
        pressed.push([item, index]);
      },
    });
    press_item(0);
    expect(order).toEqual(['handler', 'analytics', 'breadcrumb']);
    expect(pressed).toEqual([[VIDEOS[0], 0]]);
  });

  it('names the item by id and name in the breadcrumb, never by its stream address', () => {
    draw({ label: 'popular' });
    press_item(0);
    // Only the first breadcrumb is taken, as one press writes one.
    const [breadcrumb] = crash_log.breadcrumbs();
    expect(breadcrumb.startsWith('Carousel: clicked on ')).toBe(true);
    expect(breadcrumb).toContain('11');
    expect(breadcrumb).toContain('Counting song');
    expect(breadcrumb).not.toContain('m3u8');
  });

  // Each row gives label, extra props, pressed index, and the event expected at the service. The
  // carousel passes "popular_click" and the group "07_" separately, and the service receives the
  // full name. For index 1, video_id 12 comes from id and category_id 4 from type. With only
  // category 99 on offer, the lookup for 4 finds nothing and category_name goes out as null.
  it.each<[string, Partial<CarouselProps>, number, string | null, Record<string, unknown>]>([
    ['highlights', {}, 0, 'tzo07_highlight_click', { video_id: 11, index: 0 }],
    ['popular', {}, 1, 'tzo07_popular_click', { video_id: 12, category_id: 4, index: 1 }],
    ['favourites', {}, 0, 'tzo07_favourites_click', { video_id: 11, category_id: 3, index: 0 }],
    ['channel', {}, 0, 'tzo07_channel_click', { channel_name: 'Counting song', index: 0 }],
    ['playlists', {}, 1, 'tzo07_playlists_click', { playlist_name: 'Colours', index: 1 }],
    [
      'suggestions',
      { categories: CATEGORIES },
      0,
      'tzo07_suggestion_click',
      { video_id: 11, category_id: 3, category_name: 'music', index: 0 },
    ],
    [
      'suggestions',
      { categories: [{ category_id: 99, name_id: 'other' }] },
      1,
      'tzo07_suggestion_click',
      { video_id: 12, category_id: 4, category_name: null, index: 1 },
    ],
    [
      'category',
      { category: { category_id: 7, name: 'Animals' } },
      0,
      'tzo07_category_click',
      { video_id: 11, category_id: 7, category_name: 'Animals', index: 0 },
    ],
    ['search', {}, 0, null, {}],
  ])('label "%s" sends its event', (label, extra, index, name, params) => {
    draw({ label, ...extra });
    press_item(index);
    const events = analytics.events();
    // A label without an event, such as "search", still leaves its breadcrumb.
    if (name === null) {
      expect(events).toEqual([]);
      expect(crash_log.breadcrumbs()).toHaveLength(1);
    } else {
      expect(events).toEqual([{ name, params }]);
    }
  });
});

describe('Carousel drawing', () => {
  // The memo comparison answers true for any props, so the rerender with one record is skipped and
  // both items stay.
  it('is drawn once: new data after mount does not reach the screen', () => {
    const { rerender } = draw({ label: 'popular' });
    expect(screen.getAllByTestId(/^row-item-/)).toHaveLength(2);
    rerender(<Carousel testID="row" data={[VIDEOS[0]]} width={100} height={60} label="popular" />);
    expect(screen.getAllByTestId(/^row-item-/)).toHaveLength(2);
  });

  // The owner's element takes the place of the image button entirely, so the carousel's own press
  // handling is not attached to it.
  it('draws the owner items when render_item is given', () => {
    draw({ render_item: ({ item }) => <span data-testid="own">{String(item.name)}</span> });
    expect(screen.getAllByTestId('own').map((el) => el.textContent)).toEqual(['Counting song', 'Colours']);
  });

  // Only the first item under "highlights" asks for the focus; under "popular" none does.
  it.each([
    ['highlights', ['true', 'false']],
    ['popular', ['false', 'false']],
  ])('on a TV set, label "%s" gives the first focus to %j', (label, expected) => {
    render_tv(<Carousel testID="row" data={VIDEOS} width={100} height={60} label={label} />);
    // A missing attribute counts as "false", so unfocused items compare alike whether or not they
    // carry the mark.
    const selected = [0, 1].map(
      (i) => screen.getByTestId(`row-item-${i}`).getAttribute('data-focused') ?? 'false',
    );
    expect(selected).toEqual(expected);
  });
});
