/*
 * Checks where the absolutely placed decorations end up, by drawing each one alone and reading its
 * computed style through its test id. The cases centre on what a zero, a missing offset, a missing
 * text or a missing size turns into. Captions are checked both as translated keys and as literal
 * text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BannerContainer } from './BannerContainer';
import { FloatingCornerContainer } from './FloatingCornerContainer';
import { ImageFloating } from '../media/ImageFloating';
import { TextFloating } from '../text/TextFloating';

const PICTURE = { uri: 'http://127.0.0.1/picture.png' };
/**
 * Reads the style anew at each call, so it has to be called after render.
 */
const style_of = (id: string) => getComputedStyle(screen.getByTestId(id));

describe('placed decorations', () => {
  it('pins a corner container to the edges it is given, 0 included, above its siblings', () => {
    render(<FloatingCornerContainer testID="corner" bottom={0} right={0} />);
    expect(style_of('corner')).toMatchObject({
      position: 'absolute',
      zIndex: '999',
      bottom: '0px',
      right: '0px',
    });
    // An offset that was not set may read as "auto" or as an empty string, and the pattern accepts
    // both but no length.
    expect(style_of('corner').top).toMatch(/^(auto|)$/);
    expect(style_of('corner').width).toBe('auto');
  });

  it('draws a banner full width with no edge offsets', () => {
    render(<BannerContainer testID="banner" />);
    expect(style_of('banner')).toMatchObject({ position: 'absolute', zIndex: '999', width: '100%' });
    expect(style_of('banner').left).toMatch(/^(auto|)$/);
  });

  // Zero counts as "not given" for top here, unlike the corner container, where bottom={0} does
  // give 0px.
  it('gives a floating picture no top offset for 0, and no caption without text', () => {
    render(
      <ImageFloating
        testID="picture"
        source={PICTURE}
        top={0}
        bottom={12}
        right={3}
        width={40}
        height={40}
      />,
    );
    expect(style_of('picture')).toMatchObject({ position: 'absolute', bottom: '12px', right: '3px' });
    expect(style_of('picture').top).toMatch(/^(auto|)$/);
    expect(screen.getByTestId('picture').textContent).toBe('');
  });

  it('captions a floating picture with a translated text', () => {
    render(<ImageFloating testID="picture" source={PICTURE} text="popups.notime.go_home" font_size={10} />);
    // Neither the key nor an empty string: this proves a translation was found without tying the
    // test to its wording.
    expect(screen.getByTestId('picture').textContent).not.toBe('popups.notime.go_home');
    expect(screen.getByTestId('picture').textContent).not.toBe('');
  });

  it('places a floating text bottom right on the grey band by default', () => {
    render(<TextFloating testID="band" text="A caption" no_translate font_size={10} />);
    expect(style_of('band')).toMatchObject({
      position: 'absolute',
      bottom: '0px',
      right: '0px',
      backgroundColor: 'rgba(193, 193, 193, 0.7)',
    });
    expect(getComputedStyle(screen.getByText('A caption')).color).toBe('rgb(255, 255, 255)');
  });

  it('keeps a caption given no size readable', () => {
    render(<TextFloating text="A caption" no_translate />);
    // The anchored pattern rejects exactly "0" and "0px"; a size such as "10px" would not match it
    // and passes.
    expect(getComputedStyle(screen.getByText('A caption')).fontSize).not.toMatch(/^0(px)?$/);
  });
});
