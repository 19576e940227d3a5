/*
 * Checks how the readers treat present, absent, null and wrongly typed values of one shared
 * object: absence gives null from an opt reader but an error from a req reader.
 */
import { DecodingError, optBool, optDouble, optInt, optString, reqInt } from './json';

describe('JSON value readers', () => {
  const json = { int: 43, frac: 43.5, zero: 0, text: 'a', yes: true, nil: null };

  // Each read is wrapped in a function so that it runs inside its own case. JSON.parse makes
  // "__proto__" an own key, where an object literal would set the prototype instead.
  it.each([
    ['integral number as integer', () => optInt(json, 'int'), 43],
    ['integral number as floating point', () => optDouble(json, 'int'), 43],
    ['fraction as floating point', () => optDouble(json, 'frac'), 43.5],
    ['missing key as none', () => optString(json, 'absent'), null],
    ['null as none', () => optBool(json, 'nil'), null],
    ['a name only Object.prototype has as none', () => optString(json, 'constructor'), null],
    ['an own "__proto__" key', () => optInt(JSON.parse('{"__proto__": 7}'), '__proto__'), 7],
    ['text', () => optString(json, 'text'), 'a'],
  ])('reads %s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  it.each([
    ['a fraction where an integer is required', () => optInt(json, 'frac')],
    ['a text where a number is required', () => optDouble(json, 'text')],
    ['a number where a text is required', () => optString(json, 'int')],
    ['a missing required integer', () => reqInt(json, 'absent')],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(DecodingError);
  });
});
