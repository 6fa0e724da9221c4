/**
 * Loads of the same data where only the newest may change the screen: each call starts a load and gives the
 * question "is this load still the newest?", so an older answer arriving late is dropped.
 */
export function ultimoVince(): () => () => boolean {
  let ultimo = 0;
  return () => {
    const questo = ++ultimo;
    return () => questo === ultimo;
  };
}
