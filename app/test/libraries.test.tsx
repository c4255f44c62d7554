// The app's libraries load and draw under the test toolchain with the same aliases as the bundle.
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Text, View } from 'react-native';
import { observable } from 'mobx';
import { observer } from 'mobx-react';
import Svg, { Circle } from 'react-native-svg';
import * as Animatable from 'react-native-animatable';
import Icon from 'react-native-vector-icons/FontAwesome';
import { SpatialNavigationRoot, SpatialNavigationFocusableView } from 'react-tv-space-navigation';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

describe('libraries under test', () => {
  it('draws an observer, svg, animatable, icon and a focusable view together', () => {
    const state = observable({ label: 'one' });
    // The label is read from the observable while the observer renders, so "one" reaches the page
    // only through MobX. The label never changes here: the first draw is covered, not a redraw.
    const Label = observer(() => <Text>{state.label}</Text>);
    // One tree holds all the libraries, so a failure in any of them fails this render.
    render(
      <SpatialNavigationRoot>
        <View>
          <Label />
          <Svg width={10} height={10}>
            <Circle cx={5} cy={5} r={4} fill="red" />
          </Svg>
          <Animatable.View animation="pulse">
            <Icon name="star" size={10} />
          </Animatable.View>
          <SpatialNavigationFocusableView>{() => <Text>focusable</Text>}</SpatialNavigationFocusableView>
        </View>
      </SpatialNavigationRoot>,
    );
    // getByText throws unless exactly one element matches. The svg and the icon have no check of
    // their own; they only have to draw without throwing.
    expect(screen.getByText('one')).toBeInTheDocument();
    expect(screen.getByText('focusable')).toBeInTheDocument();
  });

  it('mounts a stack navigator', () => {
    const Stack = createStackNavigator();
    const First = () => <Text>first screen</Text>;
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="First" component={First} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The header shows the route name "First", which does not match: getByText compares the whole
    // text and its case.
    expect(screen.getByText('first screen')).toBeInTheDocument();
  });
});
