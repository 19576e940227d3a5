/*
 * Checks that osVersionOf reads the system's version, not the browser's, and gives an empty text
 * when the agent names none.
 */
import { osVersionOf } from './osVersion';

describe('osVersionOf', () => {
  // Underscores come back as dots: 10_15_7 is expected as 10.15.7.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15', '17.4'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile', '14'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', '10.15.7'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', '10.0'],
    ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/124.0', ''],
  ])('%s → %p', (agent, version) => {
    expect(osVersionOf(agent)).toBe(version);
  });
});
