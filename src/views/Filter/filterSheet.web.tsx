import React, { useCallback, useRef, useState } from 'react';

import { ModalSheetSlot } from '../Sheets/sheetRoots';
import type { FilterSheetModule } from './filterSheetTypes';

// The filter sheet's code (and the sheet library) loads on its first opening.
const FilterSheetOnce = React.lazy(() =>
  import('../../laterParts').then((m) => ({ default: m.FilterSheetOnce })),
);

/** As on phones: `open()` shows the filter sheet and completes once it has closed. */
export function useSearchFilterSheet(): { open: () => Promise<void>; sheet: React.ReactElement | null } {
  const closed = useRef<(() => void) | null>(null);
  const openings = useRef(0);
  // Each opening draws a sheet of its own; 0 while none is drawn.
  const [opening, setOpening] = useState(0);

  const open = useCallback(
    () =>
      new Promise<void>((resolve) => {
        closed.current?.();
        closed.current = resolve;
        setOpening(++openings.current);
      }),
    [],
  );
  const onClosed = useCallback(() => {
    const resolve = closed.current;
    closed.current = null;
    resolve?.();
  }, []);
  const onGone = useCallback(() => setOpening((now) => (now === openings.current ? 0 : now)), []);

  const sheet =
    opening === 0 ? null : (
      <ModalSheetSlot>
        <FilterSheetOnce key={opening} onClosed={onClosed} onGone={onGone} />
      </ModalSheetSlot>
    );
  return { open, sheet };
}

// Both twins answer to one type, so that neither can drift from the other.
void ({ useSearchFilterSheet } satisfies FilterSheetModule);
