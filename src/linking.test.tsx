/*
 * Checks the mapping between app addresses and navigation states in both directions. Paths go
 * through getStateFromPath and are judged by their top-level route names and the notice left
 * behind; hand-built states go through getPathFromState and are judged by the address they give.
 * LinkNotice is shared by all the cases, so it is emptied before each one.
 */
import { getPathFromState, getStateFromPath, listingAppPath } from './linking';
import { LinkNotice, listingUnavailableText } from './shared/state/LinkNotice';

type AnyState = Parameters<typeof getPathFromState>[0];

function routeNames(path: string): string[] {
  return getStateFromPath(path).routes.map((route) => route.name);
}

beforeEach(() => LinkNotice.instance.dismiss());

describe('app addresses', () => {
  it('opens a listing address as its details above the home', () => {
    const state = getStateFromPath(listingAppPath(42));
    expect(state.routes.map((r) => r.name)).toEqual(['/', 'details']);
    expect(state.routes[1].params).toEqual({ unitId: 42, fromLink: true });
    expect(LinkNotice.instance.message).toBeNull();
  });

  // Each fails at its own point: "1e3" would be 1000 to Number() but is not plain digits, 0 lacks
  // a leading 1-9, and 99999999999 has eleven digits where ten are allowed.
  it.each([
    '/app/listing/abc',
    '/app/listing/',
    '/app/listing/0',
    '/app/listing/1e3',
    '/app/listing/42/more',
    '/app/listing/99999999999',
  ])('opens the map and says why for the malformed listing address %s', (path) => {
    expect(routeNames(path)).toEqual(['/']);
    expect(LinkNotice.instance.message).toBe(listingUnavailableText());
  });

  it.each(['/nowhere', '/app/unknown', '/contactLandlord'])('opens the map quietly for %s', (path) => {
    expect(routeNames(path)).toEqual(['/']);
    expect(LinkNotice.instance.message).toBeNull();
  });

  // A tab's address gives just "/" here because the tabs nest inside the home route; the chosen
  // tab sits in that route's own state, which the way back needs.
  it.each([
    ['/', ['/']],
    ['/app/favorites', ['/']],
    ['/app/settings', ['/']],
    ['/app/listing/42', ['/', 'details']],
    ['/app/terms-of-use', ['/', 'TermOfUse']],
    ['/app/privacy-policy', ['/', 'privacyPolicy']],
    ['/app/alert-list', ['/', 'alerts']],
  ])('%s survives a reload', (path, names) => {
    const state = getStateFromPath(path);
    expect(state.routes.map((r) => r.name)).toEqual(names);
    // The details case carries fromLink as well, which must not leak into the address: the params
    // are cut down to unitId first.
    expect(getPathFromState(state as AnyState)).toBe(path);
  });

  it.each([
    [
      'details opened from the map',
      [
        {
          name: 'details',
          params: { unitId: 7, optionalplaceHolderImageUrl: 'https://x.test/p.jpg', fullscreenDialog: true },
        },
      ],
    ],
    [
      'the album over the details',
      [
        {
          name: 'details',
          params: { unitId: 7 },
          state: { index: 1, routes: [{ name: 'PropertyDetails' }, { name: 'PhotoAlbum' }] },
        },
      ],
    ],
    [
      'the contact form over the details',
      [
        { name: 'details', params: { unitId: 7 } },
        { name: 'contactLandlord', params: { propertyData: {} } },
      ],
    ],
  ])('gives %s the listing address alone', (_case, above) => {
    // Home is at 0, so one screen above gives index 1 and two give index 2; a lower index would
    // hide the topmost screen from the address.
    const state = { index: above.length, routes: [{ name: '/' }, ...above] } as AnyState;
    expect(getPathFromState(state)).toBe('/app/listing/7');
  });
});
