/*
 * Offers the community's maintenance commands, both as a function for other code and as a command
 * line program. The arguments are checked before the store is opened, so a refused call touches no
 * data. Each command opens the store for itself and closes it again whatever happens. Outcomes
 * come back as a flag and a text; the program part turns them into output and an exit code.
 */
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { isDeviceId } from './identity';
import { DAYS_FOR_COLLECTIVE_ACCESS } from './hub/methods/access';
import { CommunityStore, type StoreLocation } from './store/community-store';
import { GUID_PATTERN } from './store/picture-bytes';

const USAGE = `Usage: npm run community -- <command> [DEVICE]
  grant DEVICE   give the device ${DAYS_FOR_COLLECTIVE_ACCESS} visited days (it may then write in collective chats)
  verify DEVICE  mark the device's profile as verified
  verify PHOTO   the same for the device that sent this verification photo (the guid in the log)
  feedback       list the users' feedback, oldest first`;

/**
 * Runs one admin command against the data folder and answers what it did. The server may be
 * running meanwhile: it reads the flags at every send, and the app sees them at its next connect.
 */
export async function runAdminCommand(
  args: readonly string[],
  location: StoreLocation,
  nowMs = Date.now(),
): Promise<{ ok: boolean; output: string }> {
  const [command, named] = args;
  // Handled first because it takes no device, which the next check demands.
  if (command === 'feedback') {
    return { ok: true, output: await listFeedback(location) };
  }
  if ((command !== 'grant' && command !== 'verify') || named === undefined) {
    return { ok: false, output: USAGE };
  }
  // A guid also fits the rule for device ids, so the photo pattern has to be tried first. It
  // applies to verify only; grant takes the same text as a device id.
  const isPhoto = command === 'verify' && GUID_PATTERN.test(named);
  if (!isPhoto && !isDeviceId(named)) {
    return { ok: false, output: `"${named}" is not a device id (3 to 64 letters, digits, "-" or "_").` };
  }
  const store = await CommunityStore.open(location);
  try {
    // A photo leads to the device that sent it; from here on both forms work with a device id.
    const deviceId = isPhoto ? await store.devices.withVerificationPhoto(named) : named;
    if (deviceId === undefined) {
      return { ok: false, output: `No device sent the verification photo ${named}.` };
    }
    if (command === 'grant') {
      // The count is raised to at least seven, so the answer prints the record's own number: a
      // device with 12 days reads 12.
      const device = await store.devices.grantVisitedDays(deviceId, DAYS_FOR_COLLECTIVE_ACCESS, nowMs);
      return { ok: true, output: `Device ${deviceId} now has ${device.visitedDays} visited days and may write in collective chats.` };
    }
    await store.devices.setVerified(deviceId, true, nowMs);
    // A profile is not required: the mark is set before this look-up, which only words the answer.
    const nickname = (await store.profiles.byDevice(deviceId))?.nickname;
    return {
      ok: true,
      output: `Device ${deviceId} is verified${nickname ? ` (profile "${nickname}")` : ' (it has no profile yet; the mark applies once it has one)'}.`,
    };
  } finally {
    await store.close();
  }
}

// True only when this module is the script that was started; importing runAdminCommand, as the
// tests do, runs nothing.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const env = process.env;
  runAdminCommand(process.argv.slice(2), {
    dataDir: env['ZENTHRA_DATA'] ?? join(root, '.data'),
    databaseUrl: env['DATABASE_URL'] || undefined,
    picturesDir: env['ZENTHRA_PICTURES'] || undefined,
  }).then(
    (outcome) => {
      (outcome.ok ? console.log : console.error)(outcome.output);
      // Setting the exit code instead of calling exit lets pending output be written before the
      // process ends.
      process.exitCode = outcome.ok ? 0 : 1;
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}

/** One line per feedback: when (UTC), from which device, and the text as a JSON string, so that no control character reaches the terminal. */
async function listFeedback(location: StoreLocation): Promise<string> {
  const store = await CommunityStore.open(location);
  try {
    // Times are kept in whole minutes, so 60,000 turns them into milliseconds; the first 16
    // characters of the ISO form end at the minute, as in 2026-06-10T08:30.
    const lines = (await store.feedback.all()).map(
      (entry) => `${new Date(entry.createdAt * 60_000).toISOString().slice(0, 16)}Z ${entry.deviceId}: ${JSON.stringify(entry.text)}`,
    );
    return lines.length > 0 ? lines.join('\n') : 'No feedback yet.';
  } finally {
    await store.close();
  }
}
