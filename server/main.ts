import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { readServiceAccount } from './push/service-account';
import { startServer } from './server';
import type { Allowance } from './settings';
import { StartupError } from './startup-error';

export { startServer } from './server';
export type { RunningServer, ServerOptions } from './server';

/**
 * The folder above this module's own; the default data and app folders are resolved from it, not
 * from the working directory.
 */
const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * Unset means 8100. 0 passes the check and asks the system for a free port, while 65536, 80.5 and
 * words are refused.
 */
function readPort(value: string | undefined): number {
  const port = Number(value ?? '8100');
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new StartupError(`PORT must be a port number, not "${value}".`);
  }
  return port;
}

/** Pushes go out through Firebase Cloud Messaging only when both its settings are given. */
function fcmSettings(env: NodeJS.ProcessEnv) {
  const projectId = env['ZENTHRA_FCM_PROJECT_ID'];
  const keyFile = env['ZENTHRA_FCM_KEY_FILE'];
  // One setting without the other turns pushes off without an error, and the key file is then not
  // read.
  if (!projectId || !keyFile) return undefined;
  return { projectId, account: readServiceAccount(keyFile) };
}

/** A whole number above 0 from the environment, or undefined when the variable is not set. */
function readWholeNumber(name: string, value: string | undefined, unit: string): number | undefined {
  if (value === undefined || value === '') {
    return undefined;
  }
  const number = Number(value);
  if (!Number.isInteger(number) || number <= 0) {
    throw new StartupError(`${name} must be a whole number of ${unit}, not "${value}".`);
  }
  return number;
}

/** A size in whole mebibytes from the environment, or undefined when the variable is not set. */
function readMebibytes(name: string, value: string | undefined): number | undefined {
  const mebibytes = readWholeNumber(name, value, 'MiB');
  return mebibytes === undefined ? undefined : mebibytes * 1024 * 1024;
}

/** A time in whole minutes from the environment, in milliseconds, or undefined when the variable is not set. */
function readMinutes(name: string, value: string | undefined): number | undefined {
  const minutes = readWholeNumber(name, value, 'minutes');
  return minutes === undefined ? undefined : minutes * 60_000;
}

/** An allowance of so many at once and so many an hour from the environment, or undefined when the variable is not set. */
function readHourlyAllowance(name: string, value: string | undefined): Allowance | undefined {
  const count = readWholeNumber(name, value, 'an hour');
  return count === undefined ? undefined : { burst: count, perHour: count };
}

/** A whole, positive number of milliseconds from the environment, or undefined when the variable is not set. */
function readMilliseconds(name: string, value: string | undefined): number | undefined {
  if (value === undefined || value === '') {
    return undefined;
  }
  const ms = Number(value);
  if (!Number.isInteger(ms) || ms <= 0) {
    throw new StartupError(`${name} must be a whole number of milliseconds, not "${value}".`);
  }
  return ms;
}

/** Comma-separated origins from the environment; each must be an address. */
function readOrigins(name: string, value: string | undefined): string[] {
  // Blank entries are dropped, so a trailing comma does no harm, and an unset variable gives an
  // empty list.
  const origins = (value ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  for (const origin of origins) {
    if (!URL.canParse(origin)) {
      throw new StartupError(`${name} must list addresses, not "${origin}".`);
    }
  }
  return origins;
}

async function main(): Promise<void> {
  const env = process.env;
  const server = await startServer({
    port: readPort(env['PORT']),
    host: env['HOST'],
    dataDir: env['ZENTHRA_DATA'] ?? join(PROJECT_ROOT, '.data'),
    databaseUrl: env['DATABASE_URL'] || undefined,
    picturesDir: env['ZENTHRA_PICTURES'] || undefined,
    statementTimeoutMs: readMilliseconds('ZENTHRA_STATEMENT_TIMEOUT_MS', env['ZENTHRA_STATEMENT_TIMEOUT_MS']),
    redisUrl: env['REDIS_URL'] || undefined,
    redisChannel: env['ZENTHRA_REDIS_CHANNEL'] || undefined,
    appDir: env['ZENTHRA_APP_DIR'] ?? join(PROJECT_ROOT, 'dist', 'zenthra', 'browser'),
    contactEmail: env['ZENTHRA_CONTACT_EMAIL'],
    publicUrl: env['ZENTHRA_PUBLIC_URL'],
    fcm: fcmSettings(env),
    allowedOrigins: env['ZENTHRA_ALLOWED_ORIGINS'] ? env['ZENTHRA_ALLOWED_ORIGINS'].split(',') : undefined,
    pictureOrigins: readOrigins('ZENTHRA_PICTURE_ORIGINS', env['ZENTHRA_PICTURE_ORIGINS']),
    hubLimits: { newDevicesPerAddress: readHourlyAllowance('ZENTHRA_NEW_DEVICES_PER_ADDRESS', env['ZENTHRA_NEW_DEVICES_PER_ADDRESS']) },
    httpLimits: {
      pictureQuotaBytes: readMebibytes('ZENTHRA_PICTURE_QUOTA_MB', env['ZENTHRA_PICTURE_QUOTA_MB']),
      newDeviceUploadBytes: readMebibytes('ZENTHRA_NEW_DEVICE_UPLOAD_MB', env['ZENTHRA_NEW_DEVICE_UPLOAD_MB']),
      newDeviceUploadWindowMs: readMinutes('ZENTHRA_NEW_DEVICE_UPLOAD_MINUTES', env['ZENTHRA_NEW_DEVICE_UPLOAD_MINUTES']),
      pictureGraceMs: readMinutes('ZENTHRA_PICTURE_GRACE_MINUTES', env['ZENTHRA_PICTURE_GRACE_MINUTES']),
    },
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

// True only when this module is the script that Node was started with.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    // A wrong setting is reported by its message alone; any other error is printed whole, with its
    // stack.
    console.error(error instanceof StartupError ? `Zenthra cannot start. ${error.message}` : error);
    process.exit(1);
  });
}
