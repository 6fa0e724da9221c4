import { describe, expect, it } from 'vitest';

import { testoAPezzi } from './testo-a-pezzi';

describe('testoAPezzi', () => {
  it.each([
    ['an empty body', ''],
    ['plain text', '[{"id":1,"titolo":"Mostra"}]'],
    ['characters of two, three and four bytes across every piece boundary', 'àèìòù €€ 𝄞𝄞 "città", ' + 'é'.repeat(20)],
  ])('decodes %s as TextDecoder does in one call', async (_case, testo) => {
    const corpo = new TextEncoder().encode(testo).buffer as ArrayBuffer;
    let pause = 0;
    await expect(testoAPezzi(corpo, () => Promise.resolve(void pause++), 3)).resolves.toBe(testo);
    expect(pause).toBe(Math.max(0, Math.ceil(corpo.byteLength / 3) - 1));
  });

  it('replaces bytes that are no UTF-8, as TextDecoder does', async () => {
    const corpo = new Uint8Array([0x5b, 0xff, 0x5d]).buffer;
    await expect(testoAPezzi(corpo, () => Promise.resolve(), 2)).resolves.toBe('[\uFFFD]');
  });
});
