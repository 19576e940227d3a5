import type { ReactElement, ReactNode } from 'react';

type Wrapper = (props: { children: ReactNode }) => ReactElement | null;

/** The roots the sheets are drawn in. */
export interface SheetRootsModule {
  /** The gesture library's root, around the whole app. */
  GestureRoot: Wrapper;
  /** Where modal sheets are drawn, above the pages. */
  ModalSheetRoot: Wrapper;
  /** A modal sheet, drawn where it stands (the browser draws it at the root). */
  ModalSheetSlot: Wrapper;
}
