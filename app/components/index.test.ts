/*
 * Guards the set of names that the kit's index hands out. Listed names must be defined there, the
 * current card and text component must be told apart from the older ones by identity, and a few
 * names must stay out. One test goes past the index and loads the units themselves, to find names
 * that more than one of them exports.
 */
import { describe, expect, it } from 'vitest';
import * as kit from './index';
import { Card } from './media/Card';
import { CardLegacy as LegacyCard } from './legacy/CardLegacy';
import { CustomText } from './text/CustomText';
import { CustomTextLegacy as LegacyCustomText } from './legacy/CustomTextLegacy';
import { ParentalControl } from './overlays/ParentalControl';

// Every name the index must carry, in its order.
const KIT_NAMES = [
  'Card',
  'CustomText',
  'Background',
  'Button',
  'ThumbnailContainer',
  'TextButton',
  'ImageThumbnail',
  'TextInputLabelled',
  'InputPasswordToggle',
  'GraphLegend',
  'TextLink',
  'ScrollView',
  'Image',
  'ImageButton',
  'Carousel',
  'ImageProgressive',
  'Modal',
  'Loader',
  'AppLoader',
  'Container',
  'LowPowerPopup',
  'ImageFloating',
  'TextFloating',
  'InternetPopup',
  'ButtonIcon',
  'TextInputCustom',
  'Star',
  'ActionButtonComponent',
  'Popup',
  'Dropdown',
  'GestureRecognizer',
  'ParentalControl',
  'CardMedia',
  'Icon',
  'Section',
  'Navbar',
  'Searchbar',
  'Col',
  'Row',
  'Header',
  'Divider',
  'SearchIcon',
  'MenuIcon',
  'NoTimePopup',
  'PromptConfirmation',
  'VirtualizedList',
  'LottieAnimation',
  'AwsImage',
  'BannerContainer',
  'FloatingCornerContainer',
  'Avatar',
  'AnimatableView',
  'SettingsIcon',
  'TouchableView',
  'Checkbox',
  'LoaderFeatures',
  'Screen',
  'Switch',
  'SideMenu',
  'Panel',
  'get_grid_panels_based_on_templates',
  'Grid',
  'LayoutPanels',
  'LayoutPanel',
  'VideoPreview',
  'Monster',
  'Balloon',
  'WorldMap',
] as const;

/**
 * Maps each path to a function that imports the unit on demand. The index is left out because it
 * carries the units' names again, which would give each of them a second owner.
 */
const units = import.meta.glob<Record<string, unknown>>([
  './**/*.{ts,tsx}',
  '!./**/*.test.{ts,tsx}',
  '!./index.ts',
]);

/**
 * The wider type lets a name be looked up as a plain string, including names the index doesn't
 * have.
 */
const exported = kit as Record<string, unknown>;

describe('components index', () => {
  it.each(KIT_NAMES)('exports %s', (name) => {
    expect(exported[name], name).toBeDefined();
  });

  it('exports the current card and text component, never the older ones', () => {
    expect(kit.Card).toBe(Card);
    expect(kit.CustomText).toBe(CustomText);
    expect(kit.Card).not.toBe(LegacyCard);
    expect(kit.CustomText).not.toBe(LegacyCustomText);
  });

  it('takes every name from one unit only', async () => {
    // A name that two `export *` lines bring in from different units is ambiguous, and the module
    // system drops it from the index without a runtime error. Here such a name would keep two
    // files in its entry and show up in `shared` with both paths. Types don't exist at run time,
    // so they aren't counted.
    const owners = new Map<string, string[]>();
    for (const [file, load] of Object.entries(units)) {
      for (const name of Object.keys(await load())) owners.set(name, [...(owners.get(name) ?? []), file]);
    }
    const shared = [...owners].filter(([, files]) => files.length > 1);
    expect(shared).toEqual([]);
  });

  it('carries the older card and text component under their own names', () => {
    expect(exported.CardLegacy).toBe(LegacyCard);
    expect(exported.CustomTextLegacy).toBe(LegacyCustomText);
  });

  it('gives the same component as its own unit', () => {
    expect(kit.ParentalControl).toBe(ParentalControl);
  });

  // A name that the index lacks reads as undefined, so a unit joined by `export *` that brings one
  // of these along fails here.
  it('leaves out what is imported from its own unit', () => {
    for (const name of [
      'get_node_tag',
      'ERROR_CODES',
      'animate',
      'palette',
      'H1',
      'H2',
      'Body',
      'Clickable',
    ]) {
      expect(exported[name], name).toBeUndefined();
    }
  });
});
