import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Directions as LibraryDirections } from '@bam.tech/lrud';
import * as library from 'tv-navigation-library';
import { describe, expect, it, vi } from 'vitest';
import {
  Directions,
  SpatialNavigation,
  SpatialNavigationRoot,
  load_tv_navigation,
  tv_navigation_loaded,
} from './tv-navigation-on-use';

// One module state for the whole file: the library is fetched once, in the first test. (A TV part
// drawn before the library is there waits for it: the e2e test pages draw so in the TV layout.)
describe('the TV focus library fetched on use', () => {
  it('keeps the remote set-up until the library is there, then hands it over', async () => {
    const configure = vi.spyOn(library.SpatialNavigation, 'configureRemoteControl');
    const options = { remoteControlSubscriber: () => undefined, remoteControlUnsubscriber: () => undefined };
    SpatialNavigation.configureRemoteControl(options);
    expect(tv_navigation_loaded()).toBe(false);
    expect(configure).not.toHaveBeenCalled();

    await load_tv_navigation();
    expect(configure.mock.calls).toEqual([[options]]);
    // From now on the set-up goes straight to the library.
    SpatialNavigation.configureRemoteControl(options);
    expect(configure).toHaveBeenCalledTimes(2);
  });

  it('draws at once once the library is there', async () => {
    await load_tv_navigation();
    render(
      <SpatialNavigationRoot>
        <Text>at once</Text>
      </SpatialNavigationRoot>,
    );
    expect(screen.getByText('at once')).toBeInTheDocument();
  });

  it('names the directions as the library does', () => {
    expect({ ...Directions }).toEqual({ ...LibraryDirections });
  });
});
