import { readSettings } from './readSettings';
import { startServer } from './startServer';

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const server = await startServer(settings);
  const secure = settings.tls !== undefined;
  console.log(
    `Tolvane backend: REST on ${secure ? 'https' : 'http'}://${settings.bind}:${server.apiPort}/api/, ` +
      `channel on ${secure ? 'wss' : 'ws'}://${settings.bind}:${server.socketPort}, ${server.description}`,
  );
  const shutdown = (): void => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  console.error(`Tolvane backend did not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
