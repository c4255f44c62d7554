/*
 * Drives `VideoPreview` from outside: media events and play positions go into a fake video
 * element, and the checks read that element, the poster, the callbacks and the press area. In the
 * clip cycle tests time is fake, so a clip moves on and a volume step falls only when a test says
 * so. After a change of source the tests call `load()`, since the component starts playing a new
 * source only once it has loaded; a switch within one video needs none. The second group covers
 * opening a clip, by touch and on a TV set.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fire_video_event,
  fire_video_loaded,
  set_video_time,
  video_element,
} from '../../platform/video-view.fake';
import { press_key, render_tv, use_tv_flag, with_loading_images } from '../kit-test-helpers';
import type { VideoPreviewItem, VideoPreviewProps } from './preview-types';
import { VideoPreview } from './VideoPreview';

/**
 * Three widths, so that the choice of size shows: a 300-wide box at pixel ratio 1 wants 300 pixels
 * and gets the 400-wide picture, the smallest that is enough.
 */
const poster = (name: string) => [
  { uri: `/posters/${name}_sm.jpg`, width: 400, height: 225 },
  { uri: `/posters/${name}_md.jpg`, width: 800, height: 450 },
  { uri: `/posters/${name}_lg.jpg`, width: 1600, height: 900 },
];

/**
 * Start and end are seconds within the source. The id is the length of the name, so `b` gets 1 and
 * names of equal length share an id. Hand in `uri` to make two clips of one video.
 */
const clip = (
  name: string,
  start_time: number,
  end_time: number,
  uri = `/videos/${name}.mp4`,
): VideoPreviewItem => ({
  preview: { uri, poster_src: poster(name), start_time, end_time },
  video: { video_id: name.length, name },
});

/**
 * Repeat is on here, so a test about a sequence that ends has to switch it off.
 * `video_player_visible` is what gets the video drawn when not on a TV set.
 */
const PHONE_PROPS: Partial<VideoPreviewProps> = {
  width: 300,
  height: 200,
  autoplay: true,
  repeat_sequence: true,
  video_player_visible: true,
  play_video_on_press_preview: true,
};

/** The video element under the preview and the media events a browser would fire on it. */
function player() {
  // Looked up anew at each call, so a `player()` made once still finds the element after later
  // renders.
  const video = () => video_element('video-preview-video');
  return {
    video,
    // The attribute keeps the address as written; the `src` property would give it resolved
    // against the page.
    src: () => video().getAttribute('src'),
    /** The current source starts loading and loads. */
    load() {
      // The order matters: `loadstart` raises the loading flag and asks for the poster, then the
      // load seeks to the clip's start and plays.
      act(() => {
        fire_video_event(video(), 'loadstart');
        fire_video_loaded(video(), 120);
      });
    },
    /** Playback reaches `seconds` and the view reports it on its once-a-second timer. */
    report(seconds: number) {
      // The position has to be set before time moves, as it is read when the timer fires. The same
      // second also counts for a running volume fade, which may take a step in it.
      act(() => {
        set_video_time(video(), seconds);
        vi.advanceTimersByTime(1000);
      });
    },
    // `ended` means that the source ran out; a clip reaching its own `end_time` is played with
    // `report`.
    fire(name: 'ended' | 'error') {
      act(() => fire_video_event(video(), name));
    },
  };
}

/** The poster picture the preview holds (the size that is sharp in a 300-wide box). */
const poster_shown = () =>
  screen.getByTestId('video-preview-poster').querySelector('img')?.getAttribute('src');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('VideoPreview clip cycle', () => {
  it('plays a single clip from its start to its end and again, without fade or reload', () => {
    const on_load_start = vi.fn();
    render(<VideoPreview {...PHONE_PROPS} data={[clip('one', 10, 20)]} on_load_start={on_load_start} />);
    const p = player();
    p.load();
    expect(p.video().currentTime).toBe(10);
    expect(p.video().volume).toBe(0.25);
    // 16 is the mark, 20 - 4. The clip to come is this same one, so no fade may start here.
    p.report(16);
    p.report(17);
    p.report(20);
    // Back to the start of the same source: a seek, no new load.
    expect(p.video().currentTime).toBe(10);
    expect(p.src()).toBe('/videos/one.mp4');
    expect(on_load_start).toHaveBeenCalledTimes(1);
    // A volume fade left running would take 0.25 down to 0.05 within these three seconds.
    act(() => vi.advanceTimersByTime(3000));
    expect(p.video().volume).toBe(0.25);
  });

  it('shows the poster and the dots while a clip loads, and drops them once the clip reaches its start', () => {
    render(<VideoPreview {...PHONE_PROPS} data={[clip('one', 10, 20)]} />);
    const p = player();
    p.load();
    expect(screen.getByTestId('video-preview-loading')).toBeInTheDocument();
    // 4 lies before the clip's start at 10, so the clip does not count as playing yet.
    p.report(4);
    expect(screen.getByTestId('video-preview-loading')).toBeInTheDocument();
    p.report(10.2);
    expect(screen.queryByTestId('video-preview-loading')).toBeNull();
  });

  it('lays the poster over the video only once its picture has loaded, while the clip loads', async () => {
    await with_loading_images(async () => {
      render(<VideoPreview {...PHONE_PROPS} data={[clip('one', 10, 20)]} />);
      const p = player();
      const opacity = () => getComputedStyle(screen.getByTestId('video-preview-poster')).opacity;
      // No load has started, so the poster is not asked for yet, whether or not its picture is
      // there.
      expect(opacity()).toBe('0');
      p.load();
      // Lets pending promises settle, so that the picture's load reaches the component's state.
      await act(async () => {});
      expect(opacity()).toBe('1');
      p.report(10);
      expect(opacity()).toBe('0');
    });
  });

  it('with three clips prepares the first poster and fades out 4 s before the third ends, then starts over', () => {
    const clips = [clip('a', 0, 10), clip('b', 5, 15), clip('c', 30, 40)];
    render(<VideoPreview {...PHONE_PROPS} data={clips} />);
    const p = player();
    p.load();
    // Straight to the end, with no report in the last 4 seconds: the change of clip does not
    // depend on the next one having been readied.
    p.report(10);
    expect(p.src()).toBe('/videos/b.mp4');
    p.load();
    p.report(15);
    expect(p.src()).toBe('/videos/c.mp4');
    p.load();
    expect(p.video().currentTime).toBe(30);
    // 36 is 40 - 4. The index after the last clip, 3, wraps to 0, so clip `a` is readied.
    p.report(36);
    // The coming clip's poster is set now, so it has loaded by the change.
    expect(poster_shown()).toBe('/posters/a_sm.jpg');
    // One volume step: 0.25 - 0.2 leaves 0.05, which is less than a further step, so the fade ends
    // there.
    act(() => vi.advanceTimersByTime(1000));
    expect(p.video().volume).toBeCloseTo(0.05);
    p.report(40);
    expect(p.src()).toBe('/videos/a.mp4');
    p.load();
    expect(p.video().volume).toBe(0.25);
  });

  it('readies the next clip once, at the first report at or past 4 s before the end, even when reports skip that second', () => {
    const ref = createRef<VideoPreview>();
    render(<VideoPreview ref={ref} {...PHONE_PROPS} data={[clip('a', 0, 20), clip('b', 0, 20)]} />);
    // The progress handler looks the method up on the instance at each call, so a spy set after
    // mounting still catches it, and the real fade runs too.
    const fade_out = vi.spyOn(ref.current!, 'fade_out_video');
    const p = player();
    p.load();
    // The mark is 20 - 4 = 16, so 15.4 is still too early.
    p.report(15.4);
    expect(fade_out).not.toHaveBeenCalled();
    p.report(16.6); // the second 16 itself was never reported
    p.report(17.6);
    p.report(18.6);
    expect(fade_out).toHaveBeenCalledTimes(1);
  });

  it('keeps lowering the volume and pauses the video when paused from outside during a fade-out', () => {
    const data = [clip('a', 0, 10), clip('b', 0, 10)];
    const { rerender } = render(<VideoPreview {...PHONE_PROPS} data={data} />);
    const p = player();
    p.load();
    p.report(6);
    const pause = vi.spyOn(p.video(), 'pause');
    rerender(<VideoPreview {...PHONE_PROPS} data={data} preview_paused />);
    expect(pause).toHaveBeenCalled();
    // The fade runs on its own interval, which `preview_paused` does not touch: one step to 0.05,
    // then it stops itself.
    act(() => vi.advanceTimersByTime(3000));
    expect(p.video().volume).toBeCloseTo(0.05);
  });

  it('without repeat stops after the last clip, paused, and readies nothing before its end', () => {
    const on_pause = vi.fn();
    const ref = createRef<VideoPreview>();
    render(
      <VideoPreview
        ref={ref}
        {...PHONE_PROPS}
        repeat_sequence={false}
        data={[clip('a', 0, 10)]}
        on_pause={on_pause}
      />,
    );
    const fade_out = vi.spyOn(ref.current!, 'fade_out_video');
    const p = player();
    p.load();
    // Past the mark at 6, but with repeat off no clip follows, so there is nothing to fade to.
    p.report(7);
    p.report(10);
    expect(fade_out).not.toHaveBeenCalled();
    expect(on_pause).toHaveBeenCalledTimes(1);
    // A report that reached the handler now would pause again and raise the count to 2.
    p.report(11);
    expect(on_pause).toHaveBeenCalledTimes(1);
  });

  it('skips a clip that fails for the next one, and stops with the poster on a failing last clip', () => {
    const on_error = vi.fn();
    render(
      <VideoPreview
        {...PHONE_PROPS}
        data={[clip('a', 0, 10), clip('b', 0, 10), clip('c', 0, 10)]}
        on_error={on_error}
      />,
    );
    const p = player();
    p.load();
    p.report(10);
    expect(p.src()).toBe('/videos/b.mp4');
    p.fire('error');
    expect(p.src()).toBe('/videos/c.mp4');
    // The last clip does not wrap to the first on an error, although repeat is on.
    p.fire('error');
    expect(p.src()).toBe('/videos/c.mp4');
    expect(poster_shown()).toBe('/posters/c_sm.jpg');
    expect(on_error).toHaveBeenCalledTimes(2);
  });

  it('goes on to the next clip when its source ends before the clip does', () => {
    const on_end = vi.fn();
    render(<VideoPreview {...PHONE_PROPS} data={[clip('a', 0, 10), clip('b', 0, 10)]} on_end={on_end} />);
    const p = player();
    p.load();
    p.fire('ended');
    expect(p.src()).toBe('/videos/b.mp4');
    expect(on_end).toHaveBeenCalledTimes(1);
  });

  it('fades back in when the next clip is of the same video, which loads nothing', () => {
    const same = '/videos/shared.mp4';
    render(<VideoPreview {...PHONE_PROPS} data={[clip('a', 0, 10, same), clip('b', 30, 40, same)]} />);
    const p = player();
    p.load();
    p.report(6);
    act(() => vi.advanceTimersByTime(1000));
    expect(p.video().volume).toBeCloseTo(0.05);
    // No `load()` follows this change, so the position and volume below come from the change
    // itself.
    p.report(10);
    expect(p.video().currentTime).toBe(30);
    expect(p.video().volume).toBe(0.25);
  });

  // The third case has a clip in its list, yet another type makes the component treat the list as
  // empty.
  it.each([
    ['no data', { data: undefined }],
    ['an empty list', { data: [] }],
    ['a type other than "video"', { type: 'image', data: [clip('a', 0, 10)] }],
  ])('plays nothing with %s', (_, props) => {
    render(<VideoPreview {...PHONE_PROPS} {...props} />);
    expect(screen.getByTestId('video-preview')).toBeInTheDocument();
    expect(screen.queryByTestId('video-preview-video')).toBeNull();
    expect(screen.queryByTestId('video-preview-poster')).toBeNull();
  });

  it('starts with the first clip of a list that arrives after an empty one', () => {
    const { rerender } = render(<VideoPreview {...PHONE_PROPS} data={[]} />);
    expect(screen.queryByTestId('video-preview-video')).toBeNull();
    rerender(<VideoPreview {...PHONE_PROPS} data={[clip('late', 3, 9)]} />);
    const p = player();
    expect(p.src()).toBe('/videos/late.mp4');
    p.load();
    expect(p.video().currentTime).toBe(3);
  });

  it('takes a new list at the next clip change, counted from the current index', () => {
    const { rerender } = render(
      <VideoPreview {...PHONE_PROPS} data={[clip('a', 0, 10), clip('b', 0, 10)]} />,
    );
    const p = player();
    p.load();
    rerender(<VideoPreview {...PHONE_PROPS} data={[clip('x', 0, 10), clip('y', 0, 10)]} />);
    expect(p.src()).toBe('/videos/a.mp4');
    // The current index is 0, so the change asks the new list for index 1: `y` plays and `x` is
    // passed over.
    p.report(10);
    expect(p.src()).toBe('/videos/y.mp4');
  });

  it('stops its volume fade when it goes away', () => {
    const { unmount } = render(<VideoPreview {...PHONE_PROPS} data={[clip('a', 0, 10), clip('b', 0, 10)]} />);
    const p = player();
    p.load();
    p.report(6);
    unmount();
    // Unmounted in the middle of a fade: an interval not cleared would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('VideoPreview presses', () => {
  it('on a touch device a press anywhere opens the clip on screen with its video', () => {
    const on_press_preview = vi.fn();
    const data = [clip('a', 0, 10), clip('b', 0, 10)];
    render(<VideoPreview {...PHONE_PROPS} data={data} on_press_preview={on_press_preview} />);
    const p = player();
    p.load();
    // Moves on to the second clip, so the press must hand over `data[1]` and not the clip the list
    // began with.
    p.report(10);
    fireEvent.click(screen.getByTestId('video-preview-press'));
    expect(on_press_preview).toHaveBeenCalledWith(data[1]);
    expect(on_press_preview.mock.calls[0][0].video).toEqual({ video_id: 1, name: 'b' });
  });

  it('names the press area by the video on screen, else by what it does', () => {
    // A name of blanks only counts as no name, so the label falls back to "Play".
    const data = [clip('a', 0, 10), { ...clip('b', 0, 10), video: { video_id: 2, name: '  ' } }];
    render(<VideoPreview {...PHONE_PROPS} data={data} />);
    expect(screen.getByRole('button', { name: 'a' })).toBeTruthy();
    const p = player();
    p.load();
    p.report(10);
    expect(screen.getByRole('button', { name: 'Play' })).toBe(screen.getByTestId('video-preview-press'));
  });

  it('has no press area unless asked to open the clip', () => {
    render(<VideoPreview {...PHONE_PROPS} play_video_on_press_preview={false} data={[clip('a', 0, 10)]} />);
    expect(screen.queryByTestId('video-preview-press')).toBeNull();
  });

  describe('on a TV set', () => {
    use_tv_flag();

    it('takes the first focus, shows "Play" and opens the clip on select', () => {
      // Undoes the fake timers of the outer `beforeEach` before anything is rendered.
      vi.useRealTimers();
      const on_press_preview = vi.fn();
      const on_focus = vi.fn();
      const data = [clip('a', 0, 10)];
      render_tv(
        <VideoPreview
          data={data}
          width={300}
          height={200}
          autoplay
          play_video_on_press_preview
          has_tv_preferred_focus
          on_press_preview={on_press_preview}
          on_focus={on_focus}
        />,
      );
      // With a press on it, the video is drawn on a TV set even when not asked to be.
      expect(screen.getByTestId('video-preview-video')).toBeInTheDocument();
      expect(screen.getByTestId('video-preview-play')).toHaveTextContent('Play');
      // On a TV set the focusable view around the video takes the select, so the touch area is
      // left out.
      expect(screen.queryByTestId('video-preview-press')).toBeNull();
      expect(on_focus).toHaveBeenCalledTimes(1);
      press_key('Enter');
      expect(on_press_preview).toHaveBeenCalledWith(data[0]);
    });
  });
});
