/*
 * Drives the browser sound player through loads, plays and warm-ups, with the media element's
 * `load` replaced so that each test decides whether an element reports metadata, an error or
 * nothing. Playback is steered the same way, by dispatching `ended` on the captured element or by
 * making `play` reject. The player keeps its warmed-up files in module state that the tests share,
 * so a file warmed up in one test and not loaded there would change the next load of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_SOUNDS } from '../constants';
import { LOAD_TIMEOUT_MS, resource_url, sound_player } from './sound-player.web';

// jsdom loads no media: the test plays the browser's part on the element the player made.
function on_load(answer: (element: HTMLMediaElement) => void): void {
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(function (this: HTMLMediaElement) {
    // `release` calls `load` once more after removing `src`; an element emptied that way gets no
    // answer.
    if (this.getAttribute('src')) answer(this);
  });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the web sound player', () => {
  it('carries every sound file that the sound table names', () => {
    const files = Object.values(APP_SOUNDS).flatMap((group) =>
      Object.values(group).map((entry) => entry.sound),
    );
    // Comparing the filtered list with an empty one makes a failure print the missing file names.
    expect(files.filter((file) => resource_url(file) === null)).toEqual([]);
  });

  it('refuses a file the app does not carry', async () => {
    await expect(sound_player.load_resource('nothing.mp3')).rejects.toThrow();
  });

  it('reports a complete play once, and a refused autoplay as a play that did not start', async () => {
    let element: HTMLMediaElement | undefined;
    on_load((loaded) => {
      element = loaded;
      // The event fires while `load` is still running; the load hears it because it adds its
      // listeners before calling `load`.
      loaded.dispatchEvent(new Event('loadedmetadata'));
    });
    const sound = await sound_player.load_resource(APP_SOUNDS.common.click.sound);
    const on_end = vi.fn();
    sound.play(on_end);
    element?.dispatchEvent(new Event('ended'));
    // The first `ended` cleared the callback, so this one finds nothing to report.
    element?.dispatchEvent(new Event('ended'));
    expect(on_end.mock.calls).toEqual([[true]]);

    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(
      new DOMException('no gesture', 'NotAllowedError'),
    );
    const refused = vi.fn();
    sound.play(refused);
    await vi.waitFor(() => expect(refused).toHaveBeenCalledWith(false));
  });

  it('loops an endless sound on the element and reports nothing after a stop', async () => {
    let element: HTMLMediaElement | undefined;
    on_load((loaded) => {
      element = loaded;
      loaded.dispatchEvent(new Event('loadedmetadata'));
    });
    const sound = await sound_player.load_resource(APP_SOUNDS.home.background.sound);
    sound.set_number_of_loops(-1);
    const on_end = vi.fn();
    sound.play(on_end);
    expect(element?.loop).toBe(true);
    await sound.stop();
    // An endless sound has -1 loops left, which is not above 0, so the handler goes straight to
    // reporting; only the callback cleared by `stop` keeps it silent.
    element?.dispatchEvent(new Event('ended'));
    expect(on_end).not.toHaveBeenCalled();
  });

  it('fails a load on a media error, and one that never answers after a while', async () => {
    on_load((loaded) => loaded.dispatchEvent(new Event('error')));
    await expect(sound_player.load_resource(APP_SOUNDS.common.blink.sound)).rejects.toThrow();

    vi.useFakeTimers();
    on_load(() => {});
    const pending = sound_player.load_resource(APP_SOUNDS.common.fav.sound);
    // Awaiting here would block the step that moves the clock, and the load would never time out.
    const outcome = expect(pending).rejects.toThrow();
    vi.advanceTimersByTime(LOAD_TIMEOUT_MS);
    await outcome;
  });

  it('hands a warmed-up file to its first load only, and loads it afresh when the warm-up failed', async () => {
    const made: HTMLMediaElement[] = [];
    on_load((loaded) => {
      // Elements are only collected: a warm-up adds its listeners after `load` returns and would
      // miss an answer given here.
      made.push(loaded);
    });
    const { click, blink, fav } = APP_SOUNDS.common;
    const warmed = sound_player.warm_up?.([click.sound, blink.sound, 'nothing.mp3']);
    // Three names make two elements, as the unknown file is skipped; they appear only once their
    // fetches have settled.
    await vi.waitFor(() => expect(made).toHaveLength(2));
    const [first, second] = made;
    first.dispatchEvent(new Event('loadedmetadata'));
    second.dispatchEvent(new Event('loadedmetadata'));
    await warmed;

    const on_end = vi.fn();
    (await sound_player.load_resource(click.sound)).play(on_end);
    first.dispatchEvent(new Event('ended'));
    expect(on_end).toHaveBeenCalledWith(true);
    await sound_player.load_resource(blink.sound);
    expect(made).toHaveLength(2);

    // A second load of a warmed file fetches it again.
    const again = sound_player.load_resource(click.sound);
    // The first load removed the warm entry, so this one creates its element at once, with no
    // wait.
    expect(made).toHaveLength(3);
    made[2].dispatchEvent(new Event('loadedmetadata'));
    await again;

    // A warm-up whose file could not be loaded leaves the load to try again.
    const failing = sound_player.warm_up?.([fav.sound]);
    await vi.waitFor(() => expect(made).toHaveLength(4));
    made[3].dispatchEvent(new Event('error'));
    await failing;
    const retried = sound_player.load_resource(fav.sound);
    // The failed warm-up left a null result, and the load starts afresh only after awaiting it.
    await vi.waitFor(() => expect(made).toHaveLength(5));
    made[4].dispatchEvent(new Event('loadedmetadata'));
    await expect(retried).resolves.toBeDefined();
  });
});
