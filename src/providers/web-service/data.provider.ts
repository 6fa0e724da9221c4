import { Injectable, inject } from '@angular/core';

import { ConfigurazioniAppProvider } from '../configurazioni-app/configurazioni-app.provider';
import { LogProvider } from '../log/log.provider';
import { describe } from '../log/redact';
import { isPlainObject } from '../../lib/plain-object';
import { firstPresent, isEmptyAnswer, mergeAnswers, recordsOfAnswer, sortByNome } from './merge';
import { raccoltaDi, type Raccolta, type RispostaSistema } from './raccolta';
import { RACCOLTE, type NomeRaccolta, type RecordDelleRaccolte } from './raccolte';
import type {
  Biblioteca,
  CategoriaContattaci,
  CategoriaPercorsoLettura,
  CorsoGita,
  Evento,
  Id,
  Notizia,
  PercorsoLettura,
  SocialAccount,
  Sondaggio,
  Tag,
} from './records';
import { RisposteConservateProvider } from './risposte-conservate.provider';
import { WebServiceProvider } from './web-service.provider';

/** The answer of `notizia/` + id under one token was present but held no record. */
export class NotANewsRecordError extends Error {
  override readonly name = 'NotANewsRecordError';

  constructor() {
    super('La risposta di notizia non è una notizia');
  }
}

/** A collection asked for ahead is taken by the first load that comes within this time; later ones ask anew. */
export const ANTICIPO_VALIDO_MS = 5000;

interface Anticipata {
  readonly risposta: Promise<Raccolta<unknown>>;
  readonly chiestaIl: number;
}

/** Every collection of both library systems as one list: one request per access token, all at once. */
@Injectable({ providedIn: 'root' })
export class DataProvider {
  private readonly webService = inject(WebServiceProvider);
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly log = inject(LogProvider);
  private readonly conservate = inject(RisposteConservateProvider);
  /** Collections asked for ahead of the screen that shows them, until it takes them. */
  private readonly anticipate = new Map<NomeRaccolta, Anticipata>();

  /** One collection under one access token: the answer as it came (absent for an empty body). */
  async getDataToken(endpoint: string, token: string): Promise<unknown> {
    try {
      const answer = await this.webService.getDatiWS(this.address(endpoint, token));
      this.log.debug(`getDataToken ${endpoint}:`, answer);
      return answer;
    } catch (error) {
      this.log.debug(`getDataToken ${endpoint} non riuscito:`, error);
      throw error;
    }
  }

  /**
   * One collection under every token, merged in token order without duplicates of `idlabel`.
   * Fails with the first failure in time; never yields a partial list.
   */
  async getAllData<T extends object>(endpoint: string, idlabel = 'id'): Promise<T[]> {
    const answers = await Promise.all(this.config.ACCESS_TOKENS.map((token) => this.getDataToken(endpoint, token)));
    return mergeAnswers<T>(endpoint, answers, idlabel);
  }

  /**
   * One collection under every token. A token whose answer fails (no connection, time-out, error
   * status, malformed answer) costs only its own records: its last kept answer stands in where there
   * is one. With `precedente`, only the tokens whose fresh answer did not arrive are asked again.
   * Fails, with the first token's failure, only when there is nothing at all to show.
   */
  async raccolta<K extends NomeRaccolta>(
    nome: K,
    precedente?: Raccolta<RecordDelleRaccolte[K]>,
  ): Promise<Raccolta<RecordDelleRaccolte[K]>> {
    const anticipata = precedente ? undefined : this.prendiAnticipata(nome);
    if (anticipata) return anticipata as Promise<Raccolta<RecordDelleRaccolte[K]>>;
    const definizione = RACCOLTE[nome];
    const sistemi = await Promise.all(
      this.config.ACCESS_TOKENS.map(
        (token, i) =>
          precedente?.sistemi.find((sistema) => sistema.token === token && sistema.stato === 'arrivata') ??
          this.rispostaSistema<RecordDelleRaccolte[K]>(
            definizione.endpoint,
            token,
            this.config.NOMI_SISTEMI[i] ?? `Sistema ${i + 1}`,
          ),
      ),
    );
    const [primo] = sistemi;
    if (primo?.stato === 'mancante' && sistemi.every((sistema) => sistema.stato === 'mancante')) throw primo.errore;
    return raccoltaDi(sistemi, definizione);
  }

  /**
   * Asks for a collection now, for a screen about to be shown (a menu tap): the screen's first `raccolta` of
   * it, within a few seconds, takes this answer instead of asking again, so the answer comes while the
   * screen's code loads. Settles once the answer has come, whatever it is: a failure is the screen's to
   * handle when it takes it.
   */
  anticipa(nome: NomeRaccolta): Promise<void> {
    const presente = this.anticipate.get(nome);
    if (fresca(presente)) return presente.risposta.then(nulla, nulla);
    const risposta = this.raccolta(nome);
    this.anticipate.set(nome, { risposta, chiestaIl: Date.now() });
    return risposta.then(nulla, nulla);
  }

  getAllBiblioteche(): Promise<Biblioteca[]> {
    return this.tutta('biblioteche');
  }

  getAllCorsiEGite(): Promise<CorsoGita[]> {
    return this.tutta('corsiGite');
  }

  getAllEventi(): Promise<Evento[]> {
    return this.tutta('eventi');
  }

  getAllNotizie(): Promise<Notizia[]> {
    return this.tutta('notizie');
  }

  getAllPercorsiLettura(): Promise<PercorsoLettura[]> {
    return this.tutta('percorsiLettura');
  }

  getAllCategoriePercorsiLettura(): Promise<CategoriaPercorsoLettura[]> {
    return this.tutta('categoriePercorsiLettura');
  }

  getAllSocial(): Promise<SocialAccount[]> {
    return this.tutta('social');
  }

  getAllSondaggi(): Promise<Sondaggio[]> {
    return this.tutta('sondaggi');
  }

  getAllTags(): Promise<Tag[]> {
    return this.tutta('tags');
  }

  getAllContattaciCategorie(): Promise<CategoriaContattaci[]> {
    return this.tutta('categorieContattaci');
  }

  /**
   * One news item, asked under every token at once: the first answer holding it, whatever the other
   * token answers; when none holds it, the first failure, or absent when every answer is empty.
   * An id that is not a whole number is asked nowhere.
   */
  async getNotizia(id: Id): Promise<Notizia | undefined> {
    if (!isWholeNumber(id)) {
      this.log.error('Get notizia: id non valido', id);
      return undefined;
    }
    const endpoint = `notizia/${String(id).trim()}`;
    const notizia = await firstPresent(this.config.ACCESS_TOKENS.map((token) => this.notiziaUnder(endpoint, token)));
    if (notizia) this.log.debug(`Get notizia: ${describe(notizia)}`);
    return notizia;
  }

  /** The news item under one token; absent for an empty answer, a failure for anything else but a record. */
  private async notiziaUnder(endpoint: string, token: string): Promise<Notizia | undefined> {
    try {
      const answer = await this.webService.getDatiWS(this.address(endpoint, token));
      if (isEmptyAnswer(answer)) return undefined;
      if (!isPlainObject(answer)) throw new NotANewsRecordError();
      return answer as unknown as Notizia;
    } catch (error) {
      this.log.debug(`Errore durante get notizia: ${describe(error)}`);
      throw error;
    }
  }

  /** A collection all or nothing, in its order. */
  private async tutta<K extends NomeRaccolta>(nome: K): Promise<Array<RecordDelleRaccolte[K]>> {
    const { endpoint, idlabel, perNome } = RACCOLTE[nome];
    const records = await this.getAllData<RecordDelleRaccolte[K]>(endpoint, idlabel);
    return perNome ? sortByNome(records) : records;
  }

  /** What one token gives for a collection: its fresh answer, else its kept one, else its failure. */
  private async rispostaSistema<T extends object>(
    endpoint: string,
    token: string,
    sistema: string,
  ): Promise<RispostaSistema<T>> {
    try {
      const records = recordsOfAnswer<T>(endpoint, await this.getDataToken(endpoint, token));
      void this.conservate.conserva(endpoint, token, records);
      return { token, sistema, stato: 'arrivata', records };
    } catch (errore) {
      const conservata = await this.conservate.leggi(endpoint, token);
      if (!conservata) return { token, sistema, stato: 'mancante', errore };
      return { token, sistema, stato: 'conservata', records: conservata.records as T[], del: conservata.del, errore };
    }
  }

  /** The answer asked for ahead, once, while it is fresh. */
  private prendiAnticipata(nome: NomeRaccolta): Promise<Raccolta<unknown>> | undefined {
    const anticipata = this.anticipate.get(nome);
    this.anticipate.delete(nome);
    return fresca(anticipata) ? anticipata.risposta : undefined;
  }

  private address(endpoint: string, token: string): string {
    return `${this.config.BASE_URL}${endpoint}?access-token=${encodeURIComponent(token)}`;
  }
}

function nulla(): void {}

function fresca(anticipata: Anticipata | undefined): anticipata is Anticipata {
  return anticipata !== undefined && Date.now() - anticipata.chiestaIl <= ANTICIPO_VALIDO_MS;
}

function isWholeNumber(id: unknown): boolean {
  return (
    (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) ||
    (typeof id === 'string' && /^\s*\d+\s*$/.test(id))
  );
}
