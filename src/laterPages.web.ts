// In the browser every later page comes from one file, `laterParts.ts`, with the sheets: Expo
// loads at start-up whatever two lazily loaded files share (expo-image, the list row, icon sets…).
import type { LaterPagesModule } from './laterPagesTypes';

const later = () => import('./laterParts');
export const loadPropertyDetailsRoute = () => later().then((m) => m.PropertyDetailsRoute);
export const loadAddressSearchRoute = () => later().then((m) => m.AddressSearchRoute);
export const loadContactLandlordRoute = () => later().then((m) => m.ContactLandlordRoute);
export const loadAlertsScreen = () => later().then((m) => m.AlertsScreen);
export const loadAlertsRoute = () => later().then((m) => m.AlertsRoute);
export const loadNotificationsSettingsScreen = () => later().then((m) => m.NotificationsSettingsScreen);
export const loadSettingsScreen = () => later().then((m) => m.SettingsScreen);
export const loadTermOfUseScreen = () => later().then((m) => m.TermOfUseScreen);
export const loadPrivacyPolicyScreen = () => later().then((m) => m.PrivacyPolicyScreen);
export const loadForgotPasswordScreen = () => later().then((m) => m.ForgotPasswordScreen);
export const loadIconFonts = () => later().then((m) => m.loadIconFonts());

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
