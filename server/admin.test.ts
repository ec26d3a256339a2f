/*
 * Runs the admin command against a real store in a temporary folder and database. Tests prepare
 * data through a store of their own, close it, run the command and read the result back through a
 * newly opened store. What they compare is therefore what was kept, not what one store object
 * remembers.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runAdminCommand } from './admin';
import { CommunityStore, type StoreLocation } from './store/community-store';
import { freshDatabase, storeLocation, type TestDatabase } from './test/test-database';

describe('the admin command', () => {
  let dataDir: string;
  let database: TestDatabase;
  let location: StoreLocation;

  // Each test gets its own folder and database, so no device or feedback carries over to the next.
  beforeEach(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'zenthra-admin-'));
    database = await freshDatabase();
    location = storeLocation(dataDir, database);
  });

  afterEach(async () => {
    await database.drop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // Opens a fresh store for each look and closes it even when reading fails. A device without a
  // record gives undefined.
  async function device(id: string) {
    const store = await CommunityStore.open(location);
    try {
      return await store.devices.get(id);
    } finally {
      await store.close();
    }
  }

  it('grants seven visited days, never lowering a higher count', async () => {
    expect(await runAdminCommand(['grant', 'device-a'], location)).toMatchObject({
      ok: true,
      output: expect.stringContaining('7 visited days'),
    });
    expect((await device('device-a'))?.visitedDays).toBe(7);
    // Twelve days are more than the seven granted, so the count has to stay at 12.
    const store = await CommunityStore.open(location);
    await store.devices.grantVisitedDays('device-b', 12, Date.now());
    await store.close();
    await runAdminCommand(['grant', 'device-b'], location);
    expect((await device('device-b'))?.visitedDays).toBe(12);
  });

  it('verifies the device that sent a verification photo, named by the photo as the log names it', async () => {
    const store = await CommunityStore.open(location);
    await store.devices.recordConnect('device-photo', 'en', Date.now());
    await store.devices.setVerificationPhoto('device-photo', '0b9d5c2e-8a61-4c1f-9a57-3f1c2d4e5a6b');
    await store.close();
    expect((await runAdminCommand(['verify', '0b9d5c2e-8a61-4c1f-9a57-3f1c2d4e5a6b'], location)).ok).toBe(true);
    expect(await device('device-photo')).toMatchObject({ isVerified: true });
    // A well-formed guid that no device sent is refused as well.
    expect(await runAdminCommand(['verify', '11111111-2222-4333-8444-555555555555'], location)).toMatchObject({ ok: false });
  });

  it('verifies a device', async () => {
    // The device has never connected: verifying it creates its record.
    expect((await runAdminCommand(['verify', 'device-c'], location)).ok).toBe(true);
    expect((await device('device-c'))?.isVerified).toBe(true);
  });

  it.each([
    ['no arguments', []],
    ['an unknown command', ['promote', 'device-d']],
    ['no device', ['grant']],
    ['a malformed device id', ['grant', '../etc']],
  ])('refuses %s and changes nothing', async (_name, args) => {
    expect((await runAdminCommand(args, location)).ok).toBe(false);
    // The refused commands must not even create a record for the device they name.
    expect(await device('device-d')).toBeUndefined();
  });

  it('lists the feedback oldest first, with control characters escaped', async () => {
    expect(await runAdminCommand(['feedback'], { dataDir })).toEqual({ ok: true, output: 'No feedback yet.' });
    const store = await CommunityStore.open({ dataDir });
    await store.feedback.add('device-a', 'More colours, please', Date.UTC(2026, 5, 10, 8, 30));
    await store.feedback.add('device-b', 'Line one\nline two \u001b[31mred', Date.UTC(2026, 5, 10, 9, 0));
    await store.close();

    expect((await runAdminCommand(['feedback'], { dataDir })).output.split('\n')).toEqual([
      '2026-06-10T08:30Z device-a: "More colours, please"',
      '2026-06-10T09:00Z device-b: "Line one\\nline two \\u001b[31mred"',
    ]);
  });
});
