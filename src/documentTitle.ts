import { t, type TextKey } from './shared/i18n';

/** What each page is called in the browser's title, by route name; the details name their listing. */
const routeTitles: Record<string, TextKey> = {
  Search: 'tabs.search',
  Favorites: 'tabs.favouritesTitle',
  Alerts: 'tabs.alerts',
  Settings: 'tabs.settings',
  alerts: 'tabs.alerts',
  addressSearch: 'map.searchAddress',
  TermOfUse: 'settings.terms',
  privacyPolicy: 'settings.privacy',
  notificationSettingsScreen: 'alerts.settings',
  contactLandlord: 'contact.checkAvailability',
};

/**
 * The page's title for the focused route, in the app's language: "Favoris — Domivo",
 * "$2,750 · 62 Lansdowne Ave — Domivo"; a page with no name of its own is "Domivo".
 */
export function documentTitle(
  options: { title?: string } | undefined,
  route: { name: string } | undefined,
): string {
  const appName = t('common.appName');
  const key = route && Object.hasOwn(routeTitles, route.name) ? routeTitles[route.name] : undefined;
  const own = options?.title || (key ? t(key) : '');
  return own ? `${own} — ${appName}` : appName;
}
