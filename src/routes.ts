import type { LatLng } from './core/LatLngBounds';
import type { PropertyData } from './models/PropertyData';

/** The route table's names and arguments; screens get what they need from these. */
export type RootStackParamList = {
  '/': undefined;
  details: {
    unitId: number;
    optionalplaceHolderImageUrl?: string | null;
    fullscreenDialog?: boolean | null;
    isPushReplace?: boolean | null;
    /** Opened from a link: a listing that is gone leads back to the map. */
    fromLink?: boolean | null;
  };
  TermOfUse: undefined;
  privacyPolicy: undefined;
  forgotPassword: undefined;
  notificationSettingsScreen: undefined;
  alerts: Record<string, unknown> | undefined;
  /** The address search over the map; the answer goes back through its request id. */
  addressSearch: { target: LatLng; requestId: number };
  contactLandlord: { propertyData: PropertyData; fullscreenDialog?: boolean | null };
};

// The one param list of the app: `useNavigation()` and `navigate` check route names and
// arguments against it without a generic at each call.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
