/**
 * A value made at its first use and kept: for what is costly to make and may never be needed, such as a locale's
 * formats, which would otherwise be built while a screen's code loads.
 */
export function pigro<T>(crea: () => T): () => T {
  let fatto: { readonly valore: T } | undefined;
  return () => (fatto ??= { valore: crea() }).valore;
}
