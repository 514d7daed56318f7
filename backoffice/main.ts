import { demoAccountLines } from './seed/accounts';
import { startBackoffice } from './server';

/** The back office alone, e.g. for the Android app on an emulator: `npx tsx backoffice/main.ts`. */
async function main(): Promise<void> {
  const running = await startBackoffice({
    port: Number(process.env.PORT ?? 8080),
    host: process.env.HOST ?? '127.0.0.1',
  });
  process.stdout.write(
    [
      `Back office: ${running.url}  (auth ${running.authUrl}, inventory ${running.inventoryUrl})`,
      'Demo accounts:',
      ...demoAccountLines(),
      '',
    ].join('\n'),
  );
  const stop = () => void running.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
