// What the browser loads after start-up, in one file: the sheets (with the sheet and gesture
// libraries) and the later pages. Split in two or more files, whatever they share would come
// back into Expo's common file, which loads at start-up.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { addLaterEnglish } from './shared/i18n';
import { enLater } from './shared/i18n/enLater';
import { provideNavigatorIconPaths } from './shared/ui/FirstScreenIcons.web';
import { navigatorIconPaths } from './shared/ui/navigatorIconPaths';
import { providePaperIcons } from './shared/ui/PaperIconStandIn';
// A favourite's details are kept from its first heart on: this module joins the favourites store
// when it runs, and the browser build runs a module at its first use (a bare import is one). Every
// heart is drawn by code of this file, so it joins before the first can be tapped.
import './services/favourites/FavouriteDetails';

// The tab bar's and the back button's outlines, before either is drawn.
provideNavigatorIconPaths(navigatorIconPaths);

// The later pages' English texts, before any of them is drawn.
addLaterEnglish(enLater);

// Paper's icons in the browser (`shared/ui/PaperIconStandIn.tsx`) draw from the full set from now on.
providePaperIcons(MaterialCommunityIcons);

/** Loads the app's three icon fonts (the first screen draws its few icons without them). */
export function loadIconFonts(): Promise<unknown> {
  return Promise.all([MaterialCommunityIcons.loadFont(), MaterialIcons.loadFont(), Ionicons.loadFont()]);
}

export { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
export { laterPages, NavigationLayer } from './navigation';
export { DatabaseProvider } from './database/DatabaseProvider';
export { DraggableSheet } from './views/Map/DraggableSheet';
export { FilterSheetOnce } from './views/Filter/SearchFilterScreenModal';
export { ListScreen } from './views/List/ListScreen';
export { RecentlyViewedList } from './views/List/RecentlyViewedList';
export { LinkNoticeSnackbar } from './shared/ui/LinkNoticeSnackbar';
export { CompareFavourites } from './views/List/CompareFavourites';
export { PropertyDetailsRoute } from './views/PropertyDetails/PropertyDetailsRoute';
export { AddressSearchRoute } from './views/AddressSearch/AddressSearchScreen';
export { ContactLandlordRoute } from './views/EmailLandlord/ContactLandlordRoute';
export { AlertsRoute, AlertsScreen } from './views/Notifications/AlertsScreen';
export { NotificationsSettingsScreen } from './views/Notifications/NotificationsSettingsScreen';
export { SettingsScreen } from './views/Settings/SettingsScreen';
export {
  ForgotPasswordScreen,
  PrivacyPolicyScreen,
  TermOfUseScreen,
} from './shared/ui/WebView/WebBrowserWidget';
