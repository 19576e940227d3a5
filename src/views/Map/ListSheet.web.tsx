import React from 'react';

import { WhileSheetCodeLoads } from '../Sheets/WhileSheetCodeLoads';
import type { DraggableSheetProps } from './DraggableSheet';
import type { ListSheetModule } from './ListSheetTypes';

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

// Both twins answer to one type, so that neither can drift from the other.
void ({ ListSheet } satisfies ListSheetModule);
