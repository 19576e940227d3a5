// The code of the pages the first screen does not show, loaded when first opened (in the
// browser all from one file: `laterPages.web.ts`).
import type { LaterPagesModule } from './laterPagesTypes';
import { loadIconFonts } from './shared/ui/FirstScreenIcons';

export const loadPropertyDetailsRoute = () =>
  import('./views/PropertyDetails/PropertyDetailsRoute').then((m) => m.PropertyDetailsRoute);
export const loadAddressSearchRoute = () =>
  import('./views/AddressSearch/AddressSearchScreen').then((m) => m.AddressSearchRoute);
export const loadContactLandlordRoute = () =>
  import('./views/EmailLandlord/ContactLandlordRoute').then((m) => m.ContactLandlordRoute);
export const loadAlertsScreen = () =>
  import('./views/Notifications/AlertsScreen').then((m) => m.AlertsScreen);
export const loadAlertsRoute = () => import('./views/Notifications/AlertsScreen').then((m) => m.AlertsRoute);
export const loadNotificationsSettingsScreen = () =>
  import('./views/Notifications/NotificationsSettingsScreen').then((m) => m.NotificationsSettingsScreen);
export const loadSettingsScreen = () =>
  import('./views/Settings/SettingsScreen').then((m) => m.SettingsScreen);
const webPages = () => import('./shared/ui/WebView/WebBrowserWidget');
export const loadTermOfUseScreen = () => webPages().then((m) => m.TermOfUseScreen);
export const loadPrivacyPolicyScreen = () => webPages().then((m) => m.PrivacyPolicyScreen);
export const loadForgotPasswordScreen = () => webPages().then((m) => m.ForgotPasswordScreen);
// The icon fonts; in the browser they come with the later pages' file.
export { loadIconFonts };

// Both twins answer to one type, so that neither can drift from the other.
void ({
  loadPropertyDetailsRoute,
  loadAddressSearchRoute,
  loadContactLandlordRoute,
  loadAlertsScreen,
  loadAlertsRoute,
  loadNotificationsSettingsScreen,
  loadSettingsScreen,
  loadTermOfUseScreen,
  loadPrivacyPolicyScreen,
  loadForgotPasswordScreen,
  loadIconFonts,
} satisfies LaterPagesModule);
