import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { SheetRootsModule } from './sheetRootsTypes';

/** The gesture library's root, around the whole app. */
export function GestureRoot({ children }: { children: React.ReactNode }) {
  return <GestureHandlerRootView style={styles.fill}>{children}</GestureHandlerRootView>;
}

/** Where modal sheets are drawn, above the pages. */
export function ModalSheetRoot({ children }: { children: React.ReactNode }) {
  return <BottomSheetModalProvider>{children}</BottomSheetModalProvider>;
}

/** A modal sheet, drawn where it stands (the browser draws it at the root). */
export function ModalSheetSlot({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// Both twins answer to one type, so that neither can drift from the other.
void ({ GestureRoot, ModalSheetRoot, ModalSheetSlot } satisfies SheetRootsModule);
