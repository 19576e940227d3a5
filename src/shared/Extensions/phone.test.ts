import { e164PhoneNumber, telUri } from './phone';

describe('phone numbers', () => {
  it.each([
    ['(416) 555-0199', '+14165550199', 'tel:+14165550199'],
    ['416.555.0199', '+14165550199', 'tel:+14165550199'],
    ['1-800-555-0199', '+18005550199', 'tel:+18005550199'],
    ['+1 (604) 555 0100', '+16045550100', 'tel:+16045550100'],
    ['+44 20 7946 0958', '+442079460958', 'tel:+442079460958'],
    ['416-555-0199 ext. 12', '+14165550199', 'tel:+14165550199;ext=12'],
    ['(416) 555-0199 x7', '+14165550199', 'tel:+14165550199;ext=7'],
  ])('%p is %s, dialled as %s', (text, e164, uri) => {
    expect(e164PhoneNumber(text)).toBe(e164);
    expect(telUri(text)).toBe(uri);
  });

  it.each([
    '',
    '555-0199',
    '(016) 555-0199',
    'call the office',
    '416-555-0199; drop table',
    '+0 123 456 789',
  ])('%p is no number to dial', (text) => {
    expect(e164PhoneNumber(text)).toBeNull();
    expect(telUri(text)).toBeNull();
  });
});
