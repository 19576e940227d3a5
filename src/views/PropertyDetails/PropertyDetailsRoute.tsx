/*
 * Hosts one listing's details and the pages that open over them in a nested stack. A single view
 * model, made here from the unit id, serves the details, album and map, so they read the same
 * listing. Each page sits in a provider that turns calls such as openMap or close into moves on
 * the inner or outer navigator. The route also listens to the model, to leave when a linked
 * listing is gone and to set the title.
 */
import {
  StackActions,
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useState } from 'react';

import { useEscapeKey, useFocusReturn } from '../../platform/keyboard';
import { LinkNotice, listingUnavailableText } from '../../shared/state/LinkNotice';
import { useChangeNotifier } from '../../shared/state/useChangeNotifier';
import type { RootStackParamList } from '../../routes';
import type { WebViewBrowsingType } from '../../shared/ui/WebView/WebViewBrowsingType';
import { WebViewWidget } from '../../shared/ui/WebView/WebViewWidget';
import { PhotoAlbumScreen } from '../PhotoAlbum/PhotoAlbumScreen';
import { listingPosition } from './DetailsMapCell';
import { DetailsMapCellFullScreen } from './DetailsMapCellFullScreen';
import { DetailsPagesContext, useDetailsPages, type DetailsPages } from './DetailsPages';
import { PropertyDetailsScreen } from './PropertyDetailsScreen';
import { PropertyDetailsViewModel } from './PropertyDetailsViewModel';

/** The pages that open over the details, as ordinary pages of the details' own stack. */
type DetailsStackParamList = {
  PropertyDetails: undefined;
  PhotoAlbum: undefined;
  DetailsMapCellFullScreen: undefined;
  /**
   * Only the web page takes params; the other pages get their data from the shared view model.
   */
  WebViewWidget: { type: WebViewBrowsingType; unitId: number; profileId: number };
};

const DetailsStack = createNativeStackNavigator<DetailsStackParamList>();

/** Escape closes the page while it is on top; focus then goes back to what opened it. */
function useClosedByEscape(): void {
  // Call this below a PagesProvider: the context's default close does nothing, so Escape would
  // have no effect.
  const pages = useDetailsPages();
  // The focus flag keeps pages lying under the top one from answering the same key press.
  useEscapeKey(pages.close, useIsFocused());
  useFocusReturn();
}

function DetailsPage({
  viewModel,
  placeholder,
}: {
  viewModel: PropertyDetailsViewModel;
  placeholder: string | null;
}) {
  useClosedByEscape();
  return <PropertyDetailsScreen viewModel={viewModel} optionalplaceHolderImageUrl={placeholder} />;
}

function AlbumPage({ viewModel }: { viewModel: PropertyDetailsViewModel }) {
  useClosedByEscape();
  const listing = viewModel.listing;
  if (listing == null) return null;
  return <PhotoAlbumScreen photos={listing.imageUrls()} listing={listing} />;
}

function MapPage({ viewModel }: { viewModel: PropertyDetailsViewModel }) {
  useClosedByEscape();
  const listing = viewModel.listing;
  // listingPosition builds a new object on each call. The memo keeps one per listing, which the
  // full-screen map relies on to keep its markers array unchanged between renders.
  const position = useMemo(() => (listing ? listingPosition(listing) : null), [listing]);
  // A listing without a position has no map to show (its address row does not open this page).
  return listing && position ? <DetailsMapCellFullScreen listing={listing} position={position} /> : null;
}

function WebPage({ route }: Pick<NativeStackScreenProps<DetailsStackParamList, 'WebViewWidget'>, 'route'>) {
  useClosedByEscape();
  const { type, unitId, profileId } = route.params;
  return <WebViewWidget type={type} unitId={unitId} profileId={profileId} />;
}

/** The screen for the route "details": the details with the pages they open. */
export function PropertyDetailsRoute({ route }: { route: { params: RootStackParamList['details'] } }) {
  const { unitId, optionalplaceHolderImageUrl } = route.params;
  // NaN or the string "12" stops here, before a view model is made for it.
  if (!Number.isInteger(unitId)) throw new Error(`details: unitId must be an integer, got ${String(unitId)}`);
  const outer = useNavigation<NavigationProp<ParamListBase>>();
  // Made once per mounted route, from the unit id of the first render.
  const [viewModel] = useState(() => new PropertyDetailsViewModel(unitId));
  const fromLink = route.params.fromLink === true;
  // A link to a listing that is gone opens the map instead, with a word why.
  useEffect(() => {
    if (!fromLink) return undefined;
    const leaveIfGone = () => {
      if (viewModel.status !== 'unavailable') return;
      LinkNotice.instance.show(listingUnavailableText());
      // popTo goes back to the map if the outer stack holds it, and otherwise puts it in this
      // screen's place, as can happen when a link opened the details directly.
      outer.dispatch(StackActions.popTo('/'));
    };
    // The model may already be unavailable before the listener is attached, so the state is
    // checked once by hand. What addListener returns serves as the effect's cleanup.
    leaveIfGone();
    return viewModel.addListener(leaveIfGone);
  }, [fromLink, viewModel, outer]);

  // The browser's title names the listing once it is known.
  const listing = useChangeNotifier(viewModel).listing;
  // Missing parts are dropped together with their separator: "$1,100" and "5 Elm St" give "$1,100
  // · 5 Elm St", while a price alone gives "$1,100".
  const title = listing ? [listing.priceText, listing.shortAddress].filter(Boolean).join(' · ') : undefined;

  // The screens use render callbacks to reach the view model and their own navigation object. The
  // album and map do not subscribe to the model themselves; they read a new listing because this
  // route renders again on each change and runs the callbacks anew.
  return (
    <DetailsStack.Navigator screenOptions={{ headerShown: false, title }}>
      <DetailsStack.Screen name="PropertyDetails">
        {({ navigation }) => (
          <PagesProvider outer={outer} inner={navigation}>
            <DetailsPage viewModel={viewModel} placeholder={optionalplaceHolderImageUrl ?? null} />
          </PagesProvider>
        )}
      </DetailsStack.Screen>
      <DetailsStack.Screen name="PhotoAlbum">
        {({ navigation }) => (
          <PagesProvider outer={outer} inner={navigation}>
            <AlbumPage viewModel={viewModel} />
          </PagesProvider>
        )}
      </DetailsStack.Screen>
      <DetailsStack.Screen name="DetailsMapCellFullScreen">
        {({ navigation }) => (
          <PagesProvider outer={outer} inner={navigation}>
            <MapPage viewModel={viewModel} />
          </PagesProvider>
        )}
      </DetailsStack.Screen>
      <DetailsStack.Screen name="WebViewWidget">
        {({ navigation, route }) => (
          <PagesProvider outer={outer} inner={navigation}>
            <WebPage route={route} />
          </PagesProvider>
        )}
      </DetailsStack.Screen>
    </DetailsStack.Navigator>
  );
}

type PagesProviderProps = {
  outer: NavigationProp<ParamListBase>;
  inner: NativeStackScreenProps<DetailsStackParamList>['navigation'];
  children: React.ReactNode;
};

/**
 * The memo keeps the context value the same while both navigators stay the same, so consumers are
 * not drawn again each time the provider renders.
 */
function PagesProvider({ outer, inner, children }: PagesProviderProps) {
  const pages = useMemo<DetailsPages>(
    () => ({
      openPhotoAlbum: () => inner.push('PhotoAlbum'),
      openMap: () => inner.push('DetailsMapCellFullScreen'),
      openWebPage: (type, unitId, profileId) => inner.push('WebViewWidget', { type, unitId, profileId }),
      // The contact form is a screen of the outer navigator, not of the details stack, so it
      // covers the whole nested stack.
      openContactLandlord: (listing) =>
        outer.navigate('contactLandlord', { propertyData: listing, fullscreenDialog: true }),
      close: () => {
        // A page opened over the details is popped first. From the details themselves the step
        // back leads to the previous outer screen, and where there is none, close does nothing.
        if (inner.canGoBack()) inner.goBack();
        else if (outer.canGoBack()) outer.goBack();
      },
    }),
    [outer, inner],
  );
  return <DetailsPagesContext.Provider value={pages}>{children}</DetailsPagesContext.Provider>;
}
