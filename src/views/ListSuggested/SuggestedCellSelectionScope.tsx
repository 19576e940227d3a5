/*
 * Holds the ticked unit ids and hands the holder down through a React context. Ticks go through
 * `select` and `unselect`, which notify listeners on a real change alone. The context value is the
 * holder itself and stays the same object when ids change, so a component that must redraw has to
 * subscribe to it as well.
 */
import React, { createContext, useContext } from 'react';

import { ChangeNotifier } from '../../shared/state/ChangeNotifier';

/** The unit ids ticked on the similar listings; the contact form places it above that screen. */
export class SuggestedCellSelectionScope extends ChangeNotifier {
  private _ids: number[];

  constructor(ids: number[] = []) {
    super();
    // Copied, because `select` pushes into this array and would otherwise change the caller's.
    this._ids = [...ids];
  }

  get selected(): readonly number[] {
    return this._ids;
  }

  isSelected(unitId: number): boolean {
    return this._ids.includes(unitId);
  }

  select(unitId: number): void {
    if (this.isSelected(unitId)) return;
    // Appended in place, so ids stand in the order they were ticked: from [11, 12], unticking 11
    // and ticking it again gives [12, 11].
    this._ids.push(unitId);
    this.notifyListeners();
  }

  unselect(unitId: number): void {
    if (!this.isSelected(unitId)) return;
    this._ids = this._ids.filter((id) => id !== unitId);
    this.notifyListeners();
  }

  /** Starts over with exactly these ids. */
  reset(ids: number[]): void {
    // Unlike the two methods above, this notifies even when the ids are the same as before.
    this._ids = [...ids];
    this.notifyListeners();
  }
}

const ScopeContext = createContext<SuggestedCellSelectionScope | null>(null);

export function SuggestedCellSelectionScopeProvider({
  scope,
  children,
}: {
  scope: SuggestedCellSelectionScope;
  children: React.ReactNode;
}) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The holder above the calling screen. */
export function useSuggestedCellSelectionScope(): SuggestedCellSelectionScope {
  const scope = useContext(ScopeContext);
  // Fails at once when the provider is absent, so callers need no null check.
  if (scope == null) throw new Error('no SuggestedCellSelectionScope above this screen');
  return scope;
}
