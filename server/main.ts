import { readSettings } from './readSettings';
import { startServer } from './startServer';

const DRAIN_MS = 10_000;

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const server = await startServer(settings);
  const secure = settings.tls !== undefined;
  console.log(
    `Tolvane backend: REST on ${secure ? 'https' : 'http'}://${settings.bind}:${server.apiPort}/api/, ` +
      `channel on ${secure ? 'wss' : 'ws'}://${settings.bind}:${server.socketPort}, ${server.description}`,
  );
  // As in a rolling restart: what this node has begun it answers, so that no stored text looks
  // failed to its sender. A second signal ends the process at once.
  const shutdown = (): void => {
    process.off('SIGINT', shutdown);
    process.off('SIGTERM', shutdown);
    void server.close({ graceMs: DRAIN_MS }).then(() => process.exit(0));
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  console.error(`Tolvane backend did not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
