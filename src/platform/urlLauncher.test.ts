/*
 * Checks that only addresses with an allowed scheme reach the system, with React Native's Linking
 * replaced by mocks that accept everything by default. A refusal therefore comes from the scheme
 * check itself.
 */
import { Linking } from 'react-native';

import { canLaunchUrl, launchUrl } from './urlLauncher';

jest.mock('react-native', () => ({
  Linking: { canOpenURL: jest.fn().mockResolvedValue(true), openURL: jest.fn().mockResolvedValue(undefined) },
}));

describe('urlLauncher', () => {
  // The upper-case address passes because the scheme is compared in lower case.
  it.each(['tel:4165550199', 'mailto:a@b.ca', 'https://domivo.test/rental/A1', 'HTTP://domivo.test'])(
    'hands %s to the system',
    async (url) => {
      expect(await canLaunchUrl(url)).toBe(true);
      await launchUrl(url);
      expect(Linking.openURL).toHaveBeenLastCalledWith(url);
    },
  );

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://scan', ''])('refuses %p', async (url) => {
    // The accepted addresses above left calls on this shared mock, which would break the
    // not-called check.
    jest.mocked(Linking.openURL).mockClear();
    expect(await canLaunchUrl(url)).toBe(false);
    await expect(launchUrl(url)).rejects.toThrow('Unsupported address');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('answers false when the system check itself fails', async () => {
    jest.mocked(Linking.canOpenURL).mockRejectedValueOnce(new Error('no activity'));
    expect(await canLaunchUrl('tel:1')).toBe(false);
  });
});
