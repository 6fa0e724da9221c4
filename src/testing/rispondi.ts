import type { TestRequest } from '@angular/common/http/testing';

/**
 * Answers a request that reads its body as bytes, as a server would: a text as it is, null as no body, any
 * other value as its JSON text.
 */
export function rispondi(request: TestRequest, corpo: unknown, opzioni?: Parameters<TestRequest['flush']>[1]): void {
  const testo = corpo === null || typeof corpo === 'string' ? corpo : JSON.stringify(corpo);
  request.flush(testo === null ? null : byteDi(testo), opzioni);
}

/** In this page's own ArrayBuffer, which the testing backend asks for (the encoder's may come from another realm). */
function byteDi(testo: string): ArrayBuffer {
  const codificato = new TextEncoder().encode(testo);
  const corpo = new ArrayBuffer(codificato.byteLength);
  new Uint8Array(corpo).set(codificato);
  return corpo;
}
