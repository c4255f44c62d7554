/*
 * Exercises the menu in both forms through the rendered DOM: keys move the focus in the expanded
 * panel, and the collapsed strip is checked for having nothing to focus. The shared entries cover
 * a glyph alone and a glyph together with a picture. The first one asks for the initial focus,
 * which is where the key-driven test starts.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { press_key, render_tv, use_tv_flag } from '../kit-test-helpers';
import { SideMenu, type SideMenuItem } from './SideMenu';

use_tv_flag();

const ITEMS: SideMenuItem[] = [
  { icon_name: 'search', title: 'Search', has_tv_preferred_focus: true },
  { icon_name: 'cog', image_source: { uri: 'http://127.0.0.1/images/cog.png' }, title: 'Settings' },
];

/**
 * Accepts the underline from the inline style or from the computed style, so a rule set through a
 * stylesheet class counts too. `getByTestId` throws on an absent title, so a missing entry fails
 * the test instead of reading as not underlined.
 */
function underlined(index: number): boolean {
  return (
    screen.getByTestId(`menu-title-${index}`).style.textDecorationLine === 'underline' ||
    getComputedStyle(screen.getByTestId(`menu-title-${index}`)).textDecorationLine === 'underline'
  );
}

describe('SideMenu', () => {
  it('underlines only the focused entry of the expanded panel and selects it', () => {
    const on_press = vi.fn();
    render_tv(<SideMenu testID="menu" is_expanded items={[ITEMS[0], { ...ITEMS[1], on_press }]} />);
    expect([underlined(0), underlined(1)]).toEqual([true, false]);
    press_key('ArrowDown');
    expect([underlined(0), underlined(1)]).toEqual([false, true]);
    press_key('Enter');
    expect(on_press).toHaveBeenCalledTimes(1);
    // Enter left the focus on the second entry, so one step up leads back to the first.
    press_key('ArrowUp');
    expect([underlined(0), underlined(1)]).toEqual([true, false]);
  });

  it('shows the glyph of an entry that has both a glyph and a picture', () => {
    const { container } = render(<SideMenu testID="menu" is_expanded items={ITEMS} />);
    expect(container.querySelectorAll('img')).toHaveLength(0);
    expect(container.querySelectorAll('[dir]').length).toBeGreaterThan(0);
  });

  it('holds nothing the remote can focus while collapsed', () => {
    render_tv(<SideMenu testID="menu" items={ITEMS} />);
    press_key('ArrowDown');
    expect(screen.queryByTestId('menu-entry-0')).toBeNull();
    expect(document.querySelectorAll('[data-focused="true"]')).toHaveLength(0);
    expect(screen.getByTestId('menu-strip').children).toHaveLength(2);
  });

  it('draws empty boxes for no entries', () => {
    render(<SideMenu testID="menu" items={[]} />);
    expect(screen.getByTestId('menu-strip').children).toHaveLength(0);
  });
});
