import { useIsFocused, useNavigation } from '@react-navigation/native';
import React, { useMemo } from 'react';

import { MapScreenPlaceContext } from './MapScreenPlace';
import { SearchTabContent } from './SearchTabContent';
import type { SearchTabScreenModule } from './searchTabScreenTypes';

/** The Search tab draws the map screen itself; covered or behind another tab, the map is not shown. */
export function SearchTabScreen() {
  const navigation = useNavigation();
  const shown = useIsFocused();
  const place = useMemo(() => ({ navigation, shown }), [navigation, shown]);
  return (
    <MapScreenPlaceContext.Provider value={place}>
      <SearchTabContent navigation={navigation} />
    </MapScreenPlaceContext.Provider>
  );
}

// Both twins answer to one type, so that neither can drift from the other.
void ({ SearchTabScreen } satisfies SearchTabScreenModule);
