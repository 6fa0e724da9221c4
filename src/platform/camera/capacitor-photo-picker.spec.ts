/*
 * Checks how restored() turns a plugin result of unknown shape into a photo reference or null,
 * without opening the camera or reading any bytes.
 */
import { CapacitorPhotoPicker } from './capacitor-photo-picker';

describe('CapacitorPhotoPicker.restored', () => {
  const picker = new CapacitorPhotoPicker();
  const WEB_PATH = 'http://localhost/_capacitor_file_/data/cache/foto.jpg';

  // The uri wins as reference when there is one; a chosen photo without it falls back to its
  // webPath, and results after the first are ignored.
  it.each([
    ['a photo taken', { uri: 'file:///data/cache/foto.jpg', webPath: WEB_PATH }, 'file:///data/cache/foto.jpg'],
    ['a photo chosen', { results: [{ webPath: WEB_PATH }, { webPath: 'altra' }] }, WEB_PATH],
  ])('gives %s by its reference', (_caso, data, reference) => {
    expect(picker.restored(data)?.reference).toBe(reference);
  });

  // A uri alone is not enough, because the bytes are read through webPath.
  it.each([
    ['nothing', undefined],
    ['a text', 'foto.jpg'],
    ['no address', { uri: 'file:///x.jpg' }],
    ['an empty address', { webPath: '' }],
    ['an address of the wrong kind', { webPath: 42 }],
    ['no chosen photo', { results: [] }],
  ])('gives no photo for %s', (_caso, data) => {
    expect(picker.restored(data)).toBeNull();
  });
});
