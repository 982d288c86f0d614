// Development server: `npx tsx local-services/bin.ts` (PORT, HOST and SAMPLE_GAME_DIR override).
import { startLocalServices } from './src';

async function main() {
  // The check is on the string, so PORT=0 still passes 0 on, while an unset or empty PORT gives
  // 4400.
  const port = process.env.PORT ? Number(process.env.PORT) : 4400;
  const services = await startLocalServices({
    port,
    host: process.env.HOST || '127.0.0.1',
    ...(process.env.SAMPLE_GAME_DIR ? { sampleGameDir: process.env.SAMPLE_GAME_DIR } : {}),
  });
  console.info(`local services at ${services.url} (game: ${services.gameSource})`);
  console.info(
    `  identity ${services.url}/api/idp, admin ${services.url}/admin/api/app, app ${services.url}/api/app`,
  );
  // Both signals wait for the services to close before the process ends; the exit code is 1 if
  // closing fails.
  const stop = () => {
    services.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
