/** Lets pending promises, timers of 0 ms and their follow-ups run: what a test awaits after an action. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
