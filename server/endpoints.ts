import type { FastifyRequest } from 'fastify';
import { COLLECTION_NAMES } from '../contract/index.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The backend endpoint a route serves, as fault rules and the request log name it. */
    endpoint?: string;
  }
}

/** Marks the route whose endpoint is the `:collection` parameter. */
export const COLLECTION_ENDPOINT = ':collection';
export const NEWS_ITEM_ENDPOINT = 'notizia/:id';
export const DEVICE_REGISTRATION_ENDPOINT = 'dispositivo-v1';
export const SURVEY_ANSWER_ENDPOINT = 'sondaggio/registra';
export const REPORT_UPLOAD_ENDPOINT = 'contattaci/upload';

export const ENDPOINT_NAMES: readonly string[] = [
  ...COLLECTION_NAMES,
  NEWS_ITEM_ENDPOINT,
  DEVICE_REGISTRATION_ENDPOINT,
  SURVEY_ANSWER_ENDPOINT,
  REPORT_UPLOAD_ENDPOINT,
];

/** The backend endpoint of the request, or undefined for pages, pictures and the test interface. */
export function endpointOf(request: FastifyRequest): string | undefined {
  const endpoint = request.routeOptions.config.endpoint;
  if (endpoint === COLLECTION_ENDPOINT) return (request.params as Record<string, string>)['collection'];
  return endpoint;
}
