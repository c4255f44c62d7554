/**
 * The parent dashboard, behind the parental gate: the playing time by category as a bar chart,
 * the average daily minutes on a clock, and the most viewed channels. One request per opening;
 * a failed request or a reply that can't be prepared shows a failure view instead of the loader.
 */
import { Component } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react';
import {
  ButtonIcon,
  Card,
  Col,
  CustomText,
  GestureRecognizer,
  Icon,
  ImageProgressive,
  Loader,
  Navbar,
  ParentalControl,
  Row,
  Screen,
  ScrollView,
} from '../../components';
import { ROUTES, format_route } from '../../constants';
import { get_channel_image_url } from '../../helpers/image-urls';
import { hp, isPortrait, wp } from '../../helpers/metrics';
import { answer_parent_gate, parent_gate_owed } from '../../navigation/ParentAreaGate';
import { ApiClient } from '../../services/ApiClient';
import { add_back_handler } from '../../services/BackButton';
import { describe_failure } from '../../services/failures';
import { Logger } from '../../services/Logger';
import { root_store, type RootStore } from '../../stores/RootStore';
import { color } from '../../theme';
import { translate } from '../../translations';
import { track_orientation } from '../onboarding/screen-layout';
import type { SettingsNavigation } from '../Settings';
import { parent_content_height, parent_tabs, parent_tabs_height } from '../Settings/parent-tabs';
import { BarChart } from './BarChart';
import {
  bar_label,
  channel_rows,
  get_playing_time_heigth,
  playing_minutes,
  prepare_data,
  type PreparedStatistics,
  type TopChannel,
} from './prepare-data';
import { ChannelName, ClockImage, ClockLegend, ClockText, WarningText } from './styled-texts';
import { styles } from './styles';

export type ParentDashboardProps = {
  navigation: SettingsNavigation;
  /** The app's root store when not given. */
  stores?: RootStore;
};

/**
 * Null stats with failed false stands for a request still running. Once load_statistics has stored
 * its outcome, exactly one of the two is set: stats, or failed.
 */
type State = {
  stats: PreparedStatistics | null;
  /** The request failed or its reply could not be prepared. */
  failed: boolean;
};

/**
 * Border colours of the first row, taken by position. channel_rows cuts that row to three
 * channels, so this list has to be as long as that row.
 */
const MEDALS = ['gold', 'silver', '#cd7f32'];

/**
 * Mounting starts the request, load_statistics turns the reply into state, and render picks one
 * view from the gate, the state and the playing time. The prepared statistics are not changed
 * after they are stored; the render methods only read them.
 */
export class ScreenParentDashboardBase extends Component<ParentDashboardProps, State> {
  override state: State = { stats: null, failed: false };
  private is_mounted = false;
  /**
   * What undoes the subscriptions made on mount; componentWillUnmount calls each entry and then
   * empties the list.
   */
  private detach: (() => void)[] = [];

  get stores(): RootStore {
    return this.props.stores ?? root_store;
  }

  override componentDidMount(): void {
    // Set before the request starts, because load_statistics and the orientation callback both do
    // nothing while it is false.
    this.is_mounted = true;
    this.detach = [
      add_back_handler(this.on_back_pressed),
      track_orientation(this.stores.store_orientation, () => {
        // Sizes and orientation are read from wp, hp and isPortrait() during render and are not
        // part of the state, so a turn of the device needs a forced render to be laid out again.
        if (this.is_mounted) this.forceUpdate();
      }),
    ];
    // Starts even while the parental gate is still shown, so the statistics may be ready by the
    // time it is answered. It is not awaited: a failed request or preparation is caught inside and
    // ends up in the state.
    void this.load_statistics();
  }

  override componentWillUnmount(): void {
    // Cleared first: a reply that arrives from here on must not reach setState.
    this.is_mounted = false;
    for (const remove of this.detach) remove();
    this.detach = [];
  }

  /**
   * The tabs and the way back both go through here, so each route change of this screen carries
   * `pop: true` and no params.
   */
  navigate(route: string): void {
    this.props.navigation.navigate(route, undefined, { pop: true });
  }

  /**
   * An arrow property, so it keeps its `this` when handed over as a bare function to the back
   * handler, the button, the swipe and the gate. Returning true reports the press as handled.
   */
  on_back_pressed = (): boolean => {
    this.navigate('Home');
    return true;
  };

  /** One request per opening; a reply after the screen closed is dropped. */
  async load_statistics(): Promise<void> {
    const { store_user } = this.stores;
    let stats: PreparedStatistics | null = null;
    try {
      const reply = await ApiClient.get(format_route(ROUTES.user.statistics, store_user.user.get_uuid()));
      // The status is taken off, so only the content decides whether the reply is usable. A null
      // reply becomes an empty record, which prepare_data answers with null for want of
      // categories, and the failure view follows.
      const { status: _status, ...record } = (reply ?? {}) as Record<string, unknown>;
      // The enabled categories are read after the reply has come, not when the request is sent.
      stats = prepare_data(record, store_user.user.get_categories());
      if (stats === null) Logger.log('[DEBUG] @load_statistics - a reply that can not be prepared');
    } catch (failure) {
      // A throw leaves stats null, so it ends in the same failure view as a reply that gives null;
      // only the log tells the two apart.
      Logger.log(`[DEBUG] @load_statistics - failed ${describe_failure(failure)}`);
    }
    if (!this.is_mounted) return;
    this.setState(stats === null ? { stats: null, failed: true } : { stats, failed: false });
  }

  /**
   * One reading of the orientation sets the bar's height, the tabs and the content's height, so
   * they fit together within a render. The content gets a fixed height, which is why the long card
   * list brings its own ScrollView.
   */
  private render_frame(content: React.ReactNode, with_swipe: boolean) {
    const { store_navbar, store_device, store_user } = this.stores;
    const portrait = isPortrait();
    const top = (
      <View style={[styles.top, { height: parent_tabs_height(portrait) }]}>
        <View style={styles.back}>
          <ButtonIcon
            testID="dashboard-back"
            icon_name="chevron-left"
            icon_size={Math.max(wp(100), hp(100)) * 0.05}
            icon_color={color.text}
            accessibilityLabel={translate('common.back')}
            onpress={this.on_back_pressed}
          />
        </View>
        <View style={styles.tabs}>
          <Navbar
            testID="parent-tabs"
            elements={parent_tabs(portrait)}
            element_horizontal_spacing={wp(portrait ? 3 : 2)}
            store_navbar={store_navbar}
            store_device={store_device}
            store_user={store_user}
            navigation={{ navigate: (route: string) => this.navigate(route) }}
          />
        </View>
      </View>
    );
    const body = (
      <>
        {top}
        <View style={{ height: parent_content_height(portrait) }}>{content}</View>
      </>
    );
    return (
      <Screen background_color={color.secondary} testID="screen-ParentDashboard">
        {with_swipe ? (
          <GestureRecognizer onSwipeRight={this.on_back_pressed} style={styles.fill}>
            {body}
          </GestureRecognizer>
        ) : (
          body
        )}
      </Screen>
    );
  }

  render_playing_time(stats: PreparedStatistics) {
    const { store_user } = this.stores;
    // Decides only between chart and warning. With categories enabled but none played, the chart
    // is still drawn, with no entries and the lowest height, 20 % of the screen.
    const enabled = store_user.user.get_categories();
    const width = wp(84);
    // categories and categories_names are filled in step by prepare_data, so one index fits both.
    // With a total of 1000, a value of 996 is labelled "100 %" and a merged 4 "<1 %", while the
    // bars keep the exact values.
    const entries = stats.categories.map((entry, index) => ({
      value: entry.value,
      fill: entry.svg.fill,
      label: bar_label(stats.categories_names[index] ?? entry.name, entry.value, stats.categories_total),
    }));
    return (
      <Card width={wp(90)} testID="dashboard-card-categories">
        <CustomText type="h2" text="screens.screen_parent_dashboard.category_view" align="left" />
        {Array.isArray(enabled) && enabled.length > 0 ? (
          <BarChart
            testID="dashboard-chart"
            entries={entries}
            width={width}
            height={hp(get_playing_time_heigth(entries.length))}
          />
        ) : (
          <WarningText
            testID="dashboard-no-categories"
            text="screens.screen_parent_dashboard.categories_warning_playing"
          />
        )}
      </Card>
    );
  }

  /**
   * The time arrives in seconds and is rounded to minutes: 90 shows as 2, and 29 as 0, although
   * the card is drawn for any time other than 0.
   */
  render_average_daily_playing_time(stats: PreparedStatistics) {
    return (
      <Card width={wp(90)} align_items="center" testID="dashboard-card-time">
        <CustomText type="h2" text="screens.screen_parent_dashboard.average_time" align="left" />
        <ClockLegend text="Minutes" />
        <ClockImage testID="dashboard-clock">
          <ClockText testID="dashboard-minutes" text={` ${playing_minutes(stats.playing_time)} `} />
        </ClockImage>
        <ClockLegend text="Per day" />
      </Card>
    );
  }

  /**
   * The rank counts from 1. One side length serves as width and height, so the circled picture
   * stays round.
   */
  private render_channel(channel: TopChannel, rank: number, side: number, border: string, width: number) {
    return (
      <View style={styles.channel} testID="dashboard-channel">
        <ImageProgressive
          source={{ uri: get_channel_image_url(channel.img_url) }}
          width={side}
          height={side}
          circled
          resize_mode="cover"
          border_color={border}
          border_width={width}
        />
        <ChannelName text={`${rank}. ${channel.name}`} testID="dashboard-channel-name" />
      </View>
    );
  }

  /**
   * Ranks 1 to 3, with pictures twice as large as in the rows below. Three columns of 4 add up to
   * 12, as do the four columns of 3 in the small rows.
   */
  render_top10_1_row(row: TopChannel[]) {
    return (
      <Row>
        {row.map((channel, i) => (
          <Col key={i} xs={4} sm={4} md={4} lg={4}>
            {this.render_channel(channel, i + 1, hp(10), MEDALS[i], 3)}
          </Col>
        ))}
      </Row>
    );
  }

  /**
   * The first row used up ranks 1 to 3, so this one runs from 4 to 7. The number has to follow the
   * cuts made in channel_rows.
   */
  render_top10_2_row(row: TopChannel[]) {
    return this.render_small_row(row, 4);
  }

  /**
   * Ranks 8 to 11, after the 3 + 4 channels above.
   */
  render_top10_3_row(row: TopChannel[]) {
    return this.render_small_row(row, 8);
  }

  private render_small_row(row: TopChannel[], first_rank: number) {
    return (
      <Row>
        {row.map((channel, i) => (
          <Col key={i} xs={3} sm={3} md={3} lg={3}>
            {this.render_channel(channel, first_rank + i, hp(5), 'black', 1)}
          </Col>
        ))}
      </Row>
    );
  }

  render_top_viewed_channels(stats: PreparedStatistics) {
    // Null for fewer than eleven channels, so ten give the warning and not a shorter list. Any
    // other result has exactly three rows, which the fixed indexes below rely on.
    const rows = channel_rows(stats.top_10);
    return (
      <Card width={wp(90)} testID="dashboard-card-channels">
        <CustomText type="h2" text="screens.screen_parent_dashboard.top_views" align="left" />
        {rows === null ? (
          <WarningText
            testID="dashboard-few-channels"
            text="screens.screen_parent_dashboard.categories_warning_top10"
          />
        ) : (
          <>
            {this.render_top10_1_row(rows[0])}
            {this.render_top10_2_row(rows[1])}
            {this.render_top10_3_row(rows[2])}
          </>
        )}
      </Card>
    );
  }

  override render() {
    const { store_navbar, store_device } = this.stores;
    const { stats, failed } = this.state;
    // Checked before everything else, so no statistics, loader or failure message shows while the
    // gate is owed. Going back from the gate leads to Home, like any other way back.
    if (parent_gate_owed(store_navbar)) {
      return (
        <Screen background_color={color.secondary} testID="dashboard-gate">
          <ParentalControl
            parental_control
            response_func={() => answer_parent_gate(store_navbar, true)}
            on_back_func={this.on_back_pressed}
          />
        </Screen>
      );
    }
    // Has to come before the check for null stats: a failure leaves stats null too, and in the
    // other order the loader would stay for good.
    if (failed) {
      return this.render_frame(
        <Card width={wp(90)} height={hp(50)} justify_content="center" testID="dashboard-failure">
          <CustomText type="h2" text="popups.error_screen.error_load_data_title" align="center" />
          <CustomText text="popups.error_screen.error_load_data_message" align="center" />
        </Card>,
        false,
      );
    }
    // The loader stands alone, without tabs or back button; the back handler registered on mount
    // still leads to Home.
    if (stats === null) return <Loader is_visible is_legacy={store_device.is_legacy} />;
    // Also reached when the reply's playing time is missing or not a number, as prepare_data turns
    // that into 0. The categories are not looked at here.
    if (stats.playing_time === 0) {
      return this.render_frame(
        <Card
          width={wp(90)}
          height={hp(50)}
          justify_content="center"
          align_items="center"
          testID="dashboard-no-stats"
        >
          <CustomText text="screens.screen_parent_dashboard.no_stats" align="center" font_size={hp(3)} />
          <Icon
            type="font_awesome"
            name="bar-chart"
            size={Math.max(wp(100), hp(100)) * 0.06}
            color="#71c1ca"
          />
        </Card>,
        false,
      );
    }
    // The only view with the swipe to the right; the failure and the empty view pass false and
    // leave by the button, the tabs or the back handler.
    return this.render_frame(
      <ScrollView testID="dashboard-scroll">
        <View style={styles.cards}>
          {this.render_playing_time(stats)}
          {this.render_average_daily_playing_time(stats)}
          {this.render_top_viewed_channels(stats)}
        </View>
      </ScrollView>,
      true,
    );
  }
}

/**
 * observer runs render again when an observable that it read from the stores changes.
 */
export const ScreenParentDashboard = observer(ScreenParentDashboardBase);
