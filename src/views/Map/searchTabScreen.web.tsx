import { useIsFocused, useNavigation } from '@react-navigation/native';
import React, { useLayoutEffect } from 'react';

import { MapHostPlace } from './MapHost.web';
import { MapHostState } from './MapHostState';
import type { SearchTabScreenModule } from './searchTabScreenTypes';

/**
 * In the browser the map screen is drawn by the page root from before the navigator's code came
 * (`MapHost`): the tab gives it its place, tells it whether it is on screen and lends it its
 * navigation, before the frame is painted.
 */
export function SearchTabScreen() {
  const navigation = useNavigation();
  const focused = useIsFocused();
  useLayoutEffect(() => {
    MapHostState.instance.publish({ navigation, focused });
  }, [navigation, focused]);
  useLayoutEffect(() => () => MapHostState.instance.withdraw(navigation), [navigation]);
  return <MapHostPlace />;
}

// Both twins answer to one type, so that neither can drift from the other.
void ({ SearchTabScreen } satisfies SearchTabScreenModule);
