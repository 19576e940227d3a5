import React, { useEffect, useState } from 'react';
import type Swipeable from 'react-native-gesture-handler/Swipeable';
import type { SwipeableProps } from 'react-native-gesture-handler/Swipeable';

// The gesture library comes with the sheets' file, not at start-up: the rows of the address
// search, the alerts and similar listings never swipe, and Favorites' list is in that file too.
type SwipeableComponent = typeof Swipeable;

let loaded: SwipeableComponent | null = null;
let loading: Promise<SwipeableComponent> | null = null;

/** Loads the swipe wrapper; Favorites' list waits for it, so its rows swipe from their first frame. */
export function loadSwipeToRemove(): Promise<SwipeableComponent> {
  return (loading ??= import('../Sheets/sheetParts').then(
    (m) => (loaded = m.Swipeable),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));
}

/** The swipe wrapper of a favourite's row; until its code is there, the row is drawn plainly. */
export function SwipeToRemove(props: SwipeableProps & { children?: React.ReactNode }) {
  const [Component, setComponent] = useState(() => loaded);
  useEffect(() => {
    if (Component) return;
    let shown = true;
    loadSwipeToRemove().then(
      (c) => shown && setComponent(() => c),
      // Removing stays possible through the heart and the row's accessibility action.
      (e: unknown) => console.log('swipe wrapper not loaded ' + String(e)),
    );
    return () => {
      shown = false;
    };
  }, [Component]);
  if (!Component) return <>{props.children}</>;
  return <Component {...props} />;
}
