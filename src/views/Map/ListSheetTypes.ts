/*
 * Declares the module shape that both `ListSheet` variants are checked against.
 */
import type { ReactElement } from 'react';

import type { DraggableSheetProps } from './DraggableSheet';

export interface ListSheetModule {
  ListSheet(props: DraggableSheetProps): ReactElement | null;
}
