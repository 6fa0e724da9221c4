/*
 * Pins how an attachment gets its label and which entries of a raw `allegati` value are kept.
 * Blank, null or non-text descriptions fall back to the file name, and the label is an empty text
 * when neither is there.
 */
import { attachmentLabel, attachmentList } from './attachment';

describe('attachments', () => {
  it.each([
    [{ descrizione: 'Programma', nome: 'programma.pdf' }, 'Programma'],
    [{ nome: 'programma.pdf' }, 'programma.pdf'],
    [{ descrizione: '', nome: 'programma.pdf' }, 'programma.pdf'],
    [{ descrizione: '  ', nome: 'programma.pdf' }, 'programma.pdf'],
    [{ descrizione: null, nome: 'programma.pdf' }, 'programma.pdf'],
    [{ descrizione: 3 as unknown as string, nome: 'programma.pdf' }, 'programma.pdf'],
    [{}, ''],
  ])('the label of %j is %j', (allegato, label) => {
    expect(attachmentLabel(allegato)).toBe(label);
  });

  it('lists only entries that name a file, and none from a value that is not a list', () => {
    const good = { url: 'https://backend.test/a.pdf', nome: 'a.pdf' };
    // Null, a bare text, an entry without `url` and one with an empty `url` are each dropped
    // without throwing.
    expect(attachmentList([good, null, 'b.pdf', { nome: 'senza indirizzo' }, { url: '' }])).toEqual([good]);
    expect(attachmentList({ 0: good })).toEqual([]);
    expect(attachmentList(undefined)).toEqual([]);
  });
});
