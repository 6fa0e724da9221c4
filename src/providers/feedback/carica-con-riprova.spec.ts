/*
 * Runs `caricaConRiprova` against a fake screen and checks both its outcome and the order of what
 * the user sees. `SchermoFinto` writes indicators and alerts into one list of events and keeps a
 * resolver for each alert, so a test starts a load without awaiting it, lets it reach the alert,
 * answers and then awaits the outcome. Failures are collected apart, through `log`, because some
 * are logged without being shown.
 */
import { settle } from '../../testing/settle';
import { caricaConRiprova, type AvvisoRiprova, type Esito, type InterfacciaCaricamento } from './carica-con-riprova';

/** Records what the user sees; the test answers each alert and may hold an indicator's creation back. */
class SchermoFinto implements InterfacciaCaricamento {
  readonly eventi: string[] = [];
  /**
   * One resolver per alert, in the order shown; an entry exists only once its alert has been
   * requested, so tests settle before using it.
   */
  readonly scelte: Array<(riprova: boolean) => void> = [];
  indicatoreLento = false;
  private creaIndicatore: () => void = () => undefined;

  async showLoading(testo: string) {
    this.eventi.push(`indicatore ${testo}`);
    // The event above is recorded before this wait, so the list shows when the indicator was asked
    // for, not when it was ready.
    if (this.indicatoreLento) await new Promise<void>((resolve) => (this.creaIndicatore = resolve));
    return { dismiss: async () => void this.eventi.push('indicatore chiuso') };
  }

  async showLoadFailure(errore?: unknown): Promise<AvvisoRiprova> {
    this.eventi.push(`avviso ${String(errore)}`);
    const scelta = new Promise<boolean>((resolve) => this.scelte.push(resolve));
    return { scelta, chiudi: async () => void this.eventi.push('avviso chiuso') };
  }

  indicatoreCreato(): void {
    this.creaIndicatore();
  }
}

const OPZIONI = { testo: 'Caricamento dei dati...', errore: 'Dati non disponibili:' };

describe('caricaConRiprova', () => {
  let schermo: SchermoFinto;
  let errori: unknown[][];
  const log = (...parti: unknown[]) => void errori.push(parti);

  beforeEach(() => {
    schermo = new SchermoFinto();
    errori = [];
  });

  it('gives the value and closes the indicator; the step leaves before the indicator is created', async () => {
    schermo.indicatoreLento = true;
    let partito = false;
    // The comma expression marks the step as started and gives 42. The load is not awaited here,
    // since the indicator is still held back and the test must release it first.
    const esito = caricaConRiprova(schermo, log, async () => ((partito = true), 42), OPZIONI);
    await settle();
    expect(partito).toBe(true);
    schermo.indicatoreCreato();
    expect(await esito).toEqual({ ok: true, valore: 42 });
    // The value does not wait for the indicator to fade out; the indicator closes all the same.
    await settle();
    expect(schermo.eventi).toEqual(['indicatore Caricamento dei dati...', 'indicatore chiuso']);
  });

  it('hands the value over while the indicator is still closing', async () => {
    let chiudi: () => void = () => undefined;
    const chiusura = new Promise<void>((resolve) => (chiudi = resolve));
    const lento: InterfacciaCaricamento = {
      // `dismiss` stays pending until `chiudi` is called, which happens only after the value has
      // been checked; a load that waited for the closing would hang the test.
      showLoading: async () => ({ dismiss: () => chiusura }),
      showLoadFailure: () => schermo.showLoadFailure(),
    };
    expect(await caricaConRiprova(lento, log, async () => 42, OPZIONI)).toEqual({ ok: true, valore: 42 });
    chiudi();
  });

  it('on failure logs it and offers the alert; "Riprova" runs the step again, "Annulla" gives up', async () => {
    const tentativi: number[] = [];
    const esito = caricaConRiprova(
      schermo,
      log,
      async () => {
        // Pushes the length before the push, so two runs leave 0 and 1.
        tentativi.push(tentativi.length);
        throw new Error('timeout');
      },
      OPZIONI,
    );
    await settle();
    // The first answer starts a second run, which fails as well and opens a second alert; only
    // then does `scelte[1]` exist.
    schermo.scelte[0](true);
    await settle();
    schermo.scelte[1](false);
    expect(await esito).toEqual({ ok: false });
    expect(tentativi).toEqual([0, 1]);
    expect(errori).toEqual([
      ['Dati non disponibili:', new Error('timeout')],
      ['Dati non disponibili:', new Error('timeout')],
    ]);
    // Each run has an indicator of its own, closed before its alert is offered: two runs, two
    // closings.
    expect(schermo.eventi.filter((e) => e === 'indicatore chiuso')).toHaveLength(2);
  });

  it('leaving the screen while it loads closes the indicator at once and drops the value', async () => {
    let lascia: () => void = () => undefined;
    const lasciata = new Promise<void>((resolve) => (lascia = resolve));
    // The step never settles, so only `lasciata` can end the load.
    const esito = caricaConRiprova(schermo, log, () => new Promise<number>(() => undefined), { ...OPZIONI, lasciata });
    await settle();
    lascia();
    expect(await esito).toEqual({ ok: false });
    expect(schermo.eventi).toEqual(['indicatore Caricamento dei dati...', 'indicatore chiuso']);
  });

  it('leaving the screen while the alert is open closes the alert', async () => {
    let lascia: () => void = () => undefined;
    const lasciata = new Promise<void>((resolve) => (lascia = resolve));
    // Here the step has failed and nobody answers the alert, so the load is waiting on the choice
    // when the screen is left.
    const esito = caricaConRiprova(schermo, log, () => Promise.reject(new Error('500')), { ...OPZIONI, lasciata });
    await settle();
    lascia();
    expect(await esito).toEqual({ ok: false });
    expect(schermo.eventi.slice(-2)).toEqual(['avviso Error: 500', 'avviso chiuso']);
  });

  it.each<[string, () => Promise<number>, Esito<number>]>([
    ['its value', async () => 7, { ok: true, valore: 7 }],
    ['its failure, logged', () => Promise.reject(new Error('500')), { ok: false }],
  ])('a quiet load shows neither indicator nor alert, and gives %s', async (_caso, passo, atteso) => {
    const esito = await caricaConRiprova(schermo, log, passo, { ...OPZIONI, silenzioso: true });
    // With `silenzioso` a failure ends the load at once instead of waiting for an answer; it is
    // still logged, as the last check shows.
    expect(esito).toEqual(atteso);
    expect(schermo.eventi).toEqual([]);
    expect(errori).toHaveLength(atteso.ok ? 0 : 1);
  });

  it('a failure of a load that a newer one replaced is dropped without an alert', async () => {
    const esito = caricaConRiprova(schermo, log, () => Promise.reject(new Error('500')), {
      ...OPZIONI,
      // Asked only after a run that gave no whole value, and before any alert. The indicator has
      // been shown and closed by then, so the check below looks for the absence of an alert rather
      // than an empty list.
      attuale: () => false,
    });
    expect(await esito).toEqual({ ok: false });
    expect(schermo.eventi.join()).not.toContain('avviso');
  });

  describe('a value that may come in part', () => {
    interface Parte {
      readonly arrivati: readonly string[];
      readonly mancante?: string;
    }
    const mancanza = (parte: Parte) => parte.mancante;

    // Columns after the name: the answers to give, the records in the final value, and what each
    // run of the step was handed, with an empty text for the first run, which has no part yet.
    it.each([
      ['"Annulla" hands the part over', [false], ['A'], ['']],
      ['"Riprova" asks again with the part at hand, and ends once it is whole', [true], ['A', 'B'], ['', 'A']],
    ])('shows the alert for the missing part; %s', async (_case, scelte, arrivati, prime) => {
      const visti: string[] = [];
      const esito = caricaConRiprova<Parte>(
        schermo,
        log,
        async (prima) => {
          visti.push(prima?.arrivati.join() ?? '');
          // Without a part it gives A and names B as missing; handed A, it adds B and names
          // nothing missing, so `mancanza` gives undefined and the load ends with no second alert.
          return prima ? { arrivati: [...prima.arrivati, 'B'] } : { arrivati: ['A'], mancante: 'B non raggiungibile' };
        },
        { ...OPZIONI, mancanza },
      );
      for (const scelta of scelte) {
        await settle();
        schermo.scelte.shift()!(scelta);
      }
      // A part the user settles for still counts as a success, and keeps its `mancante` so the
      // caller can tell it from a whole value.
      expect(await esito).toEqual({
        ok: true,
        valore: { arrivati, ...(arrivati.length === 1 && { mancante: 'B non raggiungibile' }) },
      });
      expect(visti).toEqual(prime);
      expect(schermo.eventi).toContain('avviso B non raggiungibile');
      // The reason for the missing part is logged just as a thrown error would be.
      expect(errori[0]).toEqual(['Dati non disponibili:', 'B non raggiungibile']);
    });
  });
});
