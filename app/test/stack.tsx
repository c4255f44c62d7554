// A bare stack navigator for tests of what a screen does in a stack: the screens under the top one
// stay mounted, and navigation focus moves between them.
import type { ComponentType } from 'react';
import { render } from '@testing-library/react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

/** Draws the screens as one stack, in order (the first is the initial route); returns its navigation. */
export function render_stack(screens: Record<string, ComponentType>) {
  const Stack = createStackNavigator();
  const navigation = createNavigationContainerRef<Record<string, undefined>>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}
