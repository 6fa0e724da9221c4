import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** An error whose message is safe to show to the client. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

const MESSAGES_BY_STATUS: Record<number, string> = {
  404: 'Risorsa non trovata',
  413: 'Richiesta troppo grande',
  415: 'Tipo di contenuto non supportato',
  429: 'Troppe richieste',
};

/** Every failure leaves as JSON `{ "error": … }`; internal details stay in the server log. */
export function sendError(error: FastifyError | HttpError, _request: FastifyRequest, reply: FastifyReply): void {
  const status =
    error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
  if (status >= 500 && !(error instanceof HttpError)) {
    console.error(error);
    void reply.code(status).send({ error: 'Errore interno del server' });
    return;
  }
  void reply.code(status).send({ error: clientMessage(error, status) });
}

function clientMessage(error: FastifyError | HttpError, status: number): string {
  if (error instanceof HttpError) return error.message;
  if ('validation' in error && error.validation) return `Campi non validi: ${error.message}`;
  // The framework's own messages may quote the request (a header, a piece of the body): never sent back.
  return MESSAGES_BY_STATUS[status] ?? 'Richiesta non valida';
}

export function sendNotFound(_request: FastifyRequest, reply: FastifyReply): void {
  void reply.code(404).send({ error: MESSAGES_BY_STATUS[404] });
}
