import type { FastifyInstance } from 'fastify';
import { systemOf } from '../access-token.ts';
import { COLLECTION_ENDPOINT, NEWS_ITEM_ENDPOINT } from '../endpoints.ts';
import { HttpError } from '../http-errors.ts';
import { sendPrepared } from '../prepared-answer.ts';
import type { SampleCatalogue } from '../sample-catalogue.ts';

const JSON_TYPE = 'application/json; charset=utf-8';

/** GET of a collection, and of one news item, under one library system's access token. */
export function collectionRoutes(catalogue: SampleCatalogue, accessTokens: readonly string[]) {
  return async (routes: FastifyInstance): Promise<void> => {
    routes.get<{ Params: { collection: string } }>(
      '/:collection',
      // Sent as the bytes prepared with the data, never compressed again.
      { config: { endpoint: COLLECTION_ENDPOINT }, compress: false },
      async (request, reply) => {
        const system = systemOf(request, accessTokens);
        const { collection } = request.params;
        if (!catalogue.isCollection(collection)) throw new HttpError(404, `Raccolta sconosciuta: ${collection}`);
        return sendPrepared(request, reply, catalogue.collection(system, collection));
      },
    );

    routes.get<{ Params: { id: string } }>(
      '/notizia/:id',
      { config: { endpoint: NEWS_ITEM_ENDPOINT } },
      async (request, reply) => {
        const system = systemOf(request, accessTokens);
        if (!/^\d{1,12}$/.test(request.params.id)) throw new HttpError(400, 'Identificativo della notizia non valido');
        const item = catalogue.newsJson(system, String(Number(request.params.id)));
        // A system that does not hold the item answers with an empty body.
        return item === undefined ? reply.code(200).send() : reply.type(JSON_TYPE).send(item);
      },
    );
  };
}
