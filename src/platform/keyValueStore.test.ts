/*
 * Exercises the typed key-value store through AsyncStorage: round trips, reads that must give
 * null, a refused argument and a failed write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeyValueStore } from './keyValueStore';

// Returning the promise makes Jest wait for the clear, so no key carries over into the next test.
beforeEach(() => AsyncStorage.clear());

describe('KeyValueStore', () => {
  it('reads back each type as written', async () => {
    await KeyValueStore.setString('s', 'a:b');
    await KeyValueStore.setStringList('l', ['5', '3', '9']);
    await KeyValueStore.setInt('i', -42);
    await KeyValueStore.setDouble('d', 190.25);
    await KeyValueStore.setBool('b', false);
    expect(await KeyValueStore.getString('s')).toBe('a:b');
    expect(await KeyValueStore.getStringList('l')).toEqual(['5', '3', '9']);
    expect(await KeyValueStore.getInt('i')).toBe(-42);
    expect(await KeyValueStore.getDouble('d')).toBe(190.25);
    expect(await KeyValueStore.getBool('b')).toBe(false);
  });

  it('reads an absent key, a value of another type and a removed key as null', async () => {
    await KeyValueStore.setInt('n', 7);
    expect(await KeyValueStore.getString('missing')).toBeNull();
    expect(await KeyValueStore.getDouble('n')).toBeNull();
    expect(await KeyValueStore.getString('n')).toBeNull();
    expect(await KeyValueStore.getStringList('n')).toBeNull();
    // 3 is a whole number, yet it is stored as "d:3", and getInt accepts only entries tagged "i:".
    await KeyValueStore.setDouble('x', 3);
    expect(await KeyValueStore.getInt('x')).toBeNull();
    await KeyValueStore.remove('n');
    expect(await KeyValueStore.getInt('n')).toBeNull();
  });

  it('refuses a fraction as an integer', async () => {
    // The method is async, so its throw arrives as a rejection; it comes before anything is
    // written.
    await expect(KeyValueStore.setInt('i', 1.5)).rejects.toThrow(TypeError);
  });

  it('reports a failed write as false', async () => {
    // Only the next setItem call rejects, and the store's write helper turns that into false.
    const spy = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    expect(await KeyValueStore.setBool('b', true)).toBe(false);
    spy.mockRestore();
  });
});
