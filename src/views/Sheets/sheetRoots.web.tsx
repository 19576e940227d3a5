import React, { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { WhileSheetCodeLoads } from './WhileSheetCodeLoads';

import type { SheetRootsModule } from './sheetRootsTypes';

// The browser needs no gesture root, and the modal sheets' library loads when a sheet is first
// opened: until then the pages are drawn plainly, and the sheets are drawn beside them, at the
// root, inside the library's provider once it has come.

const ModalProvider = React.lazy(() =>
  import('../../laterParts').then((m) => ({ default: m.BottomSheetModalProvider })),
);

type Slot = { id: number; element: React.ReactNode };

class SlotStore {
  private slots: Slot[] = [];
  /** Once a sheet has been opened, the provider stays, so later sheets open at once. */
  wanted = false;
  private readonly listeners = new Set<() => void>();
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  readonly snapshot = () => this.slots;
  set(id: number, element: React.ReactNode | null): void {
    const at = this.slots.findIndex((s) => s.id === id);
    if (at >= 0 && this.slots[at]?.element === element) return;
    if (at < 0 && element == null) return;
    if (element != null) this.wanted = true;
    const rest = this.slots.filter((s) => s.id !== id);
    this.slots =
      element == null
        ? rest
        : at < 0
          ? [...rest, { id, element }]
          : this.slots.map((s) => (s.id === id ? { id, element } : s));
    for (const listener of this.listeners) listener();
  }
}

const SlotContext = React.createContext<SlotStore | null>(null);
let nextSlotId = 1;

export function GestureRoot({ children }: { children: React.ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

export function ModalSheetRoot({ children }: { children: React.ReactNode }) {
  const [store] = useState(() => new SlotStore());
  return (
    <SlotContext.Provider value={store}>
      {children}
      <ModalSheetLayer store={store} />
    </SlotContext.Provider>
  );
}

function ModalSheetLayer({ store }: { store: SlotStore }) {
  const slots = useSyncExternalStore(store.subscribe, store.snapshot);
  if (!store.wanted) return null;
  return (
    <WhileSheetCodeLoads>
      <ModalProvider>
        {slots.map((slot) => (
          <React.Fragment key={slot.id}>{slot.element}</React.Fragment>
        ))}
      </ModalProvider>
    </WhileSheetCodeLoads>
  );
}

export function ModalSheetSlot({ children }: { children: React.ReactNode }) {
  const store = useContext(SlotContext);
  const [id] = useState(() => nextSlotId++);
  useEffect(() => {
    store?.set(id, children);
  });
  useEffect(() => () => store?.set(id, null), [store, id]);
  return store == null ? <>{children}</> : null;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// Both twins answer to one type, so that neither can drift from the other.
void ({ GestureRoot, ModalSheetRoot, ModalSheetSlot } satisfies SheetRootsModule);
