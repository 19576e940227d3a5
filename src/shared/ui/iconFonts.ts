// The sets of the first screen carry the same fonts as the full sets, without their glyph tables.
import { IoniconsFont, LocationIcon, TabIcon } from './FirstScreenIcons';
import { log } from '../../platform/log';

/**
 * Loads the app's three icon fonts once the first screen is up, so that the browser's offline
 * copy of the app holds them too: an icon first drawn without a connection would otherwise be
 * a blank box and a failed font load.
 */
export function loadIconFontsSoon(delayMs = 3000): () => void {
  const timer = setTimeout(() => {
    Promise.all([IoniconsFont.loadFont(), LocationIcon.loadFont(), TabIcon.loadFont()]).catch((e: unknown) =>
      log.error('icon fonts not loaded', e),
    );
  }, delayMs);
  return () => clearTimeout(timer);
}
