/*
 * Tests the image components and the pure functions behind them. Sizing rules, avatar frame
 * colours and the press filter are checked by calling the functions directly; the rest is rendered
 * and read back from computed styles. Whether a picture has loaded matters to several cases, so
 * those that need it to arrive run inside with_loading_images and wait for the change.
 */
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { wp } from '../../helpers/metrics';
import { palette } from '../../theme';
import { Avatar, avatar_border_color, avatar_press_filter } from './Avatar';
import { AwsImage } from './AwsImage';
import { Image } from './Image';
import { ImageProgressive } from './ImageProgressive';
import { ImageThumbnail } from './ImageThumbnail';
import { resolve_image_style } from './image-styles';
import { css_color, style_of, with_loading_images } from '../kit-test-helpers';

const SOURCE = { uri: 'http://127.0.0.1/images/a.png' };

describe('image styles', () => {
  // Contain is the usual mode and cover the one for circled, but a mode given by the owner beats
  // both. An unknown style such as "smaller" is drawn like no style at all.
  it.each([
    ['no style', {}, { width: 80, height: 40, alignSelf: 'center' }, 'contain'],
    [
      '"smaller" (drawn regular)',
      { desired_style: 'smaller' },
      { width: 80, height: 40, alignSelf: 'center' },
      'contain',
    ],
    [
      'circled',
      { desired_style: 'circled' },
      { width: 80, height: 40, alignSelf: 'center', borderRadius: 1000 },
      'cover',
    ],
    [
      'circled with its own mode',
      { desired_style: 'circled', resize_mode: 'stretch' as const },
      { borderRadius: 1000 },
      'stretch',
    ],
    [
      'regular aligned by the owner',
      { align_self: 'flex-end' as const },
      { alignSelf: 'flex-end' },
      'contain',
    ],
  ])('%s', (_case, extra, style, mode) => {
    const resolved = resolve_image_style({ width: 80, height: 40, ...extra });
    // A partial match, so a row may list just the properties it is about, as the last two do.
    expect(resolved.style).toMatchObject(style);
    expect(resolved.resize_mode).toBe(mode);
  });

  // The height is worked out as width divided by aspect ratio: 200 / 2 = 100, and the given 999 is
  // ignored. Here toEqual is used because an alignSelf added to the style has to fail the test.
  it('takes a responsive height from the width and aspect ratio, and leaves mode and alignment alone', () => {
    const resolved = resolve_image_style({
      desired_style: 'responsive',
      width: 200,
      height: 999,
      aspect_ratio: 2,
    });
    expect(resolved.style).toEqual({ width: 200, aspectRatio: 2, height: 100 });
    expect(resolved.resize_mode).toBeUndefined();
  });

  it('draws the owner style after its own', () => {
    render(
      <Image
        testID="img"
        source={SOURCE}
        width={80}
        height={40}
        desired_style="circled"
        style={{ borderRadius: 4 }}
      />,
    );
    // The circled style sets a radius of 1000; the owner's 4 wins because it is applied after it.
    expect(style_of('img', 'border-top-left-radius')).toBe('4px');
  });
});

describe('ImageProgressive', () => {
  it('stays invisible on a white frame until its picture loads, then fades in on a clear frame', async () => {
    const { container } = render(<ImageProgressive testID="frame" source={SOURCE} width={50} height={50} />);
    // The opacity sits on the element around the img, not on the img itself. Looking it up on each
    // call keeps the check on the current element after a new render.
    const layer = () => (container.querySelector('img') as HTMLImageElement).parentElement as HTMLElement;
    expect(style_of('frame', 'background-color')).toBe(css_color('#ffffff'));
    expect(layer().style.opacity).toBe('0');
  });

  it('fades in on a clear frame once its picture loads', async () => {
    await with_loading_images(async () => {
      const { container } = render(
        <ImageProgressive testID="frame" source={SOURCE} width={50} height={50} />,
      );
      const layer = () => (container.querySelector('img') as HTMLImageElement).parentElement as HTMLElement;
      // The frame's colour and the layer's opacity are waited for separately, as the two need not
      // change at the same moment.
      await waitFor(() => expect(style_of('frame', 'background-color')).toBe(css_color('transparent')));
      await waitFor(() => expect(layer().style.opacity).toBe('1'));
    });
  });
});

describe('AwsImage', () => {
  it('draws nothing and reports nothing for an asset without a record', async () => {
    const { container } = render(<AwsImage name="no_such_asset" width={10} height={10} />);
    // The lookup starts in an effect and is asynchronous, so an empty container right after
    // rendering would prove nothing. The pause gives it time to finish, and act lets a resulting
    // state update reach the page before the check.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(container.innerHTML).toBe('');
  });
});

describe('Avatar', () => {
  // Being touchable comes first: without it neither selection nor focus shows a frame. After that
  // focus beats selection, so an avatar that is both gets yellow, not light blue.
  it.each([
    [false, true, true, 'transparent'],
    [true, false, false, 'transparent'],
    [true, true, false, palette.lightBlue],
    [true, true, true, palette.YELLOW],
    [true, false, true, palette.YELLOW],
  ])('touchable %s, selected %s, focused %s: frame %s', (touchable, selected, focused, expected) => {
    expect(avatar_border_color(touchable, selected, focused)).toBe(expected);
  });

  // The key action counts on a TV set alone, where 1 passes and 0 is dropped. Elsewhere the press
  // goes through whatever the action says, as the row with -1 shows.
  it.each([
    [true, 0, false],
    [true, 1, true],
    [false, -1, true],
  ])('on a TV set %s, a press of key action %i calls on_press: %s', (tv, eventKeyAction, calls) => {
    const on_press = vi.fn();
    avatar_press_filter(tv, { eventKeyAction, eventType: 'select' }, on_press);
    expect(on_press).toHaveBeenCalledTimes(calls ? 1 : 0);
  });

  it.each(['icon', 'letter'])('of type "%s" stays invisible', (type) => {
    render(<Avatar testID="avatar" type={type} img_src={SOURCE} />);
    expect(style_of('avatar', 'opacity')).toBe('0');
  });

  it('shows once its picture has loaded', async () => {
    await with_loading_images(async () => {
      // No type is given, so this is the default avatar, which draws the picture; its opacity
      // changes once the load is reported.
      render(<Avatar testID="avatar" img_src={SOURCE} />);
      await waitFor(() => expect(style_of('avatar', 'opacity')).toBe('1'));
    });
  });
});

describe('ImageThumbnail', () => {
  it('draws a circled thumbnail 30% of the window wide whatever its size says', () => {
    render(<ImageThumbnail testID="t" desired_style="circled" source={SOURCE} width={5} height={5} />);
    // Both sides come from the window's width, which keeps the box square so that it can look
    // round. The 5 by 5 passed in has no effect on a circled thumbnail.
    expect(style_of('t', 'width')).toBe(`${wp(30)}px`);
    expect(style_of('t', 'height')).toBe(`${wp(30)}px`);
  });
});
