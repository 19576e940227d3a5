// How the map waits for the address search's answer; kept apart from the screen so that the map
// can ask for it before the screen's code has loaded.
import type { LatLng } from '../../core/LatLngBounds';
import type { RootStackParamList } from '../../routes';
import type { AddressSearchPlace } from '../../models/AddressSearchPlace';

type Settle = (place: AddressSearchPlace | null) => void;
const pending = new Map<number, Settle>();
let nextRequest = 0;

/**
 * Opens the address search through `navigate` and completes with the chosen place, or with
 * null when the tenant goes back or a listing's details take the screen's place.
 */
export function awaitAddressSearch(
  navigate: (params: RootStackParamList['addressSearch']) => void,
  target: LatLng,
): Promise<AddressSearchPlace | null> {
  const requestId = ++nextRequest;
  return new Promise((resolve) => {
    pending.set(requestId, resolve);
    navigate({ target, requestId });
  });
}

export function settle(requestId: number, place: AddressSearchPlace | null): void {
  const resolve = pending.get(requestId);
  pending.delete(requestId);
  resolve?.(place);
}
