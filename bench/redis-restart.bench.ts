/*
 * Measures how live messages catch up across server instances after Redis has been away. Each
 * viewer's socket feeds a set of the texts seen so far; round sends and returns the texts that
 * were acknowledged, and allArrived polls the sets until they hold them. The main path is one live
 * round, a Redis stop, seven rounds during the outage, a Redis start and the wait for the backlog.
 * The viewers have to be watched before the first round, since a text that arrives earlier is not
 * recorded.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type WebSocket from 'ws';
import { generateContent } from '../server/content/generate';
import { CommunityStore } from '../server/store/community-store';
import { startThrowawayPostgres } from '../server/test/engines/throwaway-postgres';
import { startThrowawayRedis } from '../server/test/engines/throwaway-redis';
import { startInstance, type InstanceProcess } from '../server/test/instance-process';
import { joinChat, RS, type Receiver } from './hub-traffic';

/**
 * Six writers and six viewers on three instances that share PostgreSQL and Redis. Redis is
 * killed while every writer sends seven messages, each acknowledged, and started again; the
 * line printed gives the time from Redis answering again until every viewer has every message
 * live, beside the time one round of live messages takes with Redis up, and the messages that
 * did not arrive at all.
 */

const PAIRS = 6;
/**
 * Seven rounds of six writers make 42 messages, and six viewers make that 252 expected arrivals.
 */
const OUTAGE_ROUNDS = 7;
const GIVE_UP_MS = 30_000;

interface Viewer {
  readonly receiver: Receiver;
  readonly texts: Set<string>;
}

/**
 * Adds texts for as long as the socket delivers. The set counts a text once however often it
 * arrives, and the pattern keeps only texts that begin with "bench ". All matches in the data are
 * taken, because one socket message can carry several hub records.
 */
function watch(receiver: Receiver): Viewer {
  const texts = new Set<string>();
  receiver.socket.on('message', (data: WebSocket.RawData) => {
    for (const match of data.toString().matchAll(/"t":"(bench [^"]+)"/g)) {
      texts.add(match[1]!);
    }
  });
  return { receiver, texts };
}

/** Sends one message from each writer and waits for each acknowledgement; answers the texts. */
async function round(writers: Receiver[], chatId: number, name: string): Promise<string[]> {
  // The writers send at the same time, and the round ends with the last acknowledgement. The name
  // must be new for each round: it goes into both text and invocation id, as in "bench outage 3
  // from 2" and "outage 3-2", and a repeated text would already be in the viewers' sets.
  return Promise.all(
    writers.map(
      (writer, n) =>
        new Promise<string>((resolve) => {
          const text = `bench ${name} from ${n}`;
          const id = `${name}-${n}`;
          const onMessage = (data: WebSocket.RawData) => {
            if (data.toString().includes(`"invocationId":"${id}"`)) {
              // Taken off once answered, so listeners do not pile up on the socket over the
              // rounds.
              writer.socket.off('message', onMessage);
              resolve(text);
            }
          };
          writer.socket.on('message', onMessage);
          writer.socket.send(
            JSON.stringify({ type: 1, invocationId: id, target: 'SendGroupMessage', arguments: [chatId, { r: n + 1, t: text }] }) + RS,
          );
        }),
    ),
  );
}

/** Milliseconds until every viewer holds every text, or undefined when that does not happen in time. */
async function allArrived(viewers: Viewer[], texts: string[]): Promise<number | undefined> {
  // The clock starts at the call. A round passed as the argument has already been acknowledged by
  // then, so the result counts from that point, in steps of about 5 ms.
  const started = performance.now();
  while (!viewers.every((viewer) => texts.every((text) => viewer.texts.has(text)))) {
    if (performance.now() - started > GIVE_UP_MS) {
      return undefined;
    }
    // The sleep also hands control back to the event loop; without it the listeners that fill the
    // sets could not run.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return performance.now() - started;
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'zenthra-bench-redis-restart-'));
  const contentDir = join(folder, 'content');
  generateContent(contentDir);
  const postgres = await startThrowawayPostgres();
  const redis = await startThrowawayRedis();
  const instances: InstanceProcess[] = [];
  let store: CommunityStore | undefined;
  try {
    await postgres.createDatabase('bench');
    const databaseUrl = postgres.url('bench');
    // The instances share the database and Redis, but each has a data folder of its own with a
    // link to the content generated once above.
    for (let n = 0; n < 3; n++) {
      const dataDir = join(folder, `instance-${n}`);
      mkdirSync(dataDir, { recursive: true });
      symlinkSync(contentDir, join(dataDir, 'content'));
      instances.push(
        await startInstance({
          DATABASE_URL: databaseUrl,
          REDIS_URL: redis.url,
          ZENTHRA_DATA: dataDir,
          ZENTHRA_APP_DIR: join(dataDir, 'no-app'),
        }),
      );
    }
    store = await CommunityStore.open({ dataDir: folder, databaseUrl });
    const lounge = (await store.chats.search('bench', 'Zenthra Lounge', 0, 1))[0]!.id;
    const joinAs = async (name: string, n: number) => {
      const deviceId = `bench-${name}-${n}`;
      await store!.devices.grantVisitedDays(deviceId, 7, Date.now());
      await store!.profiles.save(deviceId, `Bench ${name} ${n}`, '', '', Date.now());
      // Spreads the clients evenly: n from 0 to 5 goes to instances 0, 1, 2, 0, 1, 2, so each
      // holds two writers and two viewers. Each message thus has four of its six viewers on other
      // instances. The grant and the profile are stored before the client joins.
      return joinChat(`ws://127.0.0.1:${instances[n % 3]!.port}`, deviceId, lounge);
    };
    const writers: Receiver[] = [];
    const viewers: Viewer[] = [];
    for (let n = 0; n < PAIRS; n++) {
      writers.push(await joinAs('writer', n));
      viewers.push(watch(await joinAs('viewer', n)));
    }

    const live = await allArrived(viewers, await round(writers, lounge, 'live'));
    await redis.stop();
    const written: string[] = [];
    for (let n = 0; n < OUTAGE_ROUNDS; n++) {
      // Each round waits for its acknowledgements while Redis is down, so the whole backlog is
      // accepted before Redis returns.
      written.push(...(await round(writers, lounge, `outage ${n}`)));
    }
    await redis.start();
    const caughtUp = await allArrived(viewers, written);
    // Counts pairs of viewer and text: one message that two viewers lack adds 2. It is taken
    // before the sockets close, while the sets can still grow.
    const missed = viewers.reduce((sum, viewer) => sum + written.filter((text) => !viewer.texts.has(text)).length, 0);
    [...writers, ...viewers.map((viewer) => viewer.receiver)].forEach((client) => client.socket.close());
    if (live === undefined || caughtUp === undefined) {
      throw new Error(`${missed} of ${written.length * PAIRS} messages of the outage never arrived live.`);
    }
    console.log(
      `catch-up after a Redis restart (3 instances, ${PAIRS} writers and ${PAIRS} viewers, ${written.length} messages in the outage): ` +
        `every viewer had every message ${caughtUp.toFixed(1)} ms after Redis was back, missed ${missed}, ` +
        `one live round ${live.toFixed(1)} ms, ratio=${(caughtUp / live).toFixed(2)}`,
    );
  } finally {
    // The instances stop first because they use both services, and the store closes before
    // PostgreSQL does. The store may still be undefined if an earlier step failed.
    await Promise.all(instances.map((instance) => instance.stop()));
    await store?.close();
    await redis.dispose();
    postgres.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
