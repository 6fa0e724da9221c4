/*
 * Runs `inviaConEsito` against a fake screen and checks what the user would see, in order. The
 * fake writes each call to one `eventi` list, so a comparison with that list proves both what was
 * shown and its order. Tests hold a send open by keeping its `resolve`, and move fake timers to
 * the exact edge of the indicator's delay; the last test waits in real time.
 */
import type { Mock } from 'vitest';
import { INDICATORE_DOPO_MS, inviaConEsito, type EsitoInvio, type InterfacciaInvio } from './invia-con-esito';

/** Records what the user sees; each "Riprova" alert is answered from the test's list of choices. */
class SchermoFinto implements InterfacciaInvio {
  readonly eventi: string[] = [];
  scelte: boolean[] = [];
  readonly indicatoreDopoMs = INDICATORE_DOPO_MS;

  async showLoading(testo: string) {
    this.eventi.push(`indicatore ${testo}`);
    // `void` drops the length that `push` returns, so `dismiss` resolves with nothing.
    return { dismiss: async () => void this.eventi.push('indicatore chiuso') };
  }

  async mostraEsito(titolo: string) {
    this.eventi.push(`esito ${titolo}`);
  }

  async chiediRiprova(titolo: string) {
    this.eventi.push(`riprova? ${titolo}`);
    // An empty list answers false, as "Annulla" does, so a test that lists no choices ends the
    // retry loop instead of sending forever.
    return this.scelte.shift() ?? false;
  }
}

const INVIATO: EsitoInvio = { titolo: 'Inviato', testo: 'Grazie', concluso: true };
const RIFIUTATO: EsitoInvio = { titolo: 'Rifiutato', testo: 'Riprova più tardi', concluso: false };
const OPZIONI = { testo: 'Invio...', errore: 'Non inviato:', fallito: { titolo: 'Non inviato', testo: 'Errore' } };

describe('inviaConEsito', () => {
  let schermo: SchermoFinto;
  let log: Mock<(...parti: unknown[]) => void>;

  beforeEach(() => {
    schermo = new SchermoFinto();
    log = vi.fn();
  });

  it('a quick reply is told with "OK" without any indicator; a slow one under the indicator, closed first', async () => {
    expect(await inviaConEsito(schermo, log, async () => INVIATO, OPZIONI)).toBe(true);
    expect(schermo.eventi).toEqual(['esito Inviato']);

    // Emptied in place because the field is readonly; the second half then compares against its
    // own events alone.
    schermo.eventi.length = 0;
    vi.useFakeTimers();
    try {
      let rispondi: (esito: EsitoInvio) => void = () => undefined;
      const esito = inviaConEsito(schermo, log, () => new Promise<EsitoInvio>((r) => (rispondi = r)), OPZIONI);
      // At 299 ms of the 300 nothing may show. The async form also lets waiting promise callbacks
      // run, which the race inside the send needs in order to go on.
      await vi.advanceTimersByTimeAsync(INDICATORE_DOPO_MS - 1);
      expect(schermo.eventi).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(schermo.eventi).toEqual(['indicatore Invio...']);
      rispondi(INVIATO);
      expect(await esito).toBe(true);
    } finally {
      vi.useRealTimers();
    }
    expect(schermo.eventi).toEqual(['indicatore Invio...', 'indicatore chiuso', 'esito Inviato']);
  });

  it('tells the screen when the indicator shows, and only then: not for a quick reply', async () => {
    const mostrato = vi.fn();
    await inviaConEsito(schermo, log, async () => INVIATO, { ...OPZIONI, indicatoreMostrato: mostrato });
    expect(mostrato).not.toHaveBeenCalled();

    vi.useFakeTimers();
    try {
      let rispondi: (esito: EsitoInvio) => void = () => undefined;
      const opzioni = { ...OPZIONI, indicatoreMostrato: () => schermo.eventi.push('mostrato') };
      const esito = inviaConEsito(schermo, log, () => new Promise<EsitoInvio>((r) => (rispondi = r)), opzioni);
      await vi.advanceTimersByTimeAsync(INDICATORE_DOPO_MS);
      rispondi(INVIATO);
      await esito;
    } finally {
      vi.useRealTimers();
    }
    // The first event is the "esito Inviato" of the quick send above, left in the list, so the
    // comparison starts after it.
    expect(schermo.eventi.slice(1)).toEqual(['indicatore Invio...', 'mostrato', 'indicatore chiuso', 'esito Inviato']);
  });

  it('a failed step is logged and told with "Riprova", which sends again until it is concluded', async () => {
    // Three sends, one for each way to end: a rejection, a reply that is not concluded, a
    // concluded one. The two true choices below pay for the two retries between them.
    const passi: Array<() => Promise<EsitoInvio>> = [
      () => Promise.reject(new Error('offline')),
      async () => RIFIUTATO,
      async () => INVIATO,
    ];
    schermo.scelte = [true, true];
    expect(await inviaConEsito(schermo, log, () => passi.shift()!(), OPZIONI)).toBe(true);
    expect(schermo.eventi.filter((e) => !e.startsWith('indicatore'))).toEqual([
      'riprova? Non inviato',
      'riprova? Rifiutato',
      'esito Inviato',
    ]);
    // Only the rejection is logged. The refused send resolved normally, so it reaches "Riprova"
    // without passing through the error path.
    expect(log.mock.calls).toEqual([['Non inviato:', new Error('offline')]]);
  });

  it('"Annulla" gives up: nothing more is sent', async () => {
    let invii = 0;
    // The comma expression counts the send and then returns the refusal. With no choices listed,
    // the alert is answered false.
    expect(await inviaConEsito(schermo, log, async () => (invii++, RIFIUTATO), OPZIONI)).toBe(false);
    expect(invii).toBe(1);
  });

  it('leaving the screen while sending closes the indicator at once and tells nothing', async () => {
    let lascia: () => void = () => undefined;
    const lasciata = new Promise<void>((resolve) => (lascia = resolve));
    // This send never settles, so leaving the screen is the only thing that can end the wait.
    const esito = inviaConEsito(schermo, log, () => new Promise<EsitoInvio>(() => undefined), {
      ...OPZIONI,
      lasciata,
    });
    // Real time, 50 ms past the threshold, so that the indicator is already open when the screen
    // is left.
    await new Promise((resolve) => setTimeout(resolve, INDICATORE_DOPO_MS + 50));
    lascia();
    expect(await esito).toBe(false);
    expect(schermo.eventi).toEqual(['indicatore Invio...', 'indicatore chiuso']);
  });
});
