import { ChangeNotifier } from '../../shared/state/ChangeNotifier';
import type { MapNavigation } from './MapScreenPlace';

/** The navigator's Search tab as the browser's map host sees it. */
export type SearchTabSlot = {
  navigation: MapNavigation;
  /** The tab is the page on screen (no other tab, no page pushed over it). */
  focused: boolean;
};

/**
 * Between the map, drawn by the browser's page root from the start, and the navigator's Search tab,
 * which comes with the later code: the tab tells whether the map is on screen and lends its
 * navigation; until it is drawn, the map is on screen if the page was opened at the map's address,
 * and pages asked for wait for the navigator.
 */
export class MapHostState extends ChangeNotifier {
  static readonly instance = new MapHostState();

  slot: SearchTabSlot | null = null;
  /** The page was opened at the map's address. */
  startsOnMap = true;
  /** Once the navigator has been drawn, a moment without its Search tab (a redraw) shows no map. */
  private navigatorDrawn = false;
  private pending: ((navigation: MapNavigation) => void)[] = [];
  /** Asks for the navigator's code now (a page was asked for before it came). */
  onNavigatorWanted: (() => void) | null = null;

  get shown(): boolean {
    return this.slot ? this.slot.focused : !this.navigatorDrawn && this.startsOnMap;
  }

  publish(slot: SearchTabSlot): void {
    const before = this.slot;
    this.slot = slot;
    this.navigatorDrawn = true;
    const waiting = this.pending;
    this.pending = [];
    for (const go of waiting) go(slot.navigation);
    if (before?.focused !== slot.focused || before?.navigation !== slot.navigation) {
      this.notifyListeners();
    }
  }

  withdraw(navigation: SearchTabSlot['navigation']): void {
    if (this.slot?.navigation !== navigation) return;
    this.slot = null;
    this.notifyListeners();
  }

  /** The map's way to other pages: at once through the Search tab, or once the navigator is drawn. */
  readonly navigation: MapNavigation = {
    navigate: ((...args: Parameters<MapNavigation['navigate']>) => {
      if (this.slot) {
        this.slot.navigation.navigate(...args);
        return;
      }
      this.pending.push((navigation) => navigation.navigate(...args));
      this.onNavigatorWanted?.();
    }) as MapNavigation['navigate'],
  };
}
