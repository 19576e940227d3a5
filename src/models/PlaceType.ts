/** The kind of an address search row. The index is stored in the local database: never reorder. */
export enum PlaceType {
  currentlocation = 0,
  googleSearchPlace = 1,
  locallyStoredPlace = 2,
  domivoProperty = 3,
  caption = 4,
  noRESULTS = 5,
}

/** "PlaceType.googleSearchPlace" */
export function placeTypeText(type: PlaceType): string {
  return `PlaceType.${PlaceType[type]}`;
}

/** The member at a stored index; an index the app never wrote fails loudly. */
export function placeTypeAt(index: number): PlaceType {
  if (!Number.isInteger(index) || PlaceType[index] === undefined) {
    throw new RangeError(`No PlaceType at index ${index}`);
  }
  return index as PlaceType;
}
