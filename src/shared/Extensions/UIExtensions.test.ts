/*
 * Checks that the pattern must match the whole text: a one-letter top-level part, a domain without
 * a dot, an unquoted space and a trailing newline are refused.
 */
import { StringEx } from './UIExtensions';

describe('StringEx.isValidateEmail', () => {
  it.each([
    ['ana@example.ca', true],
    ['first.last@mail.example.com', true],
    ['"odd name"@example.com', true],
    ['ana@[192.168.0.1]', true],
    ['ana@example.c', false],
    ['ana@localhost', false],
    ['ana lee@example.com', false],
    ['', false],
    [null, false],
    ['ana@example.com\n', false],
    ['Ana@Example.COM', true],
  ])('%p is valid: %p', (text, valid) => {
    expect(StringEx.isValidateEmail(text)).toBe(valid);
  });
});
