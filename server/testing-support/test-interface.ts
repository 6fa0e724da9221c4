/*
 * Logs backend requests and can delay them or replace their answers. One hook records a request as
 * it arrives; a second, run once the body is parsed, adds the form and applies the newest matching
 * rule. The routes under `/__test` read and reset the same log and rules, which belong to a single
 * call of the install function, so separate servers share nothing.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { accessTokenOf } from '../access-token.ts';
import { ENDPOINT_NAMES, endpointOf } from '../endpoints.ts';
import { tableRows, type Db } from '../storage/database.ts';
import { FaultRules, type FaultRule } from './fault-rules.ts';
import { describeForm } from './form-description.ts';
import { RequestLog, type ReceivedRequest } from './request-log.ts';

/**
 * Only tells the type checker about the property; `decorateRequest` below creates it at run time.
 */
declare module 'fastify' {
  interface FastifyRequest {
    receivedRequest: ReceivedRequest | null;
  }
}

const NOT_JSON_BODY = '<html><body><h1>Servizio temporaneamente non disponibile</h1></body></html>';
const MAX_DELAY_MS = 120_000;

const faultRuleSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['endpoint'],
  anyOf: [{ required: ['delayMs'] }, { required: ['status'] }, { required: ['body'] }],
  properties: {
    endpoint: { type: 'string', enum: ENDPOINT_NAMES },
    token: { type: 'string', minLength: 1 },
    delayMs: { type: 'integer', minimum: 0, maximum: MAX_DELAY_MS },
    status: { type: 'integer', minimum: 200, maximum: 599 },
    body: { type: 'string', enum: ['empty', 'not-json'] },
  },
} as const;

/**
 * Records backend requests, applies fault rules to them and mounts /__test/.
 * Call on the root instance before any backend route is registered.
 */
export function installTestInterface(app: FastifyInstance, db: Db): void {
  const faults = new FaultRules();
  const log = new RequestLog();
  const shutdown = new AbortController();

  app.decorateRequest('receivedRequest', null);
  // Wakes requests still waiting in a delay, so that closing does not have to wait for them.
  app.addHook('preClose', async () => shutdown.abort());

  app.addHook('onRequest', async (request) => {
    const endpoint = endpointOf(request);
    if (endpoint === undefined) return;
    request.receivedRequest = {
      method: request.method,
      endpoint,
      token: accessTokenOf(request) ?? null,
      query: { ...(request.query as Record<string, unknown>) },
      form: null,
    };
    // The log holds the same object as the request, so the form filled in later appears in it too.
    // A request that ends before the second hook keeps `form: null`.
    log.add(request.receivedRequest);
  });

  app.addHook('preHandler', async (request, reply) => {
    const entry = request.receivedRequest;
    if (entry === null) return undefined;
    entry.form = describeForm(request.body);
    const rule = faults.match(entry.endpoint, entry.token ?? undefined);
    // Returning the reply tells Fastify that the request is answered, and the route's handler is
    // skipped; undefined lets it go on.
    return rule === undefined ? undefined : applyFault(rule, reply, shutdown.signal);
  });

  app.register(
    async (routes) => {
      routes.put<{ Body: FaultRule }>('/faults', { schema: { body: faultRuleSchema } }, async (request, reply) => {
        faults.add(request.body);
        return reply.code(201).send(faults.list());
      });
      routes.get('/faults', async () => faults.list());
      routes.delete('/faults', async () => {
        faults.clear();
        return faults.list();
      });
      routes.get('/requests', async () => log.list());
      routes.delete('/requests', async () => {
        log.clear();
        return log.list();
      });
      routes.get<{ Params: { table: string } }>('/store/:table', async (request, reply) => {
        const rows = tableRows(db, request.params.table);
        return rows ?? reply.code(404).send({ error: `Tabella sconosciuta: ${request.params.table}` });
      });
    },
    { prefix: '/__test' },
  );
}

/**
 * Gives undefined when the rule only delays, so that the real handler still answers after the
 * wait.
 */
async function applyFault(
  rule: FaultRule,
  reply: FastifyReply,
  shutdown: AbortSignal,
): Promise<FastifyReply | undefined> {
  if (rule.delayMs) {
    // The delay is the server's own silence: the idle limit for clients must not cut it short.
    const socket = reply.raw.socket;
    const idleMs = socket?.timeout;
    socket?.setTimeout(0);
    try {
      // An abort makes the sleep reject, which leads to the 503 below.
      await sleep(rule.delayMs, undefined, { signal: shutdown });
    } catch {
      return reply.code(503).send({ error: 'Server in chiusura' });
    } finally {
      // Runs after the 503 as well. A limit of 0 or none at all needs no restoring, since the
      // socket had no timeout before.
      if (idleMs) socket?.setTimeout(idleMs);
    }
  }
  if (rule.status === undefined && rule.body === undefined) return undefined;
  reply.code(rule.status ?? 200);
  if (rule.body === 'empty') return reply.send();
  if (rule.body === 'not-json') return reply.type('text/html; charset=utf-8').send(NOT_JSON_BODY);
  return reply.send({ error: `Errore simulato (${rule.status})` });
}
