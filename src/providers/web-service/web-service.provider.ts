import { HttpClient, HttpContext, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';

import { DEVICE_INFO } from '../../platform/device/device.port';
import { FORM_CONTENT_TYPE, formBody } from '../../platform/native-http/form-body';
import { NATIVE_HTTP, type NativeHttpResponse } from '../../platform/native-http/native-http.port';
import { ConfigurazioniAppProvider } from '../configurazioni-app/configurazioni-app.provider';
import { conScadenza } from '../../lib/con-scadenza';
import { LogProvider } from '../log/log.provider';
import { describe } from '../log/redact';
import { LETTURA_A_PEZZI } from './lettura-a-pezzi';

/** Counted from sending the request to the arrival of the whole answer; the device registration and the survey answer have it too. */
export const GET_TIMEOUT_MS = 10_000;

/** The fields of a survey answer; an absent value is sent as an empty field. */
export interface RispostaSondaggio {
  id_sondaggio?: unknown;
  id_opzione_sondaggio?: unknown;
  messaggio?: unknown;
  token_dispositivo?: unknown;
  id_tipo_dispositivo?: unknown;
}

// The order the backend reads the form in.
const CAMPI_SONDAGGIO = [
  'id_sondaggio',
  'id_opzione_sondaggio',
  'messaggio',
  'token_dispositivo',
  'id_tipo_dispositivo',
] as const satisfies ReadonlyArray<keyof RispostaSondaggio>;

/** The native client answered the device registration with an error status. */
export class NativeHttpStatusError extends Error {
  override readonly name = 'NativeHttpStatusError';

  constructor(readonly response: NativeHttpResponse) {
    super(`Risposta con stato ${response.status}`);
  }
}

/** Every request to the backend but the report upload; keeps nothing between calls and never retries. */
@Injectable({ providedIn: 'root' })
export class WebServiceProvider {
  private readonly http = inject(HttpClient);
  private readonly nativeHttp = inject(NATIVE_HTTP);
  private readonly device = inject(DEVICE_INFO);
  private readonly config = inject(ConfigurazioniAppProvider);
  private readonly log = inject(LogProvider);

  /**
   * The answer's JSON value (absent for an empty body); fails on transport error, error status, non-JSON or
   * time-out. The body is decoded, and a long list parsed, a piece at a time as it arrives (`letturaAPezzi`).
   */
  async getDatiWS(url: string): Promise<unknown> {
    try {
      // The value comes once the whole body is read, so its deadline covers all of it.
      const context = new HttpContext().set(LETTURA_A_PEZZI, true);
      return await firstValueFrom(this.http.get<unknown>(url, { context }).pipe(timeout(GET_TIMEOUT_MS)));
    } catch (error) {
      this.log.error(`errore durante il caricamento dei dati: ${describe(error)}`);
      throw error;
    }
  }

  /**
   * Registers the device's push token, always under the first access token. Fails on error status too,
   * and after 10 s without an answer, as every other request: a slow backend never holds the app.
   */
  async postToken(token: string, assegnamenti: unknown): Promise<NativeHttpResponse> {
    const url = `${this.config.BASE_URL}dispositivo-v1?access-token=${encodeURIComponent(this.config.ACCESS_TOKENS[0])}`;
    const fields = [
      ['token', token],
      ['assegnamenti', JSON.stringify(assegnamenti) ?? 'null'],
    ] as const;
    this.log.debug(`Registering token with data: ${describe(Object.fromEntries(fields))}`);
    try {
      const response = await conScadenza(this.nativeHttp.postForm(url, fields), GET_TIMEOUT_MS);
      if (response.status < 200 || response.status > 299) throw new NativeHttpStatusError(response);
      this.log.debug(`Token registrato: ${describe(response)}`);
      return { ...response };
    } catch (error) {
      this.log.debug(`Errore durante la registrazione del token: ${describe(error)}`);
      throw error;
    }
  }

  /**
   * Sends a survey answer as a form; fails with the error written as JSON text. A backend that never
   * answers would keep the screen's indicator up for good: after the time-out the answer counts as failed.
   */
  async postSondaggio(risposta: RispostaSondaggio): Promise<unknown> {
    const fields = CAMPI_SONDAGGIO.map((campo) => [campo, textOf(risposta[campo])] as const);
    const headers = new HttpHeaders({ 'Content-Type': FORM_CONTENT_TYPE });
    try {
      return await firstValueFrom(
        this.http.post<unknown>(this.config.URL_SONDAGGIO, formBody(fields), { headers }).pipe(timeout(GET_TIMEOUT_MS)),
      );
    } catch (error) {
      this.log.error(`API Error : ${(error as { status?: unknown } | null)?.status}`);
      throw describe(error);
    }
  }

  /** "Android", "iOS", or the empty text on any other platform. */
  async getPlatform(): Promise<string> {
    try {
      return platformName(await this.device.platformName());
    } catch (error) {
      this.log.error('Piattaforma non riconosciuta:', error);
      return '';
    }
  }
}

const PLATFORM_NAMES: Readonly<Record<string, string>> = { android: 'Android', ios: 'iOS' };

function platformName(reported: unknown): string {
  return (typeof reported === 'string' && PLATFORM_NAMES[reported.toLowerCase()]) || '';
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
