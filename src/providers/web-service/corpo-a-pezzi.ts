import { aTurni } from '../../lib/a-turni';
import { LetturaJson } from '../../lib/json-a-pezzi';
import { testoAPezzi } from '../../lib/testo-a-pezzi';

// What Angular's JSON reading strips from a body's start.
const XSSI_PREFIX = /^\)\]\}',?\n/;
const LUNGHEZZA_XSSI = 6;

/**
 * The JSON value of an answer's body (absent when empty), decoded and parsed a piece at a time as the network gives
 * it, in turns of the main thread; stops, failing, once `signal` is aborted.
 */
export async function valoreDelCorpo(corpo: ReadableStream<Uint8Array> | null, signal: AbortSignal): Promise<unknown> {
  if (!corpo) return null;
  const turno = aTurni();
  const pausa = async () => {
    await turno();
    signal.throwIfAborted();
  };
  const lettura = new LetturaJson(pausa);
  // The body's start, held until it shows whether it begins with the prefix.
  let testa: string | undefined = '';
  for await (const pezzo of testoAPezzi(blocchi(corpo), pausa)) {
    if (testa === undefined) {
      await lettura.aggiungi(pezzo);
    } else if ((testa += pezzo).length > LUNGHEZZA_XSSI) {
      await lettura.aggiungi(testa.replace(XSSI_PREFIX, ''));
      testa = undefined;
    }
  }
  if (testa !== undefined) {
    testa = testa.replace(XSSI_PREFIX, '');
    if (testa === '') return null;
    await lettura.aggiungi(testa);
  }
  return lettura.valore();
}

/** The stream's blocks as the network gives them; the download stops when the reading does. */
async function* blocchi(corpo: ReadableStream<Uint8Array>): AsyncGenerator<Uint8Array> {
  const reader = corpo.getReader();
  let finito = false;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if ((finito = done)) return;
      yield value;
    }
  } finally {
    if (!finito) void reader.cancel().catch(() => undefined);
  }
}
