/*
 * Pins the order in which an invitation link's base address is chosen, one table row per case, by
 * passing the setting and the origin as plain arguments, so neither environment variables nor a
 * window are needed.
 */
import { invitationWebBaseFor } from './config';

describe('invitationWebBaseFor', () => {
  test.each([
    [
      'the setting wins over the web address',
      'https://wed.example',
      'http://10.0.0.5:3000',
      'https://wed.example',
    ],
    [
      'the web build uses its own address',
      undefined,
      'http://10.0.0.5:3000',
      'http://10.0.0.5:3000',
    ],
    ['an empty setting counts as none', '', 'https://app.example', 'https://app.example'],
    ['off the web, the development server', undefined, null, 'http://localhost:8081'],
    ['a trailing slash is dropped', 'https://wed.example/', null, 'https://wed.example'],
  ])('%s', (_name, given, origin, base) => {
    // `toBe` compares the exact text, so a slash left at the end would fail the last row.
    expect(invitationWebBaseFor(given, origin)).toBe(base);
  });
});
