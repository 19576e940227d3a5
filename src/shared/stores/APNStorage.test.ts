/*
 * Checks the token prefixing on fixed inputs and the stored values through AsyncStorage, which is
 * emptied before each test so that the defaults for absent values show.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { APNStorage } from './APNStorage';

describe('APNStorage', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each([
    ['abc123', '1deviceabc123'],
    ['1deviceabc123', '1deviceabc123'],
    ['', ''],
    [null, null],
  ])('deviceTokenFromDeviceToken(%p) is %p', (token, expected) => {
    expect(APNStorage.deviceTokenFromDeviceToken(token)).toBe(expected);
  });

  it('starts with no tokens and no contacts, and keeps what is stored', async () => {
    expect(await APNStorage.contactLandlordCount()).toBe(0);
    expect(await APNStorage.deviceToken()).toBeNull();
    expect(await APNStorage.isFCMTokenEmpty()).toBe(true);

    await APNStorage.setContactLandlordCount(3);
    // An empty token must count as empty just as the absent one did above; this reaches the second
    // half of the test in isFCMTokenEmpty.
    await APNStorage.setfcmToken('');
    expect(await APNStorage.isFCMTokenEmpty()).toBe(true);
    await APNStorage.setfcmToken('push-1');

    expect(await APNStorage.contactLandlordCount()).toBe(3);
    expect(await APNStorage.fcmToken()).toBe('push-1');
    expect(await APNStorage.isFCMTokenEmpty()).toBe(false);
  });
});
