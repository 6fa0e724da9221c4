/** A wait that ran out before the awaited answer came. */
export class ScadenzaError extends Error {
  override readonly name = 'TimeoutError';

  constructor(readonly ms: number) {
    super(`Nessuna risposta entro ${ms} ms`);
  }
}

/** `attesa`'s outcome, or a ScadenzaError once `ms` have passed without one; a late answer is ignored. */
export function conScadenza<T>(attesa: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const scaduta = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new ScadenzaError(ms)), ms)));
  return Promise.race([attesa, scaduta]).finally(() => clearTimeout(timer));
}
