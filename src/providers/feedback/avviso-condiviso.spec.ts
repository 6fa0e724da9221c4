/*
 * Exercises the sharing of one alert among several failures: joining, answering, leaving, waiting
 * for the answer and recovering from an alert that fails to open. `Alerts` stands in for the
 * toolkit and keeps a record per alert shown, through which a test answers it or sees whether it
 * was closed. Both are made anew before each test, so index 0 is that test's first alert.
 */
import type { AvvisoRiprova } from './carica-con-riprova';
import { AvvisoCondiviso } from './avviso-condiviso';
import { settle } from '../../testing/settle';

/** Alerts as the screen toolkit would show them, with their buttons. */
class Alerts {
  readonly shown: Array<{ answer: (riprova: boolean) => void; closed: boolean }> = [];

  readonly mostra = async (): Promise<AvvisoRiprova> => {
    // The promise's executor runs at once, so `answer` is already the real resolver when the
    // record below copies it.
    let answer: (riprova: boolean) => void = () => undefined;
    const scelta = new Promise<boolean>((resolve) => (answer = resolve));
    const alert = { answer, closed: false };
    this.shown.push(alert);
    return {
      scelta,
      chiudi: async () => {
        alert.closed = true;
        // Closing settles the choice too, as "no"; after an earlier answer this changes nothing.
        answer(false);
      },
    };
  };
}

describe('AvvisoCondiviso', () => {
  let alerts: Alerts;
  let avviso: AvvisoCondiviso;

  beforeEach(() => {
    alerts = new Alerts();
    avviso = new AvvisoCondiviso(alerts.mostra);
  });

  it.each([
    ['"Riprova"', true],
    ['"Annulla"', false],
  ])('failures while it is open share one alert, and %s answers them all', async (_case, riprova) => {
    // The second call comes while the first alert is still being created, the third once it is
    // shown; both must join it.
    const [first, second] = await Promise.all([avviso.apri(), avviso.apri()]);
    const third = await avviso.apri();
    expect(alerts.shown).toHaveLength(1);

    alerts.shown[0].answer(riprova);
    expect(await Promise.all([first.scelta, second.scelta, third.scelta])).toEqual([riprova, riprova, riprova]);
  });

  it('a failure after the answer gets an alert of its own', async () => {
    await avviso.apri();
    alerts.shown[0].answer(false);
    // The shared alert is let go by a callback on its choice, so an immediate `apri` could still
    // join the answered one.
    await settle();
    await avviso.apri();

    expect(alerts.shown).toHaveLength(2);
  });

  it('stays open while anyone who shares it is still there, and closes once the last one leaves', async () => {
    const first = await avviso.apri();
    const second = await avviso.apri();
    await first.chiudi();
    // A repeated leave must not count: two sharers go down to one and stay there, or the alert
    // would close under the second.
    await first.chiudi();
    expect(alerts.shown[0].closed).toBe(false);

    await second.chiudi();
    expect(alerts.shown[0].closed).toBe(true);
  });

  it('tells when every alert has been answered', async () => {
    let answered = false;
    await avviso.risposti();
    await avviso.apri();
    void avviso.risposti().then(() => (answered = true));
    await settle();
    expect(answered).toBe(false);

    alerts.shown[0].answer(true);
    await settle();
    expect(answered).toBe(true);
  });

  it('an alert that cannot be shown leaves the way clear for the next', async () => {
    let attempts = 0;
    const flaky = new AvvisoCondiviso(() => (++attempts === 1 ? Promise.reject(new Error('no')) : alerts.mostra()));
    await expect(flaky.apri()).rejects.toThrow('no');
    await flaky.risposti();
    await flaky.apri();
    expect(alerts.shown).toHaveLength(1);
  });
});
