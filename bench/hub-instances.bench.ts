import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generateContent } from '../server/content/generate';
import { CommunityStore, type StoreLocation } from '../server/store/community-store';
import { startThrowawayPostgres } from '../server/test/engines/throwaway-postgres';
import { startThrowawayRedis } from '../server/test/engines/throwaway-redis';
import { startInstance, type InstanceProcess } from '../server/test/instance-process';
import { deliverAll, joinChat, messageFrame, type Receiver } from './hub-traffic';

/**
 * 100 clients in one chat, spread over three instances of the server that share PostgreSQL and
 * Redis, send 2,000 messages between them; every message reaches all 100. The same traffic goes
 * through one server process with its embedded SQLite in the same run, and the line printed
 * compares the delivered messages per second of the three instances with the one process.
 */

const CLIENTS = 100;
const MESSAGES = 2000;
const LIVE_MESSAGE = /"target":"addGroupMessage","arguments":\[\d+,\{[^]*?\},false,/g;

interface Community {
  readonly instances: InstanceProcess[];
  readonly store: CommunityStore;
}

async function startCommunity(folder: string, contentDir: string, count: number, location: StoreLocation, env: Record<string, string>) {
  const instances: InstanceProcess[] = [];
  for (let n = 0; n < count; n++) {
    const dataDir = join(folder, `instance-${n}`);
    mkdirSync(dataDir, { recursive: true });
    symlinkSync(contentDir, join(dataDir, 'content'));
    instances.push(await startInstance({ ...env, ZENTHRA_DATA: dataDir, ZENTHRA_APP_DIR: join(dataDir, 'no-app') }));
  }
  return { instances, store: await CommunityStore.open(location) };
}

/** Messages per second delivered live to the clients, spread over the community's instances. */
async function fanOut(community: Community, name: string, round: number): Promise<number> {
  const { store, instances } = community;
  const lounge = (await store.chats.search('bench', 'Zenthra Lounge', 0, 1))[0]!.id;
  const receivers: Receiver[] = [];
  for (let client = 0; client < CLIENTS; client++) {
    const deviceId = `bench-${name}-${round}-${client}`;
    await store.devices.grantVisitedDays(deviceId, 7, Date.now());
    await store.profiles.save(deviceId, `Bench ${name} ${round}-${client}`, '', '', Date.now());
    const instance = instances[client % instances.length]!;
    receivers.push(await joinChat(`ws://127.0.0.1:${instance.port}`, deviceId, lounge));
  }
  const rate = await deliverAll(
    receivers,
    MESSAGES,
    (client, n) => messageFrame(lounge, client, n),
    MESSAGES * CLIENTS,
    (data) => data.toString().match(LIVE_MESSAGE)?.length ?? 0,
  );
  receivers.forEach((receiver) => receiver.socket.close());
  return rate;
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'zenthra-bench-instances-'));
  const contentDir = join(folder, 'content');
  generateContent(contentDir);
  const postgres = await startThrowawayPostgres();
  const redis = await startThrowawayRedis();
  const communities: Community[] = [];
  try {
    await postgres.createDatabase('bench');
    const databaseUrl = postgres.url('bench');
    const three = await startCommunity(
      join(folder, 'three'),
      contentDir,
      3,
      { dataDir: join(folder, 'three'), databaseUrl },
      {
        DATABASE_URL: databaseUrl,
        REDIS_URL: redis.url,
      },
    );
    communities.push(three);
    const oneDir = join(folder, 'one');
    const one = await startCommunity(oneDir, contentDir, 1, { dataDir: join(oneDir, 'instance-0') }, {});
    communities.push(one);
    // A first round of each warms up the code paths; then the two alternate and the best of
    // three rounds of each counts, so that a moment of load from elsewhere does not decide.
    await fanOut(three, 'three', 0);
    await fanOut(one, 'one', 0);
    let threeRate = 0;
    let oneRate = 0;
    for (let round = 1; round <= 3; round++) {
      threeRate = Math.max(threeRate, await fanOut(three, 'three', round));
      oneRate = Math.max(oneRate, await fanOut(one, 'one', round));
    }
    console.log(
      `hub fan-out across 3 instances with PostgreSQL and Redis (${CLIENTS} clients spread over them, ${MESSAGES} messages): ` +
        `3 instances ${Math.round(threeRate)} deliveries/s, one process ${Math.round(oneRate)} deliveries/s, ratio=${(threeRate / oneRate).toFixed(2)}`,
    );
  } finally {
    for (const community of communities) {
      await Promise.all(community.instances.map((instance) => instance.stop()));
      await community.store.close();
    }
    await redis.dispose();
    postgres.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
