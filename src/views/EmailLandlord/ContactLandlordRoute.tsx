import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';

import { PropertyData } from '../../models/PropertyData';
import type { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import type { RootStackParamList } from '../../routes';
import {
  SuggestedCellSelectionScope,
  SuggestedCellSelectionScopeProvider,
} from '../ListSuggested/SuggestedCellSelectionScope';
import { SuggestedListScreen } from '../ListSuggested/SuggestedListScreen';
import { ContactLandlordViaEmailWidget } from './ContactLandlordViaEmailWidget';

type Params = RootStackParamList['contactLandlord'];

/**
 * The screen for "contactLandlord": the form, which after the send gives its place to the
 * similar listings, so that closing those goes back to where the contact began.
 */
export function ContactLandlordRoute({ route }: { route: { params: Params } }) {
  const { propertyData } = route.params;
  if (!(propertyData instanceof PropertyData))
    throw new Error('contactLandlord: propertyData must be a listing');
  const navigation = useNavigation();
  const [selection] = useState(() => new SuggestedCellSelectionScope());
  const [suggestions, setSuggestions] = useState<SearchResultPropertyData[] | null>(null);

  // Nobody below reads the result yet; the marker is part of how the screens close.
  const close = (_result: string | null) => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  const showSuggestions = (listings: SearchResultPropertyData[]) => {
    selection.reset(listings.map((listing) => listing.unitID));
    setSuggestions(listings);
  };

  return (
    <SuggestedCellSelectionScopeProvider scope={selection}>
      {suggestions == null ? (
        <ContactLandlordViaEmailWidget
          propertyData={propertyData}
          onSuggestions={showSuggestions}
          onClose={close}
        />
      ) : (
        <SuggestedListScreen
          listings={suggestions}
          onClose={close}
          successMarker={ContactLandlordViaEmailWidget.successfullyContactLandlord}
        />
      )}
    </SuggestedCellSelectionScopeProvider>
  );
}
