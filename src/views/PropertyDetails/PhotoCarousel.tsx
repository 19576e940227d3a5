import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { FlatList, View } from 'react-native';

type Props = {
  photos: string[];
  width: number;
  height: number;
  /** The page shown first; later changes of this prop do not move the carousel. */
  initialIndex?: number;
  /** `copy` marks the wrap-around duplicates at both ends. */
  renderPhoto: (url: string, index: number, copy: boolean) => React.ReactElement;
  onIndexChange?: (index: number) => void;
  /** What else the pages are drawn from (the list draws them again when it changes). */
  extraData?: unknown;
  testID?: string;
};

// How long the scroll must rest before a wrap-around jump; the browser has no momentum-end event.
const SETTLE_MS = 120;

/**
 * Horizontal, snapping, one photo per page, wrapping at both ends. The wrap uses a copy of the
 * last photo before the first and of the first after the last: landing on a copy jumps to the real page.
 */
export function PhotoCarousel({
  photos,
  width,
  height,
  initialIndex = 0,
  renderPhoto,
  onIndexChange,
  extraData,
  testID,
}: Props) {
  const count = photos.length;
  const wraps = count > 1;
  const pages = useMemo(
    () => (wraps ? [photos[count - 1], ...photos, photos[0]] : photos),
    [photos, count, wraps],
  );
  const listRef = useRef<FlatList<string>>(null);
  const [startIndex] = useState(() => Math.min(Math.max(initialIndex, 0), Math.max(count - 1, 0)));
  const indexRef = useRef(startIndex);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const offsetFor = useCallback((index: number) => (wraps ? index + 1 : index) * width, [wraps, width]);

  // Keep the page in view when the size changes (a turn of the device, a resized browser window).
  useEffect(() => {
    if (width <= 0) return;
    listRef.current?.scrollToOffset({ offset: offsetFor(indexRef.current), animated: false });
  }, [width, offsetFor]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0 || count === 0) return;
      const page = Math.round(event.nativeEvent.contentOffset.x / width);
      const index = wraps ? (((page - 1) % count) + count) % count : Math.min(Math.max(page, 0), count - 1);
      if (index !== indexRef.current) {
        indexRef.current = index;
        onIndexChange?.(index);
      }
      if (!wraps) return;
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => {
        settleTimer.current = null;
        if (page === 0 || page === count + 1) {
          listRef.current?.scrollToOffset({ offset: offsetFor(index), animated: false });
        }
      }, SETTLE_MS);
    },
    [width, count, wraps, onIndexChange, offsetFor],
  );

  return (
    <FlatList
      ref={listRef}
      testID={testID}
      data={pages}
      extraData={extraData}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      keyExtractor={(_, i) => String(i)}
      getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
      initialScrollIndex={wraps ? startIndex + 1 : startIndex}
      onScroll={onScroll}
      scrollEventThrottle={16}
      style={{ width, height }}
      renderItem={({ item, index }) => (
        <View style={{ width, height }}>
          {renderPhoto(
            item,
            wraps ? (index - 1 + count) % count : index,
            wraps && (index === 0 || index === count + 1),
          )}
        </View>
      )}
    />
  );
}
