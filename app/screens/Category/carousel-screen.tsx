/**
 * What the category screen and the favourites carousel draw alike: the header laid over the top
 * (back, a title, an empty corner), and the band that slides in from the right holding a
 * horizontal list of columns of captioned cards. On phones and tablets the list is windowed; on
 * TV sets it is a row of focus columns that scrolls with the focus.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import {
  AnimatableView,
  ButtonIcon,
  CardMedia,
  Col,
  CustomText,
  Row,
  ScrollView,
  Section,
  VirtualizedList,
} from '../../components';
import { hp, wp } from '../../helpers/metrics';
import { color, palette } from '../../theme';
import { translate } from '../../translations';
import type { LayoutKind } from './category-rules';

/** A card's size: 80 by 45 % of the window height on phones, 48 by 28 % elsewhere. */
export function card_size(kind: LayoutKind): { width: number; height: number } {
  const [w, h] = kind === 'mobile' ? [80, 45] : [48, 28];
  // A window taller than wide would push a card past its sides: it is narrowed, keeping its shape.
  const width = Math.min(hp(w), wp(86));
  return { width, height: (width * h) / w };
}

type HeaderProps = {
  title: string;
  on_back: () => void;
  /** The back button's test id. */
  back_test_id: string;
};

/** The header over the top: back in the first 2 of 12 columns, the title in the next 8. */
export function CarouselHeader({ title, on_back, back_test_id }: HeaderProps) {
  return (
    <Row style={styles.header} justify_content="flex-start">
      <Col xs={2} sm={2} md={2} lg={2} style={styles.header_col}>
        <ButtonIcon
          testID={back_test_id}
          icon_name="chevron-left"
          icon_color={palette.WHITE}
          unfocus_color={palette.WHITE}
          icon_size={hp(5, false)}
          padding={hp(1.5, false)}
          accessibilityLabel={translate('common.back')}
          onpress={on_back}
        />
      </Col>
      <Col xs={8} sm={8} md={8} lg={8} style={styles.header_col}>
        <CustomText
          testID="carousel-title"
          type="h1"
          text={title}
          no_translate
          font_color={palette.WHITE}
          font_size={hp(4.5, false)}
          number_of_lines={1}
          style={{ padding: hp(1.5, false) }}
        />
      </Col>
      <Col xs={2} sm={2} md={2} lg={2} />
    </Row>
  );
}

type CardProps = {
  source: ImageSourcePropType | undefined;
  caption: string;
  kind: LayoutKind;
  has_play_icon: boolean;
  bold_caption?: boolean;
  /** TV sets: the card takes the screen's first focus. */
  preferred_focus?: boolean;
  on_press: () => void;
  testID: string;
};

/** A picture card with its one-line caption under it. */
export function CaptionedCard({
  source,
  caption,
  kind,
  preferred_focus,
  has_play_icon,
  bold_caption,
  on_press,
  testID,
}: CardProps) {
  const { width, height } = card_size(kind);
  return (
    <View style={styles.card} testID={testID}>
      <CardMedia
        testID={`${testID}-card`}
        type="image"
        source={source}
        width={width}
        height={height}
        has_button_icon={has_play_icon}
        has_tv_preferred_focus={preferred_focus}
        accessibility_label={caption}
        on_press={on_press}
      />
      <View
        testID={`${testID}-caption`}
        style={[styles.caption, { width, height: hp(4, false), margin: hp(0.125) }]}
      >
        <CustomText
          type="body"
          text={caption}
          no_translate
          align="center"
          bold={bold_caption}
          font_color={palette.WHITE}
          font_size={hp(3, false)}
          number_of_lines={1}
        />
      </View>
    </View>
  );
}

type CarouselProps<T> = {
  columns: readonly (readonly T[])[];
  kind: LayoutKind;
  /** Prefix of the columns' keys and test ids. */
  key_prefix: string;
  render_entry: (entry: T, index_in_column: number, column_index: number) => ReactNode;
};

/** The band with its horizontal list of columns; an empty list leaves the band empty. */
export function ColumnCarousel<T>({ columns, kind, key_prefix, render_entry }: CarouselProps<T>) {
  const content_height = hp(kind === 'mobile' ? 65 : 74);
  const column_style = [
    styles.column,
    { height: content_height, justifyContent: kind === 'mobile' ? 'center' : 'space-between' } as const,
    kind === 'tv' ? styles.tv_column : null,
  ];
  const draw_column = (column: readonly T[], index: number): ReactElement => (
    <View style={column_style} testID={`${key_prefix}${index}`}>
      {column.map((entry, position) => (
        <View key={position}>{render_entry(entry, position, index)}</View>
      ))}
    </View>
  );
  const items = columns.map((column, index) => ({ key: `${key_prefix}${index}`, column }));
  return (
    <View style={[styles.carousel, { paddingTop: hp(9, false) }]}>
      <AnimatableView animation="bounceInRight" duration={2000} iteration_count={1}>
        <Section
          background_color={color.secondary}
          has_left_borders
          style={{ marginBottom: hp(2.5), marginLeft: wp(2.5), width: wp(100) }}
        >
          <View style={{ height: content_height, marginHorizontal: wp(1.5) }}>
            {items.length === 0 ? null : kind === 'tv' ? (
              <ScrollView horizontal style={{ height: content_height }}>
                <Row
                  focus_direction="horizontal"
                  justify_content="flex-start"
                  // As wide as its columns, so that they never wrap.
                  style={{
                    width: items.length * (card_size(kind).width + 2 * wp(1)) + FOCUS_ROOM,
                    paddingLeft: FOCUS_ROOM,
                  }}
                >
                  {items.map(({ key, column }, index) => (
                    <Row key={key} focus_direction="vertical">
                      {draw_column(column, index)}
                    </Row>
                  ))}
                </Row>
              </ScrollView>
            ) : (
              <VirtualizedList
                testID={`${key_prefix}list`}
                data={items}
                horizontal_scroll
                initial_num_to_render={7}
                max_to_render_per_batch={6}
                window_size={10}
                render_item={(item, index) => draw_column(item.column, index)}
              />
            )}
          </View>
        </Section>
      </AnimatableView>
    </View>
  );
}

// TV sets: the focused card grows by 4 % on each side and the scrolling band clips it, so the
// columns keep that much room free above, below and before the first one.
const FOCUS_ROOM = hp(1.5);

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    backgroundColor: color.primaryTransparent,
  },
  header_col: { justifyContent: 'center' },
  carousel: { width: '100%', height: '100%' },
  column: { marginHorizontal: wp(1), alignItems: 'center' },
  tv_column: { paddingVertical: FOCUS_ROOM },
  card: { alignItems: 'center' },
  caption: { justifyContent: 'center', alignItems: 'center' },
});
