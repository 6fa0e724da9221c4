/** Bytes of UTF-8 decoded in one step: a small part of a 5,000-record answer. */
export const PEZZO_TESTO = 256 * 1024;

/**
 * The UTF-8 text of `corpo`, as one TextDecoder call gives it, decoded a piece at a time with `pausa`
 * awaited between pieces (a character split between two pieces is decoded whole).
 */
export async function testoAPezzi(
  corpo: ArrayBuffer,
  pausa: () => Promise<void>,
  pezzo = PEZZO_TESTO,
): Promise<string> {
  const decoder = new TextDecoder();
  const pezzi: string[] = [];
  for (let da = 0; da < corpo.byteLength; da += pezzo) {
    if (da > 0) await pausa();
    pezzi.push(decoder.decode(new Uint8Array(corpo, da, Math.min(pezzo, corpo.byteLength - da)), { stream: true }));
  }
  pezzi.push(decoder.decode());
  return pezzi.join('');
}
