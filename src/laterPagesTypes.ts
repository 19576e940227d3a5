// The loaders of the later pages: each gives the page's component once its code is in hand.
type Loader<T> = () => Promise<T>;

export interface LaterPagesModule {
  loadPropertyDetailsRoute: Loader<
    typeof import('./views/PropertyDetails/PropertyDetailsRoute').PropertyDetailsRoute
  >;
  loadAddressSearchRoute: Loader<
    typeof import('./views/AddressSearch/AddressSearchScreen').AddressSearchRoute
  >;
  loadContactLandlordRoute: Loader<
    typeof import('./views/EmailLandlord/ContactLandlordRoute').ContactLandlordRoute
  >;
  loadAlertsScreen: Loader<typeof import('./views/Notifications/AlertsScreen').AlertsScreen>;
  loadAlertsRoute: Loader<typeof import('./views/Notifications/AlertsScreen').AlertsRoute>;
  loadNotificationsSettingsScreen: Loader<
    typeof import('./views/Notifications/NotificationsSettingsScreen').NotificationsSettingsScreen
  >;
  loadSettingsScreen: Loader<typeof import('./views/Settings/SettingsScreen').SettingsScreen>;
  loadTermOfUseScreen: Loader<typeof import('./shared/ui/WebView/WebBrowserWidget').TermOfUseScreen>;
  loadPrivacyPolicyScreen: Loader<typeof import('./shared/ui/WebView/WebBrowserWidget').PrivacyPolicyScreen>;
  loadForgotPasswordScreen: Loader<
    typeof import('./shared/ui/WebView/WebBrowserWidget').ForgotPasswordScreen
  >;
  /** The icon fonts, for the later pages' icons and the offline copy. */
  loadIconFonts: Loader<unknown>;
}
