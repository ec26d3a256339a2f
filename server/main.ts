import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { readServiceAccount } from './push/service-account';
import { startServer } from './server';

export { startServer } from './server';
export type { RunningServer, ServerOptions } from './server';

const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));

function readPort(value: string | undefined): number {
  const port = Number(value ?? '8100');
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${value}".`);
  }
  return port;
}

/** Pushes go out through Firebase Cloud Messaging only when both its settings are given. */
function fcmSettings(env: NodeJS.ProcessEnv) {
  const projectId = env['ZENTHRA_FCM_PROJECT_ID'];
  const keyFile = env['ZENTHRA_FCM_KEY_FILE'];
  if (!projectId || !keyFile) return undefined;
  return { projectId, account: readServiceAccount(keyFile) };
}

async function main(): Promise<void> {
  const env = process.env;
  const server = await startServer({
    port: readPort(env['PORT']),
    host: env['HOST'],
    dataDir: env['ZENTHRA_DATA'] ?? join(PROJECT_ROOT, '.data'),
    appDir: env['ZENTHRA_APP_DIR'] ?? join(PROJECT_ROOT, 'dist', 'zenthra', 'browser'),
    contactEmail: env['ZENTHRA_CONTACT_EMAIL'],
    publicUrl: env['ZENTHRA_PUBLIC_URL'],
    fcm: fcmSettings(env),
  });
  console.log(`Zenthra is running at http://localhost:${server.port}`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
