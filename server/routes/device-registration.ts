/*
 * Accepts a JSON body with a push token and a text of assignments, and stores both for the library
 * system the request belongs to. The schema checks the body's shape before the handler runs. The
 * handler then resolves the system, refuses unlisted fields and parses the assignments against the
 * catalogue; storage comes last, so a throw in an earlier step leaves nothing written.
 */
import type { FastifyInstance } from 'fastify';
import { systemOf } from '../access-token.ts';
import { DEVICE_REGISTRATION_ENDPOINT } from '../endpoints.ts';
import type { SampleCatalogue } from '../sample-catalogue.ts';
import type { Db } from '../storage/database.ts';
import { registerDevice } from '../storage/devices.ts';
import { parseAssignments } from '../validation/assignments.ts';
import { refuseUnknownFields } from '../validation/known-fields.ts';

/**
 * The pattern asks for one non-blank character, so a token of spaces alone fails although its
 * length is in range.
 */
const bodySchema = {
  type: 'object',
  required: ['token', 'assegnamenti'],
  properties: {
    token: { type: 'string', minLength: 1, maxLength: 4096, pattern: '\\S' },
    assegnamenti: { type: 'string', maxLength: 65536 },
  },
} as const;

/** POST dispositivo-v1: the device's push token and its news choices per library system. */
export function deviceRegistrationRoutes(db: Db, catalogue: SampleCatalogue, accessTokens: readonly string[]) {
  return async (routes: FastifyInstance): Promise<void> => {
    routes.post<{ Body: { token: string; assegnamenti: string } }>(
      '/dispositivo-v1',
      { config: { endpoint: DEVICE_REGISTRATION_ENDPOINT }, schema: { body: bodySchema } },
      async (request) => {
        const system = systemOf(request, accessTokens);
        refuseUnknownFields(request.body, Object.keys(bodySchema.properties));
        const changes = parseAssignments(request.body.assegnamenti, (id) => catalogue.isLibrarySystem(id));
        registerDevice(db, { token: request.body.token, sistema: catalogue.systemName(system), changes });
        return { success: true };
      },
    );
  };
}
