// Browser: takes the place of react-native-web's Animated.FlatList and Animated.SectionList (see
// metro.config.js), which would bring FlatList and VirtualizedList into the start-up file through
// Animated. Nothing in the app or its libraries draws them; a page that needs an animated list wraps
// FlatList with Animated.createAnimatedComponent itself.
import type React from 'react';

/** @public */
export default function AnimatedListStandIn(): React.ReactElement {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are not in the browser build: wrap FlatList instead',
  );
}
