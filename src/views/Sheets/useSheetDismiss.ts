import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useRef } from 'react';

/**
 * Closing a modal sheet by a key or a button. A dismiss that comes while the sheet is still sliding
 * in (Escape pressed at once, on a busy machine) is lost by the sheet library, and leaves the sheet
 * deaf to the next one: such a close waits and is done as soon as the sheet has opened.
 * `onChange` goes to the sheet's own `onChange`.
 */
export function useSheetDismiss(ref: { current: BottomSheetModal | null }): {
  dismiss: () => void;
  onChange: (index: number) => void;
} {
  const open = useRef(false);
  const pending = useRef(false);
  const dismiss = useCallback(() => {
    if (!open.current) {
      pending.current = true;
      return;
    }
    ref.current?.dismiss();
  }, [ref]);
  const onChange = useCallback(
    (index: number) => {
      open.current = index >= 0;
      if (index >= 0 && pending.current) {
        pending.current = false;
        ref.current?.dismiss();
      }
    },
    [ref],
  );
  return { dismiss, onChange };
}
