/*
 * Pins when a record's image field is turned into an absolute address and when it is left as it
 * came. The bare rule is tested first, then the variant that depends on `immagine`, then the home
 * screen and book variants that look only at the field itself.
 */
import {
  flaggedImageAddress,
  imageAddress,
  withFlaggedImageAddress,
  withImageAddress,
  withLogoAddress,
} from './image-address';

/**
 * Ends with a slash because the rule appends "biblioteca/" directly to it.
 */
const URL_IMMAGINE = 'https://backend.test/immagini/';

describe('image address rule', () => {
  it.each([
    ['foto.jpg', `${URL_IMMAGINE}biblioteca/foto.jpg`],
    ['https://cdn.test/foto.jpg', 'https://cdn.test/foto.jpg'],
    ['http://cdn.test/foto.jpg', 'http://cdn.test/foto.jpg'],
    ['HTTPS://cdn.test/foto.jpg', 'HTTPS://cdn.test/foto.jpg'],
    ['foto-http.jpg', `${URL_IMMAGINE}biblioteca/foto-http.jpg`],
    ['https-ingresso.jpg', `${URL_IMMAGINE}biblioteca/https-ingresso.jpg`],
    ['archivio/http://vecchio.jpg', `${URL_IMMAGINE}biblioteca/archivio/http://vecchio.jpg`],
    ['http:/cdn.test/foto.jpg', `${URL_IMMAGINE}biblioteca/http:/cdn.test/foto.jpg`],
    ['', undefined],
    ['   ', undefined],
    [42, undefined],
    [{ src: 'x.jpg' }, undefined],
    [null, undefined],
  ])('imageAddress(%j) is %j', (value, expected) => {
    expect(imageAddress(value, URL_IMMAGINE)).toBe(expected);
  });

  describe('when `immagine` is present (events, news list, courses, library screen)', () => {
    // Without `immagine` the value passes through untouched, even an object; with it, a value that
    // is not text becomes undefined.
    it.each([
      ['rewrites a bare name', { immagine: 'x', immagine_originale: 'a.jpg' }, `${URL_IMMAGINE}biblioteca/a.jpg`],
      [
        'keeps an absolute address',
        { immagine: 1, immagine_originale: 'https://cdn.test/a.jpg' },
        'https://cdn.test/a.jpg',
      ],
      ['keeps a bare name without `immagine`', { immagine_originale: 'a.jpg' }, 'a.jpg'],
      ['keeps a bare name when `immagine` is null', { immagine: null, immagine_originale: 'a.jpg' }, 'a.jpg'],
      ['keeps any value without `immagine`', { immagine_originale: { odd: true } }, { odd: true }],
      ['drops a value that names no image', { immagine: 'x', immagine_originale: 7 }, undefined],
    ])('%s', (_case, record: { immagine?: unknown; immagine_originale?: unknown }, expected) => {
      expect(withFlaggedImageAddress(record, URL_IMMAGINE).immagine_originale).toEqual(expected);
      // The cards read the same address without a copy.
      expect(flaggedImageAddress(record, URL_IMMAGINE)).toEqual(expected);
    });

    it('returns a copy and leaves the given record alone', () => {
      const record = { immagine: 'x', immagine_originale: 'a.jpg' };
      const copy = withFlaggedImageAddress(record, URL_IMMAGINE);
      expect(copy).not.toBe(record);
      expect(record.immagine_originale).toBe('a.jpg');
    });

    it('prefixes only once when applied again to its own result', () => {
      const once = withFlaggedImageAddress({ immagine: 'x', immagine_originale: 'a.jpg' }, URL_IMMAGINE);
      expect(withFlaggedImageAddress(once, URL_IMMAGINE)).toEqual(once);
    });
  });

  it('the home screen rewrites `immagine_originale` whenever it is present, `immagine` or not', () => {
    expect(withImageAddress({ immagine_originale: 'a.jpg' }, URL_IMMAGINE).immagine_originale).toBe(
      `${URL_IMMAGINE}biblioteca/a.jpg`,
    );
    // An absent field is not rewritten, so no address ending in "undefined" can appear.
    expect(
      withImageAddress({ titolo: 'Senza', immagine_originale: undefined }, URL_IMMAGINE).immagine_originale,
    ).toBeUndefined();
  });

  it('books rewrite `logo_originale` whenever it is present', () => {
    expect(withLogoAddress({ logo_originale: 'copertina.jpg' }, URL_IMMAGINE).logo_originale).toBe(
      `${URL_IMMAGINE}biblioteca/copertina.jpg`,
    );
    // Null stays null instead of becoming undefined, since an absent field is copied as it is.
    expect(withLogoAddress({ logo_originale: null }, URL_IMMAGINE).logo_originale).toBeNull();
  });
});
