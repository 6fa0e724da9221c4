/** A short print of a text (FNV-1a, 32 bits, in hex): tells texts apart without writing them down. */
export function impronta(testo: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < testo.length; i++) {
    hash ^= testo.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}
