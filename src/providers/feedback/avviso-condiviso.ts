import type { AvvisoRiprova } from './carica-con-riprova';

interface Aperto {
  readonly avviso: AvvisoRiprova;
  partecipanti: number;
}

/**
 * One load-failure alert for every failure that comes while it is open: the user answers once, and
 * "Riprova" retries everything that failed. The alert closes early only when all who share it left.
 */
export class AvvisoCondiviso {
  private aperto: Promise<Aperto> | null = null;

  constructor(private readonly mostra: (errore: unknown) => Promise<AvvisoRiprova>) {}

  /** Opens the alert for `errore`, or joins the one open: that one says what failed first. */
  async apri(errore?: unknown): Promise<AvvisoRiprova> {
    this.aperto ??= this.crea(errore);
    const aperto = await this.aperto;
    aperto.partecipanti++;
    let uscito = false;
    return {
      scelta: aperto.avviso.scelta,
      chiudi: async () => {
        if (uscito) return;
        uscito = true;
        if (--aperto.partecipanti === 0) await aperto.avviso.chiudi();
      },
    };
  }

  /** Settles once no alert is open: every alert shown so far has been answered or closed. */
  async risposti(): Promise<void> {
    while (this.aperto) await (await this.aperto.catch(() => null))?.avviso.scelta;
  }

  private crea(errore: unknown): Promise<Aperto> {
    const aperto = this.mostra(errore).then((avviso) => ({ avviso, partecipanti: 0 }));
    const finito = (): void => {
      if (this.aperto === aperto) this.aperto = null;
    };
    void aperto.then(({ avviso }) => avviso.scelta.finally(finito), finito);
    return aperto;
  }
}
