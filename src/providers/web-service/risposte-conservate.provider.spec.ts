/*
 * Exercises the kept answers against an in-memory store, through the provider's own `conserva` and
 * `leggi`, and looks straight at the store's keys where the layout matters. Tests on old, damaged
 * or outdated data fill the store before `crea`, because the provider queues its clean-up of the
 * index as soon as it is injected. Writes go through that same queue, so an awaited `conserva` has
 * let the clean-up finish too; reads do not wait for it.
 */
import { TestBed } from '@angular/core/testing';

import { impronta } from '../../lib/impronta';
import { provideConfigurazioniDiProva, TOKEN_DI_PROVA } from '../../testing/configurazioni-di-prova';
import { createFakePlatform, provideFakePlatform } from '../../testing/fake-platform';
import { FakeKeyValueStore } from '../../testing/fakes/fake-key-value-store';
import { settle } from '../../testing/settle';
import { LIMITE_CONSERVATE, RisposteConservateProvider } from './risposte-conservate.provider';

const [FIRST, SECOND] = TOKEN_DI_PROVA;

describe('RisposteConservateProvider', () => {
  function crea(store = new FakeKeyValueStore()) {
    TestBed.configureTestingModule({
      providers: [provideConfigurazioniDiProva(), ...provideFakePlatform(createFakePlatform({ store }))],
    });
    return { conservate: TestBed.inject(RisposteConservateProvider), store };
  }

  it('gives back the last good answer of a collection per token, with its time, without withdrawn records', async () => {
    const { conservate } = crea();
    const prima = Date.now();
    await conservate.conserva('notizia', FIRST, [{ id: 1 }, { id: 2, disattiva: '1' }]);
    // Replaces the answer above instead of adding to it, so id 1 must be gone as well. The two
    // withdrawn records cover `disattiva` as a text and as a number.
    await conservate.conserva('notizia', FIRST, [{ id: 3 }, { id: 4, disattiva: 1 }]);
    await conservate.conserva('notizia', SECOND, [{ id: 9 }]);

    const kept = await conservate.leggi('notizia', FIRST);
    expect(kept?.records).toEqual([{ id: 3 }]);
    expect(kept?.del).toBeGreaterThanOrEqual(prima);
    expect((await conservate.leggi('notizia', SECOND))?.records).toEqual([{ id: 9 }]);
    expect(await conservate.leggi('evento', FIRST)).toBeNull();
  });

  it('keeps a long answer in parts and gives it back whole, in order; a newer, shorter one leaves no old part', async () => {
    const { conservate, store } = crea();
    const chiave = `risposta_conservata_evento_${impronta(FIRST)}`;
    // At 100 records a part, 250 make parts of 100, 100 and 50: hence the keys `_0` to `_2` beside
    // the head.
    const lunga = Array.from({ length: 250 }, (_, i) => ({ id: i }));
    await conservate.conserva('evento', FIRST, lunga);
    expect((await conservate.leggi('evento', FIRST))?.records).toEqual(lunga);
    expect([...store.texts.keys()].filter((key) => key.startsWith(chiave)).sort()).toEqual(
      [chiave, `${chiave}_0`, `${chiave}_1`, `${chiave}_2`].sort(),
    );

    // One record needs one part. The new head counts only `_0`, so `_1` and `_2` would never be
    // read again and would just take up room.
    await conservate.conserva('evento', FIRST, [{ id: 'nuovo' }]);
    expect((await conservate.leggi('evento', FIRST))?.records).toEqual([{ id: 'nuovo' }]);
    expect([...store.texts.keys()].filter((key) => key.startsWith(chiave)).sort()).toEqual([chiave, `${chiave}_0`]);
  });

  describe('after an upgrade or a damaged store', () => {
    const chiave = `risposta_conservata_notizia_${impronta(FIRST)}`;

    it('reads an answer kept whole by an older version', async () => {
      // Without `parti` the value is no head of parts and is read as a whole answer; 'x' is
      // dropped because it is no object, and the rest survives.
      const { conservate } = crea(new FakeKeyValueStore({ [chiave]: { del: 5, records: [{ id: 1 }, 'x'] } }));
      expect(await conservate.leggi('notizia', FIRST)).toEqual({ del: 5, records: [{ id: 1 }] });
    });

    // A missing second part discards the record already read from `_0`: half an answer counts as
    // none. The last three values fail as a head and, having no `records` list, as a whole answer
    // too.
    it.each([
      ['a part is missing', { [chiave]: { del: 5, parti: 2 }, [`${chiave}_0`]: [{ id: 1 }] }],
      ['a part is no list', { [chiave]: { del: 5, parti: 1 }, [`${chiave}_0`]: { id: 1 } }],
      ['the head has no time', { [chiave]: { del: 'ieri', parti: 1 }, [`${chiave}_0`]: [{ id: 1 }] }],
      ['the head counts no parts', { [chiave]: { del: 5, parti: -1 } }],
      ['the head is a text', { [chiave]: 'conservata' }],
    ])('gives no kept answer when %s', async (_case, valori) => {
      const { conservate } = crea(new FakeKeyValueStore(valori));
      expect(await conservate.leggi('notizia', FIRST)).toBeNull();
    });
  });

  it('clears at start the answers of a token the deployment no longer has', async () => {
    const store = new FakeKeyValueStore();
    const vecchio = 'tokenVECCHIO';
    const chiaveVecchia = `risposta_conservata_evento_${impronta(vecchio)}`;
    const chiaveAttuale = `risposta_conservata_evento_${impronta(FIRST)}`;
    await store.set(chiaveVecchia, { del: 1, records: [{ id: 1 }] });
    await store.set(chiaveAttuale, { del: 1, records: [{ id: 2 }] });
    await store.set('risposte_conservate', [
      { chiave: chiaveVecchia, impronta: impronta(vecchio), dimensione: 10 },
      { chiave: chiaveAttuale, impronta: impronta(FIRST), dimensione: 10 },
    ]);
    const { conservate } = crea(store);
    // Waits behind the clean-up queued at injection, so the store can be checked right after it;
    // the empty answer itself does not matter.
    await conservate.conserva('tag', SECOND, []);

    expect(store.texts.has(chiaveVecchia)).toBe(false);
    expect((await conservate.leggi('evento', FIRST))?.records).toEqual([{ id: 2 }]);
  });

  it('drops the oldest answers once the room is full, and never keeps one larger than the room', async () => {
    const { conservate, store } = crea();
    // As JSON text this takes 1,000,014 characters. Two of them exceed the room of 2,000,000, so
    // keeping the second pushes out `notizia`, the oldest, and the small `evento` still fits.
    const grande = [{ testo: 'x'.repeat(LIMITE_CONSERVATE / 2) }];
    await conservate.conserva('notizia', FIRST, grande);
    await conservate.conserva('evento', FIRST, [{ id: 1 }]);
    await conservate.conserva('corsi-e-gite', FIRST, grande);
    // Too large even alone, at 2,000,014 characters: it is turned away without costing `evento` or
    // `corsi-e-gite` their place.
    await conservate.conserva('biblioteca', FIRST, [{ testo: 'x'.repeat(LIMITE_CONSERVATE) }]);

    expect(await conservate.leggi('notizia', FIRST)).toBeNull();
    expect((await conservate.leggi('evento', FIRST))?.records).toEqual([{ id: 1 }]);
    expect(await conservate.leggi('corsi-e-gite', FIRST)).not.toBeNull();
    expect(await conservate.leggi('biblioteca', FIRST)).toBeNull();
    const spazio = [...store.texts.values()].reduce((somma, testo) => somma + testo.length, 0);
    expect(spazio).toBeLessThan(LIMITE_CONSERVATE * 1.01);
  });

  it('an answer the store has no room for is simply not kept', async () => {
    const store = new FakeKeyValueStore();
    const { conservate } = crea(store);
    // Bound before the spy replaces it; calling `store.set` from inside the mock would call the
    // mock again.
    const set = store.set.bind(store);
    // Only heads and parts are refused. The index key begins with `risposte_`, not `risposta_`, so
    // the index can still be written.
    vi.spyOn(store, 'set').mockImplementation((key, value) =>
      key.startsWith('risposta_conservata_') ? Promise.reject(new Error('QuotaExceededError')) : set(key, value),
    );
    await conservate.conserva('notizia', FIRST, [{ id: 1 }]);
    await settle();
    expect(await conservate.leggi('notizia', FIRST)).toBeNull();
    expect(await store.get('risposte_conservate')).toEqual([]);
  });
});
