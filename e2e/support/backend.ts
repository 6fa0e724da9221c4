import type { APIRequestContext } from '@playwright/test';

import { BACKEND_URL } from './port';

export { BACKEND_URL };

/** Names of the backend endpoints, as fault rules and the request log use them. */
export type BackendEndpoint =
  | 'biblioteca'
  | 'evento'
  | 'notizia'
  | 'corsi-e-gite'
  | 'percorso-lettura-categoria'
  | 'percorso-lettura'
  | 'tag'
  | 'social-account'
  | 'sondaggio'
  | 'contattaci-categoria'
  | 'notizia/:id'
  | 'dispositivo-v1'
  | 'sondaggio/registra'
  | 'contattaci/upload';

export interface FaultRule {
  endpoint: BackendEndpoint;
  /** Only requests with this access token; leave out for every token and for endpoints without one. */
  token?: string;
  /** Wait this long (at most 120000 ms) before answering. */
  delayMs?: number;
  /** Answer with this status instead of the real answer; nothing is stored. */
  status?: number;
  /** Answer with an empty body, or one that is not JSON (status 200 unless `status` is set); nothing is stored. */
  body?: 'empty' | 'not-json';
}

/** A multipart file part, as the request log describes it. */
export interface ReceivedFile {
  filename: string;
  mimetype: string;
  bytes: number;
}

export interface ReceivedRequest {
  method: string;
  /** A `BackendEndpoint`, or the name of an unknown collection that was asked for. */
  endpoint: string;
  token: string | null;
  query: Record<string, string | string[]>;
  /** Parsed fields of a form post (plain or multipart); null for requests without a form. */
  form: Record<string, string | string[] | ReceivedFile> | null;
}

export type StoredTable = 'dispositivi' | 'assegnamenti' | 'risposte' | 'segnalazioni';

async function checked(action: string, response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<unknown> {
  if (!response.ok()) throw new Error(`${action}: HTTP ${response.status()} ${await response.text()}`);
  return response.json();
}

/** Adds a fault rule; the newest matching rule wins. */
export async function setFault(request: APIRequestContext, rule: FaultRule): Promise<void> {
  await checked('setFault', await request.put(`${BACKEND_URL}/__test/faults`, { data: rule }));
}

export async function resetFaults(request: APIRequestContext): Promise<void> {
  await checked('resetFaults', await request.delete(`${BACKEND_URL}/__test/faults`));
}

/** The backend requests received since the last reset, oldest first. */
export async function receivedRequests(request: APIRequestContext): Promise<ReceivedRequest[]> {
  return (await checked('receivedRequests', await request.get(`${BACKEND_URL}/__test/requests`))) as ReceivedRequest[];
}

export async function resetRequests(request: APIRequestContext): Promise<void> {
  await checked('resetRequests', await request.delete(`${BACKEND_URL}/__test/requests`));
}

/** The rows of a stored table, oldest first. */
export async function storedRows(request: APIRequestContext, table: StoredTable): Promise<Record<string, unknown>[]> {
  return (await checked('storedRows', await request.get(`${BACKEND_URL}/__test/store/${table}`))) as Record<
    string,
    unknown
  >[];
}
