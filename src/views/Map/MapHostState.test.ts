/*
 * Checks `MapHostState` without drawing anything: when the map counts as shown as a Search tab
 * slot comes and goes, and how an early navigation is queued and replayed. Each test makes its own
 * host, so the shared instance is not touched.
 */
import { MapHostState } from './MapHostState';

function slot(focused: boolean) {
  return { navigation: { navigate: jest.fn() }, focused };
}

describe('MapHostState', () => {
  it('shows the map at its own address until the navigator tells, and never in a redraw after', () => {
    const host = new MapHostState();
    expect(host.shown).toBe(true);
    host.startsOnMap = false;
    expect(host.shown).toBe(false);

    host.startsOnMap = true;
    const first = slot(false);
    host.publish(first);
    expect(host.shown).toBe(false);
    // The copy keeps the same `navigation` object, which `withdraw` compares by identity.
    host.publish({ ...first, focused: true });
    expect(host.shown).toBe(true);
    // the navigator drawn afresh (a new language): no map until its Search tab says so
    host.withdraw(first.navigation);
    // `startsOnMap` is still true; that a slot was once published keeps this false.
    expect(host.shown).toBe(false);
  });

  it('keeps a page asked for before the navigator came, asks for the navigator, and opens it once', () => {
    const host = new MapHostState();
    const wanted = jest.fn();
    host.onNavigatorWanted = wanted;
    host.navigation.navigate('details', { unitId: 7 });
    expect(wanted).toHaveBeenCalledTimes(1);

    const tab = slot(true);
    // Empties the queue, so the second publish has nothing to replay.
    host.publish(tab);
    host.publish(tab);
    expect(tab.navigation.navigate).toHaveBeenCalledTimes(1);
    expect(tab.navigation.navigate).toHaveBeenCalledWith('details', { unitId: 7 });

    host.navigation.navigate('addressSearch', { target: { latitude: 1, longitude: 2 }, requestId: 3 });
    expect(tab.navigation.navigate).toHaveBeenCalledTimes(2);
    expect(wanted).toHaveBeenCalledTimes(1);
  });
});
