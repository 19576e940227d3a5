/** "lat,lng", each the shortest decimal text that reads back as the same number. */
export function coordinateText(latitude: number, longitude: number): string {
  return `${decimalText(latitude)},${decimalText(longitude)}`;
}

function decimalText(value: number): string {
  return Object.is(value, -0) ? '0' : String(value);
}
