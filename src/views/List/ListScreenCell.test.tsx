import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import { setFavourites } from '../../../test/favourites';
import { MyConstants } from '../../services/favourites/MyConstants';
import { ListScreenPropertyCellHeader } from '../PropertyDetails/ListScreenPropertyCellHeader';
import { makeListing } from '../PropertyDetails/__fixtures__/listing';
import { ListScreenCell } from './ListScreenCell';
import { ListScreenPropertyCell } from './ListScreenPropertyCell';

/**
 * Jest lifts the mock call below above the imports and lets its factory use outer variables only
 * when their names start with "mock". The object is read inside useNavigation, at render time, so
 * it is already initialised by then.
 */
const mockNavigation = { navigate: jest.fn(), dispatch: jest.fn(), addListener: jest.fn(() => () => {}) };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

function listing(
  unitID: number,
  rent: number,
  extra: Partial<SearchResultPropertyData> = {},
): SearchResultPropertyData {
  // Built on a real instance because the card also reads members not set here, such as priceText
  // and imageUrl, and calls addFavourite. The extra fields are spread last, so they override the
  // defaults.
  return Object.assign(new SearchResultPropertyData(), {
    unitID,
    rent,
    bedroomCount: 2,
    bathroomCount: 1,
    unitType: 'Apartment',
    shortAddress: `${unitID} King St W, Toronto`,
    serviceImageUrl: `https://photos.test/${unitID}.jpg`,
    ...extra,
  });
}

beforeEach(async () => {
  jest.restoreAllMocks();
  // Drops the calls recorded on the shared navigation mock; otherwise a press in one test would
  // break a later "not called" check.
  jest.clearAllMocks();
  await setFavourites();
});

describe('ListScreenCell', () => {
  it('a listing alone carries the overlay, without the blue bar and the strip', () => {
    const only = listing(1, 1450);
    render(<ListScreenCell listing={only} properties={[only]} index={0} />);
    expect(screen.getByTestId('listing-overlay')).toBeTruthy();
    expect(screen.getByText('$1,450')).toBeTruthy();
    expect(screen.queryByTestId('listing-bar')).toBeNull();
    expect(screen.queryByTestId('listing-strip')).toBeNull();
  });

  it('a listing in a list of two has the bar and the strip, without the overlay', () => {
    // Two is the smallest list that counts as a list. The second listing is never rendered; it
    // only makes the length 2.
    const [a, b] = [listing(1, 12500), listing(2, 900)];
    render(<ListScreenCell listing={a} properties={[a, b]} index={0} />);
    expect(screen.getByTestId('listing-bar')).toBeTruthy();
    // The strip repeats the card, so screen readers skip it.
    expect(screen.getByTestId('listing-strip', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('listing-overlay')).toBeNull();
    // getByText fails on more than one match, so with hidden elements counted this also proves
    // that the rent is not drawn a second time by the overlay.
    expect(screen.getByText('$12,500', { includeHiddenElements: true })).toBeTruthy();
  });

  it('tapping the card opens the details with its photo as placeholder', () => {
    const only = listing(7, 1000);
    render(<ListScreenCell listing={only} properties={[only]} index={0} />);
    // The label is matched in full, so a change in the order, the separators or the skipping of
    // empty parts fails here.
    fireEvent.press(screen.getByLabelText('$1,000, Apartment, 7 King St W, Toronto, 2 Beds, 1 Baths'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('details', {
      unitId: 7,
      optionalplaceHolderImageUrl: 'https://photos.test/7.jpg',
    });
  });

  it('a drag that ends on the card does not open the details', () => {
    const only = listing(8, 1000, { isFavourite: true });
    render(<ListScreenCell listing={only} properties={[only]} index={0} isFavouriteMode />);
    const swipeable = screen.UNSAFE_getByType(Swipeable);
    // The handler is called directly instead of simulating a gesture. It marks a drag as under
    // way, and presses are ignored until the close handler clears the mark.
    act(() => swipeable.props.onSwipeableOpenStartDrag('left'));
    fireEvent.press(screen.getByTestId('listing-card-8'));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    act(() => swipeable.props.onSwipeableClose('left'));
    fireEvent.press(screen.getByTestId('listing-card-8'));
    // Exactly one call: the press made during the drag was dropped, not held back until the drag
    // ended.
    expect(mockNavigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('a listing found by ID replaces the current screen', () => {
    const only = listing(7, 1000);
    render(<ListScreenCell listing={only} properties={[only]} index={0} isPushReplace showHeart={false} />);
    fireEvent.press(screen.getByTestId('listing-card-7'));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    // Replacing goes through dispatch with a stack action, so navigate stays untouched. The
    // partial match leaves the route's parameters unchecked.
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'REPLACE', payload: expect.objectContaining({ name: 'details' }) }),
    );
    expect(screen.queryByTestId('favourite-button-7')).toBeNull();
  });

  it('without a favourite action its heart updates the favourites store', async () => {
    // The spy still calls the real method, which is why the store itself can be checked at the
    // end.
    const insert = jest.spyOn(MyConstants.instance, 'insertFavouriteProperties');
    const only = listing(3, 1000);
    render(<ListScreenCell listing={only} properties={[only]} index={0} />);
    fireEvent.press(screen.getByLabelText('Add to favourites'));
    expect(only.isFavourite).toBe(true);
    expect(insert).toHaveBeenCalledWith(3);
    expect(screen.getByLabelText('Remove from favourites')).toBeTruthy();
    await waitFor(() => expect(MyConstants.instance.isFavourite(3)).toBe(true));
  });

  it('a heart pressed on a card shows at once on every heart of that listing, and only there', async () => {
    // Two cards and a details header share one tree. Units 5 and 6 differ only by ID, so a heart
    // that followed the wrong listing would show up.
    const [card, other] = [listing(5, 1000), listing(6, 1000)];
    render(
      <>
        <ListScreenCell listing={card} properties={[card, other]} index={0} />
        <ListScreenCell listing={other} properties={[card, other]} index={1} />
        <ListScreenPropertyCellHeader listing={makeListing({ UnitID: 5 })} />
      </>,
    );
    fireEvent.press(screen.getByTestId('favourite-button-5'));
    // The ID without a number belongs to the header's heart; the cards append their unit ID, and a
    // string test ID must match in full.
    expect(screen.getByTestId('favourite-button').props.accessibilityLabel).toBe('Remove from favourites');
    expect(screen.getByTestId('favourite-button-6').props.accessibilityLabel).toBe('Add to favourites');
    await waitFor(() => expect(MyConstants.instance.isFavourite(5)).toBe(true));

    // The same check in the other direction: removing from the header must empty the card's heart.
    fireEvent.press(screen.getByTestId('favourite-button'));
    expect(screen.getByTestId('favourite-button-5').props.accessibilityLabel).toBe('Add to favourites');
    await waitFor(() => expect(MyConstants.instance.isFavourite(5)).toBe(false));
  });
});

describe('ListScreenPropertyCell', () => {
  it('without a favourite action the heart flips only the drawn heart', () => {
    const insert = jest.spyOn(MyConstants.instance, 'insertFavouriteProperties');
    const card = listing(4, 1000);
    // Rendered without the list entry, which would otherwise supply an action that updates the
    // store.
    render(<ListScreenPropertyCell listing={card} showHeart inList={false} />);
    fireEvent.press(screen.getByTestId('favourite-button-4'));
    expect(card.isFavourite).toBe(false);
    expect(screen.getByLabelText('Remove from favourites')).toBeTruthy();
    expect(insert).not.toHaveBeenCalled();
  });

  it('shows DEAL and FEATURED over the photo', () => {
    // The tags do not depend on the overlay, which is off here because the card counts as part of
    // a list.
    render(
      <ListScreenPropertyCell
        listing={listing(5, 1000, { hasPromotion: true, isFeatured: true })}
        showHeart={false}
        inList
      />,
    );
    expect(screen.getByText('DEAL')).toBeTruthy();
    expect(screen.getByText('FEATURED')).toBeTruthy();
  });
});
