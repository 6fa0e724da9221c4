import { Injectable, inject } from '@angular/core';

import { ConfigurazioniAppProvider } from '../configurazioni-app/configurazioni-app.provider';
import { LogProvider } from '../log/log.provider';
import { describe } from '../log/redact';
import { isPlainObject } from '../../lib/plain-object';
import { firstPresent, isEmptyAnswer, mergeAnswers, sortByNome } from './merge';
import type {
  Biblioteca,
  CategoriaContattaci,
  CategoriaPercorsoLettura,
  CorsoGita,
  Evento,
  Notizia,
  PercorsoLettura,
  SocialAccount,
  Sondaggio,
  Tag,
} from './records/collections';
import type { Id } from './records/ids';
import { WebServiceProvider } from './web-service.provider';

/** The answer of `notizia/` + id under one token was present but held no record. */
export class NotANewsRecordError extends Error {
  override readonly name = 'NotANewsRecordError';

  constructor() {
    super('La risposta di notizia non è una notizia');
  }
}

/** Every collection of both library systems as one list: one request per access token, all at once. */
@Injectable({ providedIn: 'root' })
export class DataProvider {
  private readonly webService = inject(WebServiceProvider);
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly log = inject(LogProvider);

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

  async getAllBiblioteche(): Promise<Biblioteca[]> {
    return sortByNome(await this.getAllData<Biblioteca>('biblioteca', 'idbiblioteca'));
  }

  getAllCorsiEGite(): Promise<CorsoGita[]> {
    return this.getAllData('corsi-e-gite');
  }

  getAllEventi(): Promise<Evento[]> {
    return this.getAllData('evento');
  }

  getAllNotizie(): Promise<Notizia[]> {
    return this.getAllData('notizia');
  }

  async getAllPercorsiLettura(): Promise<PercorsoLettura[]> {
    return sortByNome(await this.getAllData<PercorsoLettura>('percorso-lettura'));
  }

  getAllCategoriePercorsiLettura(): Promise<CategoriaPercorsoLettura[]> {
    return this.getAllData('percorso-lettura-categoria');
  }

  getAllSocial(): Promise<SocialAccount[]> {
    return this.getAllData('social-account');
  }

  getAllSondaggi(): Promise<Sondaggio[]> {
    return this.getAllData('sondaggio');
  }

  getAllTags(): Promise<Tag[]> {
    return this.getAllData('tag', 'idtag');
  }

  getAllContattaciCategorie(): Promise<CategoriaContattaci[]> {
    return this.getAllData('contattaci-categoria');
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

  private address(endpoint: string, token: string): string {
    return `${this.config.BASE_URL}${endpoint}?access-token=${encodeURIComponent(token)}`;
  }
}

function isWholeNumber(id: unknown): boolean {
  return (
    (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) ||
    (typeof id === 'string' && /^\s*\d+\s*$/.test(id))
  );
}
