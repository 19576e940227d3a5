import React, { Suspense, useState } from 'react';

import { LinkNotice } from '../state/LinkNotice';
import { useChangeNotifier } from '../state/useChangeNotifier';
import type { LinkNoticeEntryModule } from './LinkNoticeEntryTypes';

// Paper's snack bar comes with the later code (`laterParts.ts`), fetched when the first notice is
// raised if it has not come by then, so that the start-up file holds none of it.
const LazySnackbar = React.lazy(() =>
  import('../../laterParts').then((m) => ({ default: m.LinkNoticeSnackbar })),
);

export function LinkNoticeSnackbar() {
  const { message } = useChangeNotifier(LinkNotice.instance);
  // Once drawn it stays, so that it can fade out with its words.
  const [wanted, setWanted] = useState(false);
  if (message != null && !wanted) setWanted(true);
  if (!wanted && message == null) return null;
  return (
    <Suspense fallback={null}>
      <LazySnackbar />
    </Suspense>
  );
}

// Both twins answer to one type, so that neither can drift from the other.
void ({ LinkNoticeSnackbar } satisfies LinkNoticeEntryModule);
