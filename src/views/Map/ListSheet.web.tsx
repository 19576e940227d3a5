import React from 'react';

import { WhileSheetCodeLoads } from '../Sheets/WhileSheetCodeLoads';
import type { DraggableSheetProps } from './DraggableSheet';

// The sheet library comes with the later code (`laterParts.ts`), loaded after the first markers
// or when the list is first shown, so that the map's first markers do not wait for it.
const DraggableSheet = React.lazy(() =>
  import('../../laterParts').then((m) => ({ default: m.DraggableSheet })),
);

export function ListSheet(props: DraggableSheetProps) {
  return (
    <WhileSheetCodeLoads>
      <DraggableSheet {...props} />
    </WhileSheetCodeLoads>
  );
}
