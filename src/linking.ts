// Addresses of the app's screens: browser addresses, "domivo://" links and the web site's app links
// on phones all map to routes through this one table.
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import * as ExpoLinking from 'expo-linking';

import { placeHomeBeneath } from './platform/browserHistory';
import type { RootStackParamList } from './routes';
import { BuildSettings } from './shared/config/BuildSettings';
import { buildDefaults } from './shared/config/buildDefaults';
import { LinkNotice, listingUnavailableText } from './shared/state/LinkNotice';
import { log } from './platform/log';

/**
 * Every app address starts with "/app/": the web site shares the origin and owns the other paths
 * ("/rental/<public ID>", "/TermsOfUse", "/Privacy" ...).
 */
const appPrefix = '/app/';
const listingPattern = /^\/app\/listing(?:\/|$)/i;

/** The app's own address for a listing's details. */
export function listingAppPath(unitId: number): string {
  return `${appPrefix}listing/${unitId}`;
}

// Typed here rather than by the library: the tabs nest under "/", whose route takes no arguments,
// which the library's types cannot express.
type ScreenConfig =
  | string
  | {
      path: string;
      parse?: Record<string, (text: string) => unknown>;
      screens?: Record<string, ScreenConfig>;
    };
type LinkingConfig = { initialRouteName: string; screens: Record<string, ScreenConfig> };
type LibraryConfig = NonNullable<Parameters<typeof defaultStateFromPath>[1]>;

function unitIdOf(text: string): number {
  return /^[1-9]\d{0,9}$/.test(text) && Number(text) <= 2 ** 31 - 1 ? Number(text) : NaN;
}

const linkingConfig: LinkingConfig = {
  initialRouteName: '/',
  screens: {
    '/': {
      path: '',
      screens: {
        Search: '',
        Favorites: 'app/favorites',
        Alerts: 'app/alerts',
        Settings: 'app/settings',
      },
    },
    details: { path: 'app/listing/:unitId', parse: { unitId: unitIdOf } },
    TermOfUse: 'app/terms-of-use',
    privacyPolicy: 'app/privacy-policy',
    forgotPassword: 'app/forgot-password',
    alerts: 'app/alert-list',
    notificationSettingsScreen: 'app/notification-settings',
    // "contactLandlord" needs a whole listing: it has no address and is never opened from one.
  },
};

const addressedRoutes = new Set(Object.keys(linkingConfig.screens));

type State = NonNullable<ReturnType<typeof defaultStateFromPath>>;
const homeState: State = { routes: [{ name: '/' }] };

/**
 * The routes for an address. A listing address that names no listing, or an address of no screen,
 * opens the map (a listing address also says why); a listing opened from a link is marked so that
 * the details can fall back to the map when the listing is gone.
 */
export function getStateFromPath(path: string, options: LinkingConfig = linkingConfig): State {
  const pathname = path.split(/[?#]/)[0] ?? '';
  let state: State | undefined;
  try {
    state = defaultStateFromPath(path, options as LibraryConfig);
  } catch {
    state = undefined;
  }
  const details = state?.routes.find((route) => route.name === 'details');
  if (listingPattern.test(pathname)) {
    const unitId = (details?.params as { unitId?: unknown } | undefined)?.unitId;
    if (state == null || typeof unitId !== 'number' || !Number.isInteger(unitId)) {
      LinkNotice.instance.show(listingUnavailableText());
      return homeState;
    }
    return {
      ...state,
      routes: state.routes.map((route) =>
        route === details ? { name: 'details', params: { unitId, fromLink: true } } : route,
      ),
    };
  }
  if (state == null || state.routes.some((route) => !addressedRoutes.has(route.name))) return homeState;
  return state;
}

type NavigationStateLike = Parameters<typeof defaultPathFromState>[0];
type RouteLike = NavigationStateLike['routes'][number];

/**
 * The address of what is shown. Screens without an address (the contact form) show the address of the
 * screen beneath; the details' address carries the listing only, and the pages opened over the details
 * (album, map, promotion) keep the details' address.
 */
export function getPathFromState(state: NavigationStateLike, options: LinkingConfig = linkingConfig): string {
  const shown = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
  const firstWithout = shown.findIndex((route) => !addressedRoutes.has(route.name));
  const visible = firstWithout > 0 ? shown.slice(0, firstWithout) : firstWithout === 0 ? [] : shown;
  if (visible.length === 0) return '/';
  const routes = visible.map((route): RouteLike => {
    if (route.name !== 'details') return route;
    const unitId = (route.params as { unitId?: unknown } | undefined)?.unitId;
    return { ...route, params: { unitId }, state: undefined } as RouteLike;
  });
  return defaultPathFromState(
    { ...state, index: routes.length - 1, routes } as NavigationStateLike,
    options as LibraryConfig,
  );
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The running app's own address root (a development client's differs from "domivo://"). */
function runningAppUrl(): string | null {
  try {
    return ExpoLinking.createURL('/');
  } catch (error) {
    // Without an app manifest (tests) there is no own scheme beyond the fixed ones.
    log.error('no app URL', error);
    return null;
  }
}

function initialAppUrl(): string | null {
  try {
    return ExpoLinking.getLinkingURL();
  } catch (error) {
    log.error('no launch URL', error);
    return null;
  }
}

/** The linking options of the route table; in a browser, also puts the home beneath a shared address. */
export function createAppLinking(): LinkingOptions<RootStackParamList> {
  placeHomeBeneath((pathname) => pathname.toLowerCase().startsWith(appPrefix));
  const prefixes = [
    runningAppUrl(),
    'domivo://',
    originOf(BuildSettings.webSiteUrl),
    originOf(buildDefaults.appLinkOrigin),
  ].filter((prefix): prefix is string => prefix != null);
  return {
    prefixes: [...new Set(prefixes)],
    // Read synchronously, so the first frame already shows the linked screen (no blank start).
    getInitialURL: () => initialAppUrl(),
    config: linkingConfig as unknown as LinkingOptions<RootStackParamList>['config'],
    getStateFromPath: (path) => getStateFromPath(path),
    getPathFromState: (state) => getPathFromState(state),
  };
}
