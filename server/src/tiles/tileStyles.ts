// The basemap's two looks: the light one, and a dark one for apps drawn in their dark theme
// ("?style=dark"). Only colours differ; the land, the streets, the names and their zooms are the same.
import { AppColors } from '../../../src/shared/theme/DesignTokens';

export type TileStyle = 'light' | 'dark';

export type TileColours = {
  water: string;
  land: string;
  label: string;
  minorLabel: string;
  provinceLabel: string;
  halo: string;
  street: string;
  streetCasing: string;
  streetLabel: string;
  neighbourhoodLabel: string;
};

export const tileStyles: Record<TileStyle, TileColours> = {
  light: {
    water: '#aadaff',
    land: '#f3f1ea',
    label: '#3c4043',
    minorLabel: '#5f6368',
    provinceLabel: '#8a867a',
    halo: 'rgba(255, 255, 255, 0.9)',
    // the sample streets and neighbourhoods, in the app's own (light) colours
    street: AppColors.white,
    streetCasing: AppColors.surfaceVariant,
    streetLabel: AppColors.onSurfaceVariant,
    neighbourhoodLabel: AppColors.secondary,
  },
  dark: {
    water: '#1b2a38',
    land: '#2b2d2a',
    label: '#e3e5e0',
    minorLabel: '#b9bdb5',
    provinceLabel: '#9a9c92',
    halo: 'rgba(18, 20, 18, 0.9)',
    street: '#4a4e46',
    streetCasing: '#3a3e37',
    streetLabel: '#c4c8bb',
    neighbourhoodLabel: '#bccbb0',
  },
};

/** The style a tile request asks for; anything but "dark" is the light one. */
export function tileStyleOf(url: URL): TileStyle {
  return url.searchParams.get('style') === 'dark' ? 'dark' : 'light';
}
