/**
 * Long work cut into turns of the main thread: the returned pause yields to the event loop once `ms` have
 * passed since the last turn began (and at its first call), so that frames and input come between the turns.
 * 30 ms leaves a turn, with the step under way when it ends, well inside the 50 ms of a long task.
 */
export function aTurni(ms = 30): () => Promise<void> {
  let inizio = -Infinity;
  return async () => {
    if (performance.now() - inizio < ms) return;
    await cediIlTurno();
    inizio = performance.now();
  };
}

interface Scheduler {
  yield(): Promise<void>;
}

function cediIlTurno(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<Scheduler> }).scheduler;
  // scheduler.yield() resumes ahead of other waiting tasks; a plain timer where the browser has none.
  if (typeof scheduler?.yield === 'function') return (scheduler as Scheduler).yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
