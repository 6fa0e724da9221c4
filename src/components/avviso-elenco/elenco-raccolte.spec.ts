/*
 * Tests the choice of notices as a pure function of the load's phase, whether there is anything to
 * show, and the screen's texts, with no component or request involved.
 */
import { avvisiElenco, type FaseElenco } from './elenco-raccolte';

const TESTI = { errore: 'x', cosa: 'Le notizie', vuoto: 'Nessuna notizia', nonCaricato: 'Non caricate.' };
/**
 * Spreading `false` adds nothing, so without a time the key is absent; caricato(['B'], 5) gives
 * both fields.
 */
const caricato = (sistemiMancanti: string[], conservataDel?: number): FaseElenco => ({
  fase: 'caricato',
  stato: { sistemiMancanti, ...(conservataDel !== undefined && { conservataDel }) },
});

describe('avvisiElenco', () => {
  it.each<[string, FaseElenco, boolean, string[]]>([
    ['nothing while the load runs, not even the empty text', { fase: 'in-corso' }, true, []],
    ['"could not be loaded" when nothing came', { fase: 'non-caricato' }, true, ['non-caricato']],
    ['the empty text after answers that all arrived empty', caricato([]), true, ['vuoto']],
    ['nothing over records that all arrived', caricato([]), false, []],
    ['the failed system, and no empty text, when the rest is empty', caricato(['B']), true, ['sistemi-mancanti']],
    ["the kept data's time over kept records", caricato([], 5), false, ['conservati']],
    ['both, the failed system first', caricato(['B'], 5), false, ['sistemi-mancanti', 'conservati']],
  ])('gives %s', (_case, fase, vuoto, tipi) => {
    // The order of the types is compared too, which is how the last row holds the failed system
    // above the kept data.
    expect(avvisiElenco(fase, vuoto, TESTI).map((avviso) => avviso.tipo)).toEqual(tipi);
  });

  it("names the collection and the systems, and keeps the screen's own texts", () => {
    expect(avvisiElenco(caricato(['B']), false, TESTI)).toEqual([
      { tipo: 'sistemi-mancanti', cosa: 'Le notizie', sistemi: ['B'] },
    ]);
    // The screen's own sentence must come through here, in place of the general one.
    expect(avvisiElenco({ fase: 'non-caricato' }, true, TESTI)).toEqual([
      { tipo: 'non-caricato', testo: 'Non caricate.' },
    ]);
  });
});
