// Mounts the kit's buttons, glyphs, cards and lists for the end-to-end check. `?view=gallery`
// (the default) draws buttons, icon buttons and media cards; `?view=list` draws a TV list of
// thirty items that counts its end-reached calls; `?view=texts` draws one-line texts shortened in
// their middle, in boxes of several widths. Open with ?tv=1 for the TV layout.
import { useState } from 'react';
import { AppRegistry, Text, View } from 'react-native-web';
import { install_fonts } from '../../app/assets/fonts';
import {
  Button,
  ButtonIcon,
  CardMedia,
  type ButtonIconProps,
  type ButtonProps,
  type CardMediaProps,
  CustomText,
  Icon,
  MenuIcon,
  Row,
  Screen,
  SearchIcon,
  Star,
  TouchableView,
  VirtualizedList,
} from '../../app/components';
import { install_remote_control } from '../../app/platform/remote-control';
import { is_tv } from '../../app/platform/tv';
import { color, palette } from '../../app/theme';

// A small picture of our own, so the page needs no image host.
// The toolkit encodes an SVG data address itself, so the drawing goes in as it is.
const PICTURE = {
  uri:
    'data:image/svg+xml;utf8,' +
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">' +
    '<rect width="320" height="180" fill="#1AABDD"/><circle cx="250" cy="50" r="30" fill="#ffbc00"/>' +
    '<path d="M0 180 L90 80 L160 150 L220 100 L320 180 Z" fill="#05b1b3"/></svg>',
};

/**
 * Draws literal text at a fixed size: `no_translate` because the words are not translation keys,
 * and no scale multiplier so the layout around it stays the same. It serves both the gallery's
 * headings and the labels of the list items.
 */
function Caption({ text }: { text: string }) {
  return (
    <CustomText
      type="h2"
      text={text}
      no_translate
      font_color={palette.white}
      apply_scale_multiplier={false}
    />
  );
}

// The rows of pressable samples: each presses by its test id.
const BUTTONS: readonly ButtonProps[] = [
  { testID: 'button-default', has_tv_preferred_focus: true },
  { testID: 'button-lighter', lighter: true },
  { testID: 'button-red', container_color: palette.RED },
];

/**
 * One sample per button look; the first gives no `btn_type` and so shows the component's default.
 * The test id is also the React key and the word logged on a press, so it must be unique within
 * the page.
 */
const ICON_BUTTONS: readonly ButtonIconProps[] = [
  { testID: 'icon-back', icon_name: 'chevron-left', icon_size: 36, icon_color: palette.white, padding: 6 },
  {
    testID: 'icon-heart',
    btn_type: 'animated',
    icon_name: 'heart',
    icon_size: 36,
    icon_color: palette.RED,
    padding: 6,
  },
  {
    testID: 'icon-next',
    btn_type: 'border',
    icon_name: 'step-forward',
    icon_size: 30,
    icon_color: palette.white,
    padding: 10,
  },
  {
    testID: 'icon-play',
    btn_type: 'inactive',
    icon_name: 'play',
    icon_size: 36,
    icon_color: palette.white,
    padding: 6,
  },
];

/**
 * Each card switches on a single option. Gallery spreads the size after these props and then sets
 * type, picture and press handler, so any of those given here would be overridden.
 */
const CARDS: readonly CardMediaProps[] = [
  { testID: 'card-play', has_button_icon: true },
  { testID: 'card-border', border: true },
  { testID: 'card-selected', is_selected: true },
];

/**
 * Every pressable sample reports into one list, printed at the bottom as comma-separated test ids:
 * pressing the red button and then the first card shows `button-red,card-play`. The glyphs and
 * drawn icons have no press handler and never appear there.
 */
function Gallery() {
  const [pressed, set_pressed] = useState<string[]>([]);
  // Takes the id first and returns the handler, so one function serves buttons, icons and cards.
  // The updater form keeps both of two presses that arrive before the next render. `String` is
  // there because `testID` is optional in the props types, while the list holds strings.
  const press = (id: string | undefined) => () => set_pressed((list) => [...list, String(id)]);
  const tv = is_tv();
  // Both sizes are close to the picture's 320 by 180 shape. With two gaps of 12, three cards take
  // 3 × 220 + 24 = 684 across on TV and 3 × 170 + 24 = 534 otherwise.
  const card_size = tv ? { width: 220, height: 124 } : { width: 170, height: 100 };
  return (
    <Screen background_color={palette.darkPurple}>
      <View style={{ padding: 12, gap: 6, width: '100%' }}>
        <Caption text="Buttons" />
        <Row focus_direction="horizontal" justify_content="flex-start" style={{ gap: 12 }}>
          {BUTTONS.map((button) => (
            <Button
              key={button.testID}
              {...button}
              text="popups.notime.go_home"
              font_size={22}
              onpress={press(button.testID)}
            />
          ))}
        </Row>
        <Caption text="Icon buttons" />
        <Row focus_direction="horizontal" justify_content="flex-start" style={{ gap: 12 }}>
          {ICON_BUTTONS.map((button) => (
            <ButtonIcon key={button.testID} {...button} onpress={press(button.testID)} />
          ))}
        </Row>
        <Caption text="Glyph sets" />
        <View style={{ flexDirection: 'row', gap: 16, alignItems: 'center' }}>
          <Icon testID="glyph-fa4" type="font_awesome" name="info-circle" size={32} color={palette.white} />
          <Icon
            testID="glyph-fa5-solid"
            type="font_awesome_5"
            name="search"
            size={32}
            color={palette.YELLOW}
          />
          <Icon
            testID="glyph-fa5-regular"
            type="font_awesome_5"
            name="heart"
            size={32}
            color={palette.LIGHT_RED}
          />
          <Icon testID="glyph-material" type="material" name="home" size={36} color={palette.LIGHT_GREEN} />
        </View>
        <Caption text="Drawn icons and the star" />
        <Row focus_direction="horizontal" justify_content="flex-start" style={{ gap: 16 }}>
          <View testID="glyph-ant">
            <Star color={palette.YELLOW} />
          </View>
          <SearchIcon
            testID="drawn-search"
            background_color={palette.GREEN}
            background_width={71}
            background_height={75}
            icon_background_size={44}
            icon_background_color={palette.DARK_BLUE}
            icon_name="search"
            icon_color={palette.WHITE}
            icon_size={20}
          />
          <MenuIcon
            testID="drawn-menu"
            background_color={palette.YELLOW}
            background_width={90}
            background_height={75}
            icon_background_size={56}
            icon_background_color={palette.PURPLE}
          />
        </Row>
        <Caption text="Media cards" />
        <Row focus_direction="horizontal" justify_content="flex-start" style={{ gap: 12 }}>
          {CARDS.map((card) => (
            <CardMedia
              key={card.testID}
              {...card}
              {...card_size}
              type="image"
              source={PICTURE}
              on_press={press(card.testID)}
            />
          ))}
        </Row>
        <Text testID="pressed" style={{ color: color.buttonText }}>
          {pressed.join(',')}
        </Text>
      </View>
    </Screen>
  );
}

/**
 * The key is also used as the item's test id, so a test can find `item-12` by name.
 */
type ListItem = { key: string; label: string };
/**
 * Numbered from zero, so the last of the thirty is `item-29`. Built once outside the component,
 * which means the list gets the same array on each render.
 */
const LIST_ITEMS: ListItem[] = Array.from({ length: 30 }, (_, i) => ({
  key: `item-${i}`,
  label: `Item ${i}`,
}));
/**
 * The length of one slot along the list, margins included: a 160 wide box plus 10 on either side
 * makes 180. ListItemView derives its width from this, but its margins are written out there, so
 * change them together or the items drift from the positions the list works out.
 */
const LIST_ITEM_SIZE = 180;

/**
 * A component of its own because each item keeps its focus in a hook, which cannot be done inside
 * the list's `render_item` callback.
 */
function ListItemView({ item }: { item: ListItem }) {
  const [focused, set_focused] = useState(false);
  // The border is 4 thick whether focused or not, and focus only turns it from transparent to
  // white. Adding the border on focus instead would change the space left for the label.
  return (
    <TouchableView
      testID={item.key}
      on_focus_change={set_focused}
      style={{
        width: LIST_ITEM_SIZE - 20,
        height: 100,
        marginHorizontal: 10,
        borderWidth: 4,
        borderRadius: 12,
        borderColor: focused ? palette.WHITE : 'transparent',
        backgroundColor: palette.darkBlue,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Caption text={item.label} />
    </TouchableView>
  );
}

function ListCheck() {
  // Counts calls rather than remembering that the end was reached, so a repeated call for the same
  // end shows up as 2.
  const [end_reached, set_end_reached] = useState(0);
  // The box is 900 wide, which is exactly five slots of 180, and cuts off the rest; the full
  // thirty need 5400, so the list has to scroll to reach its end. The height of 140 leaves room
  // around items 100 high.
  return (
    <Screen background_color={palette.darkPurple}>
      <View testID="list-box" style={{ width: 900, height: 140, overflow: 'hidden', marginTop: 40 }}>
        <VirtualizedList<ListItem>
          testID="list"
          data={LIST_ITEMS}
          horizontal_scroll
          item_size={LIST_ITEM_SIZE}
          on_end_reached={() => set_end_reached((count) => count + 1)}
          on_end_reached_threshold_items_number={3}
          render_item={(item) => <ListItemView item={item} />}
        />
      </View>
      <Text testID="end-reached" style={{ color: color.buttonText }}>
        {String(end_reached)}
      </Text>
    </Screen>
  );
}

// Long and short names, as the search results and the dashboard draw them, in narrowing boxes.
const MIDDLE_CUT_TEXTS = [
  { id: 'long-wide', text: 'Songs of the Sea with Captain Quill (Part 2)', width: 600, align: 'center' },
  { id: 'long-narrow', text: 'Songs of the Sea with Captain Quill (Part 2)', width: 160, align: 'center' },
  { id: 'long-left', text: 'Songs of the Sea with Captain Quill (Part 2)', width: 160, align: 'left' },
  {
    id: 'emoji-narrow',
    text: '🐳🐳🐳 Whale Tales 🐳🐳🐳 and more whale tales!',
    width: 140,
    align: 'center',
  },
  { id: 'short-head', text: '3. Story Songs and Rhymes', width: 150, align: 'center' },
  { id: 'short', text: 'Ducks', width: 160, align: 'center' },
] as const;

/**
 * The width sits on a white box around each text, so the edge the text must stay within can be
 * seen and measured against the yellow screen. The font size is 18 without a multiplier, which
 * leaves box width, wording and alignment as the things that differ between samples.
 */
function MiddleCutCheck() {
  return (
    <Screen background_color={palette.YELLOW}>
      <View style={{ padding: 16, gap: 12, alignItems: 'flex-start' }}>
        {MIDDLE_CUT_TEXTS.map((sample) => (
          <View key={sample.id} style={{ width: sample.width, backgroundColor: palette.white }}>
            <CustomText
              testID={`text-${sample.id}`}
              text={sample.text}
              no_translate
              number_of_lines={1}
              ellipsize_mode="middle"
              align={sample.align}
              font_size={18}
              apply_scale_multiplier={false}
            />
          </View>
        ))}
      </View>
    </Screen>
  );
}

/**
 * Picks one of three separate components, so each view mounts alone with its own state and nothing
 * from the others is on the page.
 */
function KitElementsCheck() {
  const view = new URLSearchParams(window.location.search).get('view');
  if (view === 'texts') return <MiddleCutCheck />;
  // The gallery is also the fallback for an unknown `view`, not just for a missing one.
  return view === 'list' ? <ListCheck /> : <Gallery />;
}

// The fonts and the remote control are installed before the app runs, so they are in place when
// the first view mounts.
install_fonts();
install_remote_control();
AppRegistry.registerComponent('KitElementsCheck', () => KitElementsCheck);
// The cast only satisfies the type checker: the host page has to contain an element with the id
// `root`, or null is passed here.
AppRegistry.runApplication('KitElementsCheck', { rootTag: document.getElementById('root') as HTMLElement });
