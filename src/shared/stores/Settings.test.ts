/*
 * Exercises Settings over AsyncStorage, with the storage emptied and the platform put back to ios
 * before each test. The setters resolve before their writes have finished, so tests that read a
 * value back call flushWrites in between. Platform cases overwrite the OS field of the shared
 * Platform object and then ask Settings for its answers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Localization from 'expo-localization';
import { Platform } from 'react-native';

import { KeyValueStore } from '../../platform/keyValueStore';
import { BuildSettings } from '../config/BuildSettings';
import { LocallyStoredUser } from './LocallyStoredUser';
import { Settings, SettingsKeys } from './Settings';

/**
 * The cast lets tests assign OS a plain string; it is still the one object other modules import,
 * hence the reset in afterAll.
 */
const platform = Platform as { OS: string };
/**
 * setImmediate fires after the promise callbacks already queued, which gives writes nobody awaits
 * a chance to settle.
 */
const flushWrites = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  await AsyncStorage.clear();
  platform.OS = 'ios';
});
afterAll(() => {
  platform.OS = 'ios';
});

describe('Settings', () => {
  it('makes the device id once and keeps it across a restart', async () => {
    const id = await new Settings().deviceId();
    // The third group must start with 1 and the fourth with 8, 9, a or b, so a random version 4 id
    // would fail here.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await flushWrites();
    // A new object plays the restart: it holds no id itself, so an equal answer has to come from
    // the store.
    expect(await new Settings().deviceId()).toBe(id);
    expect(await KeyValueStore.getString(SettingsKeys.deviceId)).toBe(id);
  });

  it('answers a fresh installation with defaults', async () => {
    // jest.mocked changes only the type, so console.log must already be a mock function; mockClear
    // drops calls left by earlier tests.
    const log = jest.mocked(console.log);
    log.mockClear();
    const settings = new Settings();
    expect(await settings.getMostRecentContactedPropertyUnitId()).toBe(0);
    expect(await settings.getLastKnownMapRegion()).toBeNull();
    expect(log).toHaveBeenCalledWith('getLastKnownMapRegion is NULL');
    expect(await settings.userContactEmail()).toBeNull();
  });

  it('stores the map region as given and reads it back normalised', async () => {
    const settings = new Settings();
    await settings.setLastKnownMapRegion({
      southwest: { latitude: 43.6, longitude: 170 },
      northeast: { latitude: 95, longitude: 190 },
    });
    await flushWrites();
    // The store holds the raw 190. Normalising happens on reading: latitude 95 is capped at 90,
    // and longitude 190 becomes 190 - 360 = -170.
    expect(await KeyValueStore.getDouble(SettingsKeys.northEastLng)).toBe(190);
    expect(await settings.getLastKnownMapRegion()).toEqual({
      southwest: { latitude: 43.6, longitude: 170 },
      northeast: { latitude: 90, longitude: -170 },
    });
  });

  it('fails on a north-east corner stored without its south-west corner', async () => {
    // With both north-east values present the read gets past its null answer and reaches the
    // south-west check, which throws.
    await KeyValueStore.setDouble(SettingsKeys.northEastLat, 44);
    await KeyValueStore.setDouble(SettingsKeys.northEastLng, -79);
    await expect(new Settings().getLastKnownMapRegion()).rejects.toThrow();
  });

  it('keeps the contact details and the last contacted unit', async () => {
    const settings = new Settings();
    await settings.setUserContactName('Ann');
    await settings.setUserContactPhone('416-555-0100');
    await settings.setUserContactEmail('ann@example.com');
    await settings.setMostRecentContactedPropertyUnitId(4711);
    await settings.setGetNotifiedPopupShowed();
    await flushWrites();
    expect(await LocallyStoredUser.loadTenantInfo()).toEqual(
      new LocallyStoredUser('Ann', 'ann@example.com', '416-555-0100'),
    );
    expect(await settings.getMostRecentContactedPropertyUnitId()).toBe(4711);
    expect(await KeyValueStore.getBool(SettingsKeys.getNotifiedPopupShowed)).toBe(true);
  });

  it.each([
    ['ios', 'iOS', 'iPhone 15', BuildSettings.iosStoreUrl],
    ['android', 'Android', 'android', BuildSettings.androidStoreUrl],
    ['web', 'Web', 'web', BuildSettings.androidStoreUrl],
  ])('reports the %s platform', async (os, source, model, storeUrl) => {
    platform.OS = os;
    const settings = new Settings();
    expect(settings.deviceSource).toBe(source);
    expect(settings.deviceSystemName).toBe(os);
    expect(await settings.deviceModel()).toBe(model);
    expect(await settings.inviteFriendText()).toBe(
      `I am using Domivo to move!\n and you should too! \n\n${storeUrl}`,
    );
  });

  it('refuses a device model on an unknown platform', async () => {
    platform.OS = 'windows';
    await expect(new Settings().deviceModel()).rejects.toThrow(
      'Not Supported Platform must be either iOS or Android',
    );
  });

  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['mo', 'ro'],
    ['fr', 'fr'],
  ])('reads the language %s as %s and refreshes thisAppLocale', (reported, expected) => {
    const spy = jest
      .spyOn(Localization, 'getLocales')
      .mockReturnValue([{ languageCode: reported } as Localization.Locale]);
    expect(Settings.getLanguageCode()).toBe(expected);
    // Only the getter's side effect is wanted here, the refresh of thisAppLocale; void discards
    // the instance.
    void Settings.sharedInstance;
    expect(Settings.thisAppLocale).toBe(expected);
    spy.mockRestore();
  });

  it('gives the version and build number of the installed app', async () => {
    expect(await new Settings().appPackageInfo()).toEqual({ version: '1.0.0', buildNumber: '1' });
  });
});
