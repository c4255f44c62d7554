/*
 * Renders the layout boxes and two media pieces into jsdom and checks the styles that come out.
 * Elements are found by test id, or as the first child where the styled panel sits inside the
 * tagged one. Most checks read computed styles, so colours come back as rgb() and numbers as px.
 * The window size is a shared fake that the Card defaults read while drawing, so it must be set
 * before render.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Text } from 'react-native';
import { set_window_size, reset_window_size } from '../../platform/window-percent.fake';
import { Background } from './Background';
import { Card } from '../media/Card';
import { Container } from './Container';
import { Divider } from './Divider';
import { GraphLegend } from '../media/GraphLegend';
import { Section } from './Section';

const style_of = (id: string) => getComputedStyle(screen.getByTestId(id));

describe('Background', () => {
  // The first entry of a row only names the test. "plain" matches neither "image" nor "gradient",
  // so it reaches the same plain View as a missing type; with no colour, that View falls back to
  // white.
  it.each([
    ['no type and no colour', {}, 'rgb(255, 255, 255)'],
    ['a colour', { color: 'rgb(1, 2, 3)' }, 'rgb(1, 2, 3)'],
    ['an unknown type', { background_type: 'plain', color: 'rgb(4, 5, 6)' }, 'rgb(4, 5, 6)'],
  ])('%s fills its parent in the plain colour', (_label, props, expected) => {
    render(<Background testID="bg" {...props} />);
    expect(style_of('bg').backgroundColor).toBe(expected);
  });

  // Only "horizontal" passes start and end points, from (0, 0) to (1, 0), which gives 90deg.
  // Undefined and "vertical" both pass none and get the 180deg default. The stops 0.5 and 1 come
  // out as 50% and 100%.
  it.each([
    [undefined, 'linear-gradient(180deg, red 50%, blue 100%)'],
    ['vertical', 'linear-gradient(180deg, red 50%, blue 100%)'],
    ['horizontal', 'linear-gradient(90deg, red 50%, blue 100%)'],
  ])('a gradient with direction %s runs as %s', (direction, expected) => {
    render(
      <Background
        testID="bg"
        background_type="gradient"
        colors={['red', 'blue']}
        locations={[0.5, 1]}
        direction={direction}
      >
        <Text>over</Text>
      </Background>,
    );
    // The inline style is read here, which keeps the colour names as given.
    expect(screen.getByTestId('bg').style.backgroundImage).toBe(expected);
    expect(screen.getByText('over')).toBeInTheDocument();
  });
});

describe('Card', () => {
  it('has no title block without a title, even with a title colour, and a shadow unless bordered', () => {
    render(
      <Card testID="card" title_color="red">
        <Text>content</Text>
      </Card>,
    );
    const card = screen.getByTestId('card');
    // The text of the whole card is compared, so a title block with any text in it would fail
    // this.
    expect(card.textContent).toBe('content');
    const panel = card.firstElementChild as HTMLElement;
    expect(getComputedStyle(panel).boxShadow).not.toBe('');
    // An unset border may read as 0px or as an empty string; both count as no border.
    expect(getComputedStyle(panel).borderTopWidth).toMatch(/^(0px|)$/);
  });

  it('shows its title unchanged on one line, and a bordered card shows no shadow', () => {
    render(<Card testID="card" title="settings.title" bordered />);
    expect(screen.getByText('settings.title')).toBeInTheDocument();
    const panel = screen.getByTestId('card').firstElementChild as HTMLElement;
    expect(getComputedStyle(panel).boxShadow).toBe('');
    expect(getComputedStyle(panel).borderTopColor).toBe('rgb(4, 83, 132)');
  });

  it('takes the defaults for a 0 padding and no width, computed from the window at drawing time', () => {
    // The default panel width comes to 900px, nine tenths of the 1000 set here. A vertical padding
    // of 0 counts as not given and becomes 5px, while the 7 is kept.
    set_window_size(1000, 500);
    render(<Card testID="card" padding_vertical={0} padding_horizontal={7} />);
    expect(style_of('card').paddingTop).toBe('5px');
    expect(style_of('card').paddingLeft).toBe('7px');
    expect(style_of('card').marginLeft).toBe('20px');
    const panel = screen.getByTestId('card').firstElementChild as HTMLElement;
    expect(getComputedStyle(panel).width).toBe('900px');
    expect(getComputedStyle(panel).alignSelf).toBe('center');
    reset_window_size();
  });
});

describe('Section', () => {
  it('has no title block without a title and no content block without children', () => {
    render(<Section testID="section" />);
    expect(screen.getByTestId('section').childElementCount).toBe(0);
  });

  it('rounds only the sides asked for, and shows its title unchanged', () => {
    render(
      <Section testID="section" title="My videos" has_left_borders>
        <Text>inside</Text>
      </Section>,
    );
    const section = style_of('section');
    expect(section.borderTopLeftRadius).toBe('16px');
    expect(section.borderBottomLeftRadius).toBe('16px');
    // With only the left side asked for, the right corner must stay square.
    expect(section.borderTopRightRadius).toBe('0px');
    expect(section.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(screen.getByText('My videos')).toBeInTheDocument();
    // One child is the title block and the other the content block, the two that are absent in the
    // test above.
    expect(screen.getByTestId('section').childElementCount).toBe(2);
  });
});

describe('Container, Divider and GraphLegend', () => {
  it('fills its parent edge to edge with zero paddings and applies a margin only when given', () => {
    // The defaults of 16 and 24 replace only undefined, so a padding of 0 has to survive as 0px.
    render(<Container testID="box" paddingVertical={0} paddingHorizontal={0} />);
    expect(style_of('box')).toMatchObject({
      width: '100%',
      height: '100%',
      paddingTop: '0px',
      paddingLeft: '0px',
      flexDirection: 'column',
      justifyContent: 'center',
      alignItems: 'center',
    });
    expect(style_of('box').marginTop).toMatch(/^(0px|)$/);
  });

  it('puts the box in the safe area when asked', () => {
    render(<Container testID="box" safe_area_view margin={5} />);
    expect(style_of('box').marginTop).toBe('5px');
    // The first child of the body is the div that render mounts into. Without the safe area the
    // box would sit directly in it; with it, a wrapper comes between.
    expect(screen.getByTestId('box').parentElement).not.toBe(document.body.firstElementChild);
  });

  it('draws a centred bar', () => {
    render(<Divider testID="line" background_color="red" width="100%" height={1} opacity={0.5} />);
    expect(style_of('line')).toMatchObject({ alignSelf: 'center', height: '1px', opacity: '0.5' });
  });

  it('wraps its entries left to right', () => {
    // The legend gets no test id, so its root is reached through the container.
    const { container } = render(<GraphLegend />);
    expect(getComputedStyle(container.firstElementChild as HTMLElement)).toMatchObject({
      flexDirection: 'row',
      flexWrap: 'wrap',
    });
  });
});
