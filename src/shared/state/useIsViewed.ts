import { ViewedListings } from '../../services/history/ViewedListings';
import { useChangeNotifier } from './useChangeNotifier';

/** Whether the tenant opened this listing's details before; follows the viewing history. */
export function useIsViewed(unitId: number): boolean {
  return useChangeNotifier(ViewedListings.instance).isViewed(unitId);
}
