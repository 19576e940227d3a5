import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect } from 'react';

import { useChangeNotifier } from '../../shared/state/useChangeNotifier';
import { WaitIndicatorWdiget } from '../../shared/ui/WaitIndicatorWdiget';
import { MapHostState } from './MapHostState';

type NavigationValue = NonNullable<React.ContextType<typeof NavigationContext>>;

/**
 * The map's list opens listings through the navigator. Where the map is drawn outside it (the
 * browser's page root), the list borrows the Search tab's navigation, and waits for the navigator
 * if it has not come yet.
 */
export function WithSearchTabNavigation({ children }: { children: React.ReactNode }) {
  const outer = useContext(NavigationContext);
  const navigation = useChangeNotifier(MapHostState.instance).slot?.navigation;
  const missing = outer == null && navigation == null;
  useEffect(() => {
    if (missing) MapHostState.instance.onNavigatorWanted?.();
  }, [missing]);
  if (outer != null) return <>{children}</>;
  if (navigation == null) return <WaitIndicatorWdiget />;
  // At run time the tab's own navigation object, lent as it is.
  return (
    <NavigationContext.Provider value={navigation as unknown as NavigationValue}>
      {children}
    </NavigationContext.Provider>
  );
}
