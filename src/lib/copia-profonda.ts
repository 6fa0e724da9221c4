/** A copy a screen may change freely; a parameter that is no object, or cannot be copied, counts as empty. */
export function copiaProfonda<T extends object>(valore: T | undefined): Partial<T> {
  if (typeof valore !== 'object' || valore === null) return {};
  try {
    return structuredClone(valore);
  } catch {
    return {};
  }
}
