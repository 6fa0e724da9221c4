import type { Provider } from '@angular/core';

import { DataProvider } from '../../providers/web-service/data.provider';
import type { Raccolta } from '../../providers/web-service/raccolta';
import type { NomeRaccolta, RecordDelleRaccolte } from '../../providers/web-service/raccolte';
import type { Id, Notizia } from '../../providers/web-service/records';

type Getter = {
  [K in keyof DataProvider]: DataProvider[K] extends () => Promise<readonly object[]> ? K : never;
}[keyof DataProvider];

type ListOf<K extends Getter> = Awaited<ReturnType<DataProvider[K]>>;

/**
 * What a getter answers: the list it resolves with, an Error it rejects with, or a function for full
 * control (a promise that never settles, a different answer on each call).
 */
export type FakeAnswer<T> = T | Error | (() => Promise<T>);

export type FakeCollections = { [K in Getter]?: FakeAnswer<ListOf<K>> } & {
  /** The answer of `getNotizia`, whatever the id; absent by default. */
  getNotizia?: FakeAnswer<Notizia | undefined>;
  /** What `raccolta` gives at first ask, where one system failed; asked again, the getter's list comes. */
  parziali?: { [K in NomeRaccolta]?: Raccolta<RecordDelleRaccolte[K]> };
};

const GETTER_DI = {
  biblioteche: 'getAllBiblioteche',
  corsiGite: 'getAllCorsiEGite',
  eventi: 'getAllEventi',
  notizie: 'getAllNotizie',
  percorsiLettura: 'getAllPercorsiLettura',
  categoriePercorsiLettura: 'getAllCategoriePercorsiLettura',
  social: 'getAllSocial',
  sondaggi: 'getAllSondaggi',
  tags: 'getAllTags',
  categorieContattaci: 'getAllContattaciCategorie',
} as const satisfies Record<NomeRaccolta, Getter>;

/** The one system of the fake's whole answers. */
export const SISTEMA_FINTO = 'Sistema di prova';

/** Stands in for DataProvider: every getter resolves with its given list (empty when none is given). */
export class FakeDataProvider implements Pick<DataProvider, Getter | 'getNotizia' | 'raccolta'> {
  /**
   * The getters called, in order; `getNotizia` calls as "getNotizia:<id>", `raccolta` as its collection's
   * getter, followed by ":riprova" when asked again for what failed (and not at all for what all arrived).
   */
  readonly calls: string[] = [];

  constructor(public answers: FakeCollections = {}) {}

  getAllBiblioteche = () => this.answer('getAllBiblioteche');
  getAllCorsiEGite = () => this.answer('getAllCorsiEGite');
  getAllEventi = () => this.answer('getAllEventi');
  getAllNotizie = () => this.answer('getAllNotizie');
  getAllPercorsiLettura = () => this.answer('getAllPercorsiLettura');
  getAllCategoriePercorsiLettura = () => this.answer('getAllCategoriePercorsiLettura');
  getAllSocial = () => this.answer('getAllSocial');
  getAllSondaggi = () => this.answer('getAllSondaggi');
  getAllTags = () => this.answer('getAllTags');
  getAllContattaciCategorie = () => this.answer('getAllContattaciCategorie');

  async raccolta<K extends NomeRaccolta>(
    nome: K,
    prima?: Raccolta<RecordDelleRaccolte[K]>,
  ): Promise<Raccolta<RecordDelleRaccolte[K]>> {
    // As the real one: what all arrived is not asked for again.
    if (prima?.sistemi.every((sistema) => sistema.stato === 'arrivata')) return prima;
    const parziale = this.answers.parziali?.[nome];
    if (parziale && !prima) {
      this.calls.push(GETTER_DI[nome]);
      return parziale as Raccolta<RecordDelleRaccolte[K]>;
    }
    const records = (await this.answer(GETTER_DI[nome])) as unknown as Array<RecordDelleRaccolte[K]>;
    if (prima) this.calls[this.calls.length - 1] += ':riprova';
    return { records, sistemi: [{ token: 'finto', sistema: SISTEMA_FINTO, stato: 'arrivata', records }] };
  }

  async getNotizia(id: Id): Promise<Notizia | undefined> {
    this.calls.push(`getNotizia:${id}`);
    return settle(this.answers.getNotizia, undefined);
  }

  private async answer<K extends Getter>(getter: K): Promise<ListOf<K>> {
    this.calls.push(getter);
    // A fresh list each time, as the real provider gives; the records are the given ones.
    const list = await settle(this.answers[getter] as FakeAnswer<ListOf<K>> | undefined, [] as unknown as ListOf<K>);
    return [...list] as ListOf<K>;
  }
}

async function settle<T>(answer: FakeAnswer<T> | undefined, fallback: T): Promise<T> {
  if (answer instanceof Error) throw answer;
  if (typeof answer === 'function') return (answer as () => Promise<T>)();
  return answer === undefined ? fallback : answer;
}

/** Puts a FakeDataProvider with these answers in place of DataProvider; returns it through `fake`. */
export function provideFakeDataProvider(collections: FakeCollections | FakeDataProvider = {}): Provider {
  const fake = collections instanceof FakeDataProvider ? collections : new FakeDataProvider(collections);
  return { provide: DataProvider, useValue: fake };
}
