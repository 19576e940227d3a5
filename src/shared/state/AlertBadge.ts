import { ChangeNotifier } from './ChangeNotifier';

/** The count on the Alerts tab's bell: raised by push messages, cleared when the tab is shown. */
export class AlertBadge extends ChangeNotifier {
  private static _instance: AlertBadge | null = null;

  static get instance(): AlertBadge {
    if (AlertBadge._instance == null) AlertBadge._instance = new AlertBadge();
    return AlertBadge._instance;
  }

  private _count = 0;

  /** The home's `_badgetcount`. */
  get _badgetcount(): number {
    return this._count;
  }

  set _badgetcount(value: number) {
    if (value === this._count) return;
    this._count = value;
    this.notifyListeners();
  }
}
