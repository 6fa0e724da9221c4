/** Bytes of UTF-8 decoded in one step: a small part of a 5,000-record answer. */
export const PEZZO_TESTO = 256 * 1024;

/**
 * The UTF-8 text of the bytes as they come, as one TextDecoder call gives it, decoded a piece of at most `pezzo`
 * bytes at a time with `pausa` awaited before each piece (a character split between two pieces is decoded whole).
 * Gives no empty piece.
 */
export async function* testoAPezzi(
  blocchi: AsyncIterable<Uint8Array>,
  pausa: () => Promise<void>,
  pezzo = PEZZO_TESTO,
): AsyncGenerator<string> {
  const decoder = new TextDecoder();
  for await (const blocco of blocchi) {
    for (let da = 0; da < blocco.byteLength; da += pezzo) {
      await pausa();
      const testo = decoder.decode(blocco.subarray(da, da + pezzo), { stream: true });
      if (testo) yield testo;
    }
  }
  const resto = decoder.decode();
  if (resto) yield resto;
}
