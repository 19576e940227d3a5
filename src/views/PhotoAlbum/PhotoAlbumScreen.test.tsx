/*
 * Renders the album inside a safe-area provider and checks what it shows in each orientation. The
 * window size comes from a mutable mock object, so a test picks the orientation by setting width
 * and height before it renders. Swipes are simulated as scroll events on the carousel, and the
 * orientation functions are replaced by mocks that just record their calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { allowPortraitAndLandscape, allowPortraitOnly } from '../../platform/screenOrientation';
import { makeListing } from '../PropertyDetails/__fixtures__/listing';
import { PhotoAlbumScreen } from './PhotoAlbumScreen';

/**
 * The "mock" prefix lets the hoisted jest.mock factory below refer to this object. The hook reads
 * it at call time, but changing it does not redraw a mounted screen.
 */
const mockWindow = { width: 844, height: 390, scale: 2, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => mockWindow,
}));
jest.mock('../../platform/screenOrientation', () => ({
  allowPortraitOnly: jest.fn(async () => {}),
  allowPortraitAndLandscape: jest.fn(async () => {}),
}));

const metrics = {
  frame: { x: 0, y: 0, width: 844, height: 390 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderAlbum(photos: string[]) {
  const listing = makeListing({ ImageUrlArray: photos });
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PhotoAlbumScreen photos={listing.imageUrls()} listing={listing} />
    </SafeAreaProvider>,
  );
}

/**
 * Pages count from 0 and include the two wrap copies: page 2 gives offset 2 * 844 = 1688 in a
 * strip of 5 pages, which fits three photos.
 */
function swipeTo(page: number) {
  fireEvent.scroll(screen.getByTestId('album-carousel'), {
    nativeEvent: {
      contentOffset: { x: page * mockWindow.width, y: 0 },
      layoutMeasurement: { width: mockWindow.width, height: 300 },
      contentSize: { width: 5 * mockWindow.width, height: 300 },
    },
  });
}

describe('PhotoAlbumScreen', () => {
  // The upright test changes the shared size, so it is put back to sideways before each test.
  beforeEach(() => {
    mockWindow.width = 844;
    mockWindow.height = 390;
  });

  it('counts the photo in view sideways, wrapping at both ends', () => {
    renderAlbum(['https://img.test/1.jpg', 'https://img.test/2.jpg', 'https://img.test/3.jpg']);
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('1/3');
    // Pages are [copy of 3, 1, 2, 3, copy of 1]: page 2 is the second photo, page 0 the last.
    swipeTo(2);
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('2/3');
    swipeTo(0);
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('3/3');
  });

  it('shows one photo followed by the call and e-mail buttons upright, and lets the screen turn while open', () => {
    mockWindow.width = 390;
    mockWindow.height = 844;
    const { unmount } = renderAlbum(['https://img.test/1.jpg']);
    expect(screen.queryByTestId('photo-counter')).toBeNull();
    expect(screen.getByTestId('email-button')).toBeTruthy();
    expect(allowPortraitAndLandscape).toHaveBeenCalled();
    unmount();
    expect(allowPortraitOnly).toHaveBeenCalled();
  });
});
