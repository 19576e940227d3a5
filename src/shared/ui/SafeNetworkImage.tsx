import { Image, type ImageContentFit } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../i18n';

// The photos of listings as UICommon draws them: a network photo with its placeholder and its
// unavailable-image picture.

const placeholderImageSource = require('../../../assets/no_image.png');
const noImageAvailableSource = require('../../../assets/no_image_available.png');

/** How a photo fills its box; "fitWidth" scales to the box's width. */
export type ImageFit = ImageContentFit | 'fitWidth';

export function contentFitOf(fit: ImageFit | undefined): ImageContentFit {
  if (fit == null) return 'fill';
  return fit === 'fitWidth' ? 'cover' : fit;
}

// Addresses an image element can be made from; anything else is reported and replaced.
const loadableUrl = /^(https?:|file:|data:|blob:)/i;

export function isLoadableUrl(url: string): boolean {
  return loadableUrl.test(url);
}

export function placeholderImage(): React.ReactElement {
  return <Image source={placeholderImageSource} contentFit="cover" style={styles.fill} />;
}

export function noImageAvailable(fit: ImageFit): React.ReactElement {
  return (
    <Image
      source={noImageAvailableSource}
      contentFit={contentFitOf(fit)}
      style={styles.fill}
      testID="image-unavailable"
      accessibilityLabel={t('common.noImage')}
    />
  );
}

interface SafeNetworkImageProps {
  url: string;
  fit: ImageContentFit;
  placeholder: React.ReactElement | null;
}

export function SafeNetworkImage({ url, fit, placeholder }: SafeNetworkImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') {
    return (
      <Image
        source={noImageAvailableSource}
        contentFit={fit}
        style={styles.fill}
        testID="image-unavailable"
        accessibilityLabel={t('common.noImage')}
      />
    );
  }
  return (
    <View style={styles.fill}>
      {state === 'loading' ? (
        <View style={StyleSheet.absoluteFill} testID="image-placeholder">
          {placeholder ?? (
            <Image
              source={placeholderImageSource}
              contentFit={fit}
              style={styles.fill}
              accessibilityLabel=""
            />
          )}
        </View>
      ) : null}
      <Image
        source={{ uri: url }}
        cachePolicy="memory-disk"
        contentFit={fit}
        style={StyleSheet.absoluteFill}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        testID="network-image"
        // The card or page that holds a photo says what it shows; the photo itself is
        // decoration (an empty label is the browser's alt="", which expo-image sets only from this).
        accessibilityLabel=""
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Photos take no pointer input: presses go to the element around them, and the browser
  // does not start dragging the picture when the tenant swipes a card.
  fill: { width: '100%', height: '100%', pointerEvents: 'none' },
});
