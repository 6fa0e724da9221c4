import type { TestRequest } from '@angular/common/http/testing';

/**
 * Answers a request that reads its body as JSON with what the HTTP client would give for a server's body: a text
 * as its JSON value (as it is when it is no JSON, as for an error status's body), an empty text as no body, any
 * other value as it is. A success with a body that is no JSON needs the real client (see the fetch tests).
 */
export function rispondi(request: TestRequest, corpo: unknown, opzioni?: Parameters<TestRequest['flush']>[1]): void {
  request.flush(
    typeof corpo === 'string' ? valoreDelTesto(corpo) : (corpo as Parameters<TestRequest['flush']>[0]),
    opzioni,
  );
}

function valoreDelTesto(testo: string): Parameters<TestRequest['flush']>[0] {
  if (testo === '') return null;
  try {
    return JSON.parse(testo) as Parameters<TestRequest['flush']>[0];
  } catch {
    return testo;
  }
}
