/*
 * Checks the favourites list in memory against the list on the device: loading, inserting,
 * removing, and what happens when these overlap or a read fails. Each test builds its own
 * MyConstants over a cleared AsyncStorage, and a second instance plays the part of a restart.
 * Expected results are read straight from the store, so a change that stayed in memory would show.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeyValueStore } from '../../platform/keyValueStore';
import { MyConstants } from './MyConstants';

/**
 * Must equal the key MyConstants uses, since the tests seed and read that entry directly.
 */
const key = 'domivos.favourite.properties';
const stored = () => KeyValueStore.getStringList(key);
/**
 * Lets the promise callbacks already queued run before the test goes on.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => AsyncStorage.clear());

describe('MyConstants', () => {
  it('starts with no favourites when nothing is stored', async () => {
    const favourites = new MyConstants();
    expect(await favourites.getFavouriteProperties()).toEqual([]);
    // getFavouriteProperties reads the store without filling the list in memory, so the load is
    // asked for separately.
    await favourites.warmUp();
    expect(favourites.isFavourite(5)).toBe(false);
  });

  it('stores inserts in order, once each, and keeps them across a restart', async () => {
    const favourites = new MyConstants();
    await favourites.insertFavouriteProperties(5);
    await favourites.insertFavouriteProperties(3);
    await favourites.insertFavouriteProperties(9);
    await favourites.insertFavouriteProperties(3);
    expect(await stored()).toEqual(['5', '3', '9']);
    await favourites.removeFavouriteProperties(3);
    // 42 is not in the list; the remove still writes, and must write the list unchanged.
    await favourites.removeFavouriteProperties(42);
    expect(await stored()).toEqual(['5', '9']);

    const restarted = new MyConstants();
    expect(restarted.isFavourite(5)).toBe(false);
    await restarted.warmUp();
    expect(restarted.favouriteUnitIds).toEqual([5, 9]);
    expect(restarted.isFavourite(9)).toBe(true);
  });

  it('never writes over a stored list it could not read; the changes join it once it reads', async () => {
    await KeyValueStore.setStringList(key, ['5', '3']);
    const favourites = new MyConstants();
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('store unavailable'));
    await favourites.insertFavouriteProperties(9);
    expect([favourites.loadFailed, favourites.isFavourite(9)]).toEqual([true, true]);
    expect(await stored()).toEqual(['5', '3']);

    // The failed read makes this remove load again: [5, 3] is read, the unsaved insert of 9 joins
    // it as [5, 3, 9], and then 3 is taken out.
    await favourites.removeFavouriteProperties(3);
    expect([favourites.loadFailed, favourites.favouriteUnitIds]).toEqual([false, [5, 9]]);
    expect(await stored()).toEqual(['5', '9']);
  });

  it('keeps every insert made in quick succession while the first load runs', async () => {
    await KeyValueStore.setStringList(key, ['7']);
    const favourites = new MyConstants();
    void favourites.warmUp();
    // Both inserts wait for the load already running. A second load finishing later would replace
    // the list and could drop an insert made in between.
    await Promise.all([favourites.insertFavouriteProperties(5), favourites.insertFavouriteProperties(3)]);
    expect(favourites.favouriteUnitIds).toEqual([7, 5, 3]);
    expect(await stored()).toEqual(['7', '5', '3']);
  });

  it('tells its listeners of every change, and shows a change at once even while the load runs', async () => {
    await KeyValueStore.setStringList(key, ['7']);
    const favourites = new MyConstants();
    const heard: boolean[][] = [];
    favourites.addListener(() => heard.push([7, 5, 9].map((id) => favourites.isMarkedFavourite(id))));

    const asked = [favourites.insertFavouriteProperties(5), favourites.insertFavouriteProperties(9)];
    // Each ask notifies before anything is awaited, so the marks of 7, 5 and 9 go from [false,
    // true, true] to [false, true, false] here.
    const removing = favourites.removeFavouriteProperties(9);
    // Nothing is loaded yet, but the hearts already show what was asked for last.
    expect(heard.at(-1)).toEqual([false, true, false]);
    expect(favourites.isFavourite(5)).toBe(false);
    // After the load 9 is briefly pushed into the list, but its mark stays false because the newer
    // remove is still the ask on record.
    await Promise.all([...asked, removing]);
    expect(heard.at(-1)).toEqual([true, true, false]);

    await favourites.removeFavouriteProperties(7);
    expect(heard.at(-1)).toEqual([false, true, false]);
    expect(await stored()).toEqual(['5']);
  });

  it('keeps the readable entries of a list with one unreadable entry', async () => {
    await KeyValueStore.setStringList(key, ['5', 'x', '9']);
    const favourites = new MyConstants();
    expect(await favourites.getFavouriteProperties()).toEqual([5, 9]);
    // The insert writes the whole list from memory, so the entry that did not parse leaves the
    // store with it.
    await favourites.insertFavouriteProperties(4);
    expect(await stored()).toEqual(['5', '9', '4']);
  });

  it('does not bring back a removed favourite while its removal is still being written', async () => {
    await KeyValueStore.setStringList(key, ['7']);
    const favourites = new MyConstants();
    await favourites.warmUp();

    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy is set, so the delayed write can still reach the real store.
    const setItem = AsyncStorage.setItem.bind(AsyncStorage);
    const slowWrite = jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async (k, v) => {
      await gate;
      return setItem(k, v);
    });

    const removing = favourites.removeFavouriteProperties(7);
    // Waits until the remove's write has reached the store and holds the write lock; memory is
    // already empty by then.
    while (slowWrite.mock.calls.length === 0) await flush();
    // With an empty list this insert loads again. Were the read not to wait for the held write, it
    // would find 7 and store it again beside 9.
    const inserting = favourites.insertFavouriteProperties(9);
    await flush();
    release();
    await Promise.all([removing, inserting]);
    slowWrite.mockRestore();

    expect(favourites.favouriteUnitIds).toEqual([9]);
    expect(await stored()).toEqual(['9']);
  });
});
