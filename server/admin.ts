import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { isDeviceId } from './identity';
import { DAYS_FOR_COLLECTIVE_ACCESS } from './hub/methods/access';
import { CommunityStore } from './store/community-store';

const USAGE = `Usage: npm run community -- <command> [DEVICE]
  grant DEVICE   give the device ${DAYS_FOR_COLLECTIVE_ACCESS} visited days (it may then write in collective chats)
  verify DEVICE  mark the device's profile as verified
  feedback       list the users' feedback, oldest first`;

/**
 * Runs one admin command against the data folder and answers what it did. The server may be
 * running meanwhile: it reads the flags at every send, and the app sees them at its next connect.
 */
export function runAdminCommand(args: readonly string[], dataDir: string, nowMs = Date.now()): { ok: boolean; output: string } {
  const [command, deviceId] = args;
  if (command === 'feedback') {
    return { ok: true, output: listFeedback(dataDir) };
  }
  if ((command !== 'grant' && command !== 'verify') || deviceId === undefined) {
    return { ok: false, output: USAGE };
  }
  if (!isDeviceId(deviceId)) {
    return { ok: false, output: `"${deviceId}" is not a device id (3 to 64 letters, digits, "-" or "_").` };
  }
  const store = new CommunityStore(dataDir);
  try {
    if (command === 'grant') {
      const device = store.devices.grantVisitedDays(deviceId, DAYS_FOR_COLLECTIVE_ACCESS, nowMs);
      return { ok: true, output: `Device ${deviceId} now has ${device.visitedDays} visited days and may write in collective chats.` };
    }
    store.devices.setVerified(deviceId, true, nowMs);
    const nickname = store.profiles.byDevice(deviceId)?.nickname;
    return {
      ok: true,
      output: `Device ${deviceId} is verified${nickname ? ` (profile "${nickname}")` : ' (it has no profile yet; the mark applies once it has one)'}.`,
    };
  } finally {
    store.close();
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const outcome = runAdminCommand(process.argv.slice(2), process.env['ZENTHRA_DATA'] ?? join(root, '.data'));
  (outcome.ok ? console.log : console.error)(outcome.output);
  process.exitCode = outcome.ok ? 0 : 1;
}

/** One line per feedback: when (UTC), from which device, and the text as a JSON string, so that no control character reaches the terminal. */
function listFeedback(dataDir: string): string {
  const store = new CommunityStore(dataDir);
  try {
    const lines = store.feedback
      .all()
      .map((entry) => `${new Date(entry.createdAt * 60_000).toISOString().slice(0, 16)}Z ${entry.deviceId}: ${JSON.stringify(entry.text)}`);
    return lines.length > 0 ? lines.join('\n') : 'No feedback yet.';
  } finally {
    store.close();
  }
}
