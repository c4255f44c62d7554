/*
 * Mounts a balloon inside an SVG and drives it the way its owner would, through the imperative
 * handle and by pressing the drawn shape. A balloon starts hidden, so tests that look at the
 * drawing call `show_balloon` first, inside `act` so that React has applied the state before the
 * DOM is read. The cases cover visibility, the choice and placement of the picture, names without
 * a drawing, and the arguments a press reports.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import Svg from 'react-native-svg';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { YT_THUMBNAIL } from '../../constants';
import { Balloon, type BalloonHandle, type BalloonProps } from './Balloon';

/**
 * The balloon reads only the name; its picture's place and scale come from the bubble art, so the
 * other values here have no effect on the results.
 */
const region = (name: string) => ({ name, x: '50%', y: '50%', scale: 2 });

function draw(
  name: string,
  video: Partial<Pick<BalloonProps, 'video_url' | 'thumbnail_url' | 'vimeo_id'>> = {},
) {
  const ref = createRef<BalloonHandle>();
  const presses: unknown[][] = [];
  const view = render(
    <Svg viewBox="0 0 1920 1080">
      <Balloon ref={ref} infos={region(name)} {...video} onBalloonPress={(...args) => presses.push(args)} />
    </Svg>,
  );
  // Counts the top-level children of the SVG, giving 0 while hidden and 1 once shown, since
  // everything is drawn under a single wrapper.
  const drawn = () => view.container.querySelector('svg')?.children.length ?? 0;
  const press = () => {
    // The first path is the bubble outline, drawn before the play triangle. The click has to
    // travel up from it to the surrounding press wrapper, and throwing on a missing shape keeps a
    // hidden balloon from passing as an unanswered press.
    const shape = view.container.querySelector('path');
    if (!shape) throw new Error('nothing drawn to press');
    fireEvent.click(shape);
  };
  // `handle` is a function so that the ref is read at the time of the call.
  return { ...view, handle: () => ref.current!, presses, drawn, press };
}

afterEach(() => vi.restoreAllMocks());

describe('Balloon', () => {
  it('is hidden when made, and hidden again after two shows and one hide', () => {
    const balloon = draw('Egipt', { video_url: 'abc' });
    expect(balloon.drawn()).toBe(0);
    // Visibility is a flag and not a counter: the second show finds it already set and returns the
    // same state, so a single hide is enough.
    act(() => {
      balloon.handle().show_balloon();
      balloon.handle().show_balloon();
    });
    expect(balloon.drawn()).toBe(1);
    act(() => balloon.handle().hide_balloon());
    expect(balloon.drawn()).toBe(0);
  });

  it.each([
    [
      'its own thumbnail',
      { thumbnail_url: '/thumbs/vid0002/mqdefault.jpg', video_url: 'x' },
      '/thumbs/vid0002/mqdefault.jpg',
    ],
    [
      'the host picture of a null thumbnail',
      { thumbnail_url: null, video_url: 'vid7' },
      `${YT_THUMBNAIL}vid7/mqdefault.jpg`,
    ],
    ['the host picture of a missing thumbnail', { video_url: 'vid8' }, `${YT_THUMBNAIL}vid8/mqdefault.jpg`],
  ])('shows %s', (_, video, uri) => {
    const balloon = draw('Kenya', video);
    // The address is worked out on every render, even a hidden one, so the handle can report it
    // before the first show.
    expect(balloon.handle().uri).toBe(uri);
    act(() => balloon.handle().show_balloon());
    expect(balloon.container.querySelector('image')?.getAttribute('href')).toBe(uri);
  });

  it('without a thumbnail or a url shows no picture, but the bubble and its press stay', () => {
    const balloon = draw('Kenya', { thumbnail_url: null, vimeo_id: 77 });
    expect(balloon.handle().uri).toBe('');
    act(() => balloon.handle().show_balloon());
    expect(balloon.container.querySelector('image')).toBeNull();
    // The two paths are the bubble and the play triangle, which don't depend on the picture.
    expect(balloon.container.querySelectorAll('path')).toHaveLength(2);
    balloon.press();
    expect(balloon.presses).toEqual([['Kenya', undefined, 77]]);
  });

  it('places the picture by the translation and scale of its drawing', () => {
    const balloon = draw('Alasca', { video_url: 'a' });
    act(() => balloon.handle().show_balloon());
    const picture = balloon.container.querySelector('image');
    expect(picture?.getAttribute('width')).toBe('299');
    expect(picture?.getAttribute('height')).toBe('168');
    // The image keeps its fixed size of 299 by 168 and the group around it does the scaling, so at
    // 0.8214 it covers about 245.6 by 138 map units.
    expect(picture?.parentElement?.getAttribute('transform')).toBe('translate(28.996, 16.1) scale(0.8214)');
  });

  // Names are looked up exactly, including case, so `egipt` does not find the drawing of `Egipt`.
  // Showing still sets the flag, but without a drawing the component returns null.
  it.each(['Washington', '', 'egipt', 'Atlantis'])('never draws for the name %j', (name) => {
    const balloon = draw(name, { video_url: 'abc' });
    act(() => balloon.handle().show_balloon());
    expect(balloon.drawn()).toBe(0);
  });

  // Values pass through untrimmed and unconverted: the spaces around the id stay, a number stays a
  // number, and null and undefined remain distinct.
  it.each([
    ['all three', { video_url: 'vid1', vimeo_id: '55' }, ['Egipt', 'vid1', '55']],
    ['a missing url', { vimeo_id: 9 }, ['Egipt', undefined, 9]],
    ['a missing vimeo id', { video_url: 'vid1' }, ['Egipt', 'vid1', undefined]],
    ['odd values as they are', { video_url: ' vid1 ', vimeo_id: null }, ['Egipt', ' vid1 ', null]],
  ])('reports a press with %s unchanged', (_, video, expected) => {
    const balloon = draw('Egipt', video);
    act(() => balloon.handle().show_balloon());
    balloon.press();
    expect(balloon.presses).toEqual([expected]);
  });

  it('changes nothing when shown after unmount', () => {
    const errors = vi.spyOn(console, 'error');
    const balloon = draw('Egipt', { video_url: 'abc' });
    // The handle must be taken before unmounting, because React clears the ref when the balloon
    // goes away.
    const handle = balloon.handle();
    balloon.unmount();
    act(() => handle.show_balloon());
    expect(errors).not.toHaveBeenCalled();
  });
});
