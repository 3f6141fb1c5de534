import { buildServer } from './app';
import { loadConfig } from './config';

async function main(): Promise<void> {
  const config = loadConfig();
  const started = Date.now();
  const { app } = await buildServer(config, { logger: process.env.VELMORA_LOG === '1' });
  await app.listen({ host: config.host, port: config.port });
  const address = `http://${config.host}:${config.port}/`;
  console.log(`Velmora stand-in ready in ${Date.now() - started} ms; open ${address}`);
  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
