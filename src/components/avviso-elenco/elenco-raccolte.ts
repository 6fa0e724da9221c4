import { computed, inject, signal, type Signal } from '@angular/core';

import { ultimoVince } from '../../lib/ultimo-vince';
import { caricamentoSchermata } from '../../providers/feedback/caricamento-schermata';
import { statoRaccolte, type Raccolta, type StatoRaccolte } from '../../providers/web-service/raccolta';
import { DataProvider } from '../../providers/web-service/data.provider';
import type { NomeRaccolta, RecordDelleRaccolte } from '../../providers/web-service/raccolte';
import type { AvvisoElenco } from './avviso-elenco';

type Raccolte = ReadonlyArray<Raccolta<unknown>>;

/** How far a list's load has come. */
export type FaseElenco =
  | { readonly fase: 'in-corso' }
  | { readonly fase: 'non-caricato' }
  | { readonly fase: 'caricato'; readonly stato: StatoRaccolte };

export interface TestiElenco {
  /** Written to the diagnostic output with the error when the load fails. */
  readonly errore: string;
  /** What the list holds, as the system notice names it: "Le notizie". */
  readonly cosa: string;
  /** Said after a successful answer with nothing to show: "Nessuna notizia". */
  readonly vuoto: string;
  /** Said when nothing could be loaded; a general sentence by default. */
  readonly nonCaricato?: string;
}

/**
 * The notices of a list: none while it loads; "could not be loaded" when nothing came; above the
 * records, the systems that did not answer and the time of the kept data shown in their place; the
 * empty text only after answers that all arrived with nothing to show.
 */
export function avvisiElenco(fase: FaseElenco, vuoto: boolean, testi: TestiElenco): AvvisoElenco[] {
  if (fase.fase === 'in-corso') return [];
  if (fase.fase === 'non-caricato') return [{ tipo: 'non-caricato', testo: testi.nonCaricato }];
  const { sistemiMancanti, conservataDel } = fase.stato;
  return [
    ...(sistemiMancanti.length > 0
      ? [{ tipo: 'sistemi-mancanti' as const, cosa: testi.cosa, sistemi: sistemiMancanti }]
      : []),
    ...(conservataDel === undefined ? [] : [{ tipo: 'conservati' as const, del: conservataDel }]),
    ...(vuoto && sistemiMancanti.length === 0 ? [{ tipo: 'vuoto' as const, testo: testi.vuoto }] : []),
  ];
}

export interface DefinizioneElenco<R extends Raccolte, V> extends TestiElenco {
  /** What the screen shows of the collections. */
  readonly mostra: (raccolte: R) => V;
  /** Whether that holds nothing to show. */
  readonly eVuoto: (valore: V) => boolean;
}

export interface ElencoRaccolte<V> {
  /** What the screen shows; null until a load has given something. */
  readonly valore: Signal<V | null>;
  readonly avvisi: Signal<AvvisoElenco[]>;
  /**
   * Loads everything again (the first load, a pull); `tirando` loads without indicator or alert,
   * `senzaIndicatore` beside another load that shows one.
   */
  carica(opzioni?: { readonly tirando?: boolean; readonly senzaIndicatore?: boolean }): Promise<void>;
  /** The notices' "Riprova": asks again only for what did not arrive. */
  riprova(): Promise<void>;
}

/**
 * A list screen's load of its collections with its notices (call it in a field initialiser): what
 * arrived is shown, what failed is said and asked again on "Riprova", and the load-failure alert comes
 * for any failure. Only the newest load changes the list. `chiedi` asks for the list's collections;
 * given earlier ones, only for what did not arrive in them.
 */
export function elencoRaccolte<R extends Raccolte, V>(
  chiedi: (prima?: R) => Promise<R>,
  definizione: DefinizioneElenco<R, V>,
): ElencoRaccolte<V> {
  const carica = caricamentoSchermata();
  const nuovoCaricamento = ultimoVince();
  const valore = signal<V | null>(null);
  const fase = signal<FaseElenco>({ fase: 'in-corso' });
  let raccolte: R | undefined;
  /** When the list on screen arrived. */
  let arrivatoIl = 0;

  const avvisi = computed(() => {
    const mostrato = valore();
    return avvisiElenco(fase(), mostrato === null || definizione.eVuoto(mostrato), definizione);
  });

  async function aggiorna(soloMancanti: boolean, { tirando = false, senzaIndicatore = false } = {}): Promise<void> {
    const attuale = nuovoCaricamento();
    const prima = soloMancanti ? raccolte : undefined;
    const esito = await carica((parte?: R) => chiedi(parte ?? prima), {
      errore: definizione.errore,
      attuale,
      silenzioso: tirando,
      senzaIndicatore,
      mancanza: (arrivate) => statoRaccolte(...arrivate).errore,
    });
    if (!attuale()) return;
    if (!esito.ok) {
      // Nothing is known to have arrived: "Riprova" asks for everything.
      raccolte = undefined;
      const prima = fase();
      // A list on screen stays, saying since when it is there.
      if (prima.fase !== 'caricato') fase.set({ fase: 'non-caricato' });
      else
        fase.set({
          fase: 'caricato',
          stato: { ...prima.stato, conservataDel: prima.stato.conservataDel ?? arrivatoIl },
        });
      return;
    }
    raccolte = esito.valore;
    arrivatoIl = Date.now();
    valore.set(definizione.mostra(esito.valore));
    fase.set({ fase: 'caricato', stato: statoRaccolte(...esito.valore) });
  }

  return {
    valore: valore.asReadonly(),
    avvisi,
    carica: (opzioni) => aggiorna(false, opzioni),
    riprova: () => aggiorna(true),
  };
}

/** `chiedi` of a list made of one collection (call it in a field initialiser). */
export function chiediRaccolta<K extends NomeRaccolta>(
  nome: K,
): (prima?: readonly [Raccolta<RecordDelleRaccolte[K]>]) => Promise<readonly [Raccolta<RecordDelleRaccolte[K]>]> {
  const data = inject(DataProvider);
  return async (prima) => [await data.raccolta(nome, prima?.[0])];
}
