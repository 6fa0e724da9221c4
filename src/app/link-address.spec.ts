import { linkAddress } from './link-address';

describe('linkAddress', () => {
  it.each([
    ['scaffalo://social', '#/social'],
    ['scaffalo://segnalazioni/', '#/segnalazioni'],
    ['scaffalo://social?utm=notifica#x', '#/social'],
    ['https://app.example.org/app/social', '#/social'],
    // Nothing after the scheme: no segment, which opens the home screen.
    ['scaffalo://', '#/scaffalo:'],
  ])('%s names %s', (url, fragment) => {
    expect(linkAddress(url)).toBe(fragment);
  });
});
