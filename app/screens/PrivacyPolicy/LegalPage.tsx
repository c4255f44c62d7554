/**
 * A legal page (the privacy policy or the terms of service): a title and one long text in a
 * scrolling area, a close button, and on TV sets two arrow buttons that move the text. Closing it
 * (the button, a swipe to the right, the back key) returns to the screen it came from with the
 * e-mail address it was given.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react';
import {
  ButtonIcon,
  Col,
  CustomText,
  GestureRecognizer,
  Row,
  Screen,
  ScrollView,
  type ScrollViewHandle,
} from '../../components';
import { hp, wp } from '../../helpers/metrics';
import { useHardwareBack } from '../../services/BackButton';
import { root_store, type RootStore } from '../../stores/RootStore';
import { palette } from '../../theme';
import { translate } from '../../translations';
import { useOrientationTracking, type OnboardingNavigation } from '../onboarding/screen-layout';
import { legal_return_params, scroll_down, scroll_up } from './legal-scroll';
// The legal texts come with the legal pages' code, not with the start of the app.
import '../../translations/legal';

export type LegalPageProps = {
  navigation: OnboardingNavigation;
  /** The route's params: `email` and `from_home` are handed back unchanged. */
  params?: unknown;
  stores?: Pick<RootStore, 'store_navigation' | 'store_device' | 'store_orientation'>;
};

type PageTexts = {
  /** The route: the screen's test id is `screen-<route>`. */
  route: 'PrivacyPolicy' | 'TermsOfService';
  title: string;
  description: string;
};

export function LegalPage({
  route,
  title,
  description,
  navigation,
  params,
  stores = root_store,
}: PageTexts & LegalPageProps) {
  const { store_navigation, store_device, store_orientation } = stores;
  const scroll = useRef<ScrollViewHandle>(null);
  const position = useRef(0);
  const is_mounted = useRef(false);
  const [, set_drawn_position] = useState(0);
  useOrientationTracking(store_orientation);

  useEffect(() => {
    is_mounted.current = true;
    return () => {
      is_mounted.current = false;
    };
  }, []);

  const on_back_pressed = (): boolean => {
    const target = store_navigation.pop_previous_screen(route, false);
    navigation.navigate(target, legal_return_params(params));
    return true;
  };
  useHardwareBack(on_back_pressed);

  const move_to = (next: number) => {
    if (next === position.current) return;
    position.current = next;
    if (is_mounted.current) set_drawn_position(next);
    try {
      scroll.current?.scrollview.current?.scrollTo({ y: next, animated: true });
    } catch {
      // A scroll the view refuses leaves the text where it is.
    }
  };

  const icon_size = wp(10) * 0.5;
  return (
    <Screen background_color={palette.YELLOW} testID={`screen-${route}`}>
      <GestureRecognizer onSwipeRight={on_back_pressed} style={styles.page}>
        <Row style={styles.header}>
          <Col xs={11} sm={11} md={11} lg={11} />
          <Col xs={1} sm={1} md={1} lg={1} style={styles.corner}>
            <ButtonIcon
              testID="legal-close"
              icon_name="close"
              icon_size={icon_size}
              icon_color={palette.white}
              icon_shadow
              onpress={on_back_pressed}
              has_tv_preferred_focus
            />
          </Col>
        </Row>
        <Row style={[styles.body, { height: hp(90) }]}>
          <Col xs={11} sm={11} md={11} lg={11} style={styles.text_column}>
            <ScrollView ref={scroll} testID="legal-text" style={styles.scroll}>
              {/* Focusable, so the text can be scrolled from the keyboard too. */}
              <View style={styles.texts} focusable accessibilityLabel={translate(title)}>
                <CustomText type="h1" text={title} align="left" />
                <CustomText type="body" text={description} align="left" testID="legal-description" />
              </View>
            </ScrollView>
          </Col>
          <Col xs={1} sm={1} md={1} lg={1} style={styles.arrows}>
            {store_device.is_tv ? (
              <>
                <ButtonIcon
                  testID="legal-up"
                  icon_name="arrow-up"
                  icon_size={icon_size}
                  onpress={() => move_to(scroll_up(position.current))}
                />
                <ButtonIcon
                  testID="legal-down"
                  icon_name="arrow-down"
                  icon_size={icon_size}
                  onpress={() => move_to(scroll_down(position.current))}
                />
              </>
            ) : null}
          </Col>
        </Row>
      </GestureRecognizer>
    </Screen>
  );
}

export const ObservedLegalPage = observer(LegalPage);

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { alignItems: 'center' },
  corner: { alignItems: 'center', justifyContent: 'center' },
  body: { alignItems: 'stretch' },
  text_column: { height: '100%', paddingLeft: '3%' },
  scroll: { flex: 1 },
  texts: { gap: 16, paddingBottom: 48 },
  arrows: { alignItems: 'center', justifyContent: 'center', gap: 24 },
});
