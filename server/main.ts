/*
 * Starts the server on the loopback address from the environment and command-line settings, and
 * exits with code 1 when start-up or shutdown fails.
 */
import { buildApp } from './app.ts';
import { readSettings } from './settings.ts';

async function main(): Promise<void> {
  const settings = readSettings(process.env, process.argv.slice(2));
  const app = await buildApp({ ...settings });
  await app.listen({ host: '127.0.0.1', port: settings.port });
  const address = app.server.address();
  // With port 0 the system picks a free port, so the printed one comes from the bound socket.
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  console.log(`Scaffalo: http://127.0.0.1:${port}/${settings.faults ? ' (fault injection on /__test/)' : ''}`);

  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
