import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { WaitIndicatorWdiget } from '../../shared/ui/WaitIndicatorWdiget';

/** Draws `children` once the sheets' lazily loaded code has come; the wait indicator until then. */
export function WhileSheetCodeLoads({ children }: { children: React.ReactNode }) {
  return (
    <Suspense
      fallback={
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <WaitIndicatorWdiget />
        </View>
      }
    >
      {children}
    </Suspense>
  );
}
