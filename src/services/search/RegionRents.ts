import { ChangeNotifier } from '../../shared/state/ChangeNotifier';

/** The rents of the map's latest answer, for the filter's histogram. */
export class RegionRents extends ChangeNotifier {
  private static _instance: RegionRents | null = null;
  static get instance(): RegionRents {
    if (!RegionRents._instance) RegionRents._instance = new RegionRents();
    return RegionRents._instance;
  }

  rents: readonly number[] = [];

  update(rents: readonly number[]): void {
    this.rents = rents;
    this.notifyListeners();
  }
}
