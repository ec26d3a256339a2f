import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import WebSocket from 'ws';
import { silentLogger } from '../server/logger';
import { startServer } from '../server/server';

/**
 * A bystander's round trips to the hub while four other connections send records of almost
 * 1 MiB in 64-byte frames, beside its round trips on an idle hub in the same run. The flooders
 * run on a thread of their own, so that only the server's work shows in the bystander's times.
 */

const ROUND_TRIPS = 400;
const RS = '\u001e';

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]!;
}

async function bystander(url: string): Promise<{ roundTrips(count: number): Promise<number[]>; close(): void }> {
  const socket = new WebSocket(`${url}/c?t=zt&d=bench-bystander&l=en`, { perMessageDeflate: false });
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  let answered: ((text: string) => void) | undefined;
  socket.on('message', (data) => answered?.(data.toString()));
  const until = (test: (text: string) => boolean) =>
    new Promise<void>((resolve) => {
      answered = (text) => {
        if (test(text)) resolve();
      };
    });
  const ready = until((text) => text.includes('initialDataLoaded'));
  socket.send(`{"protocol":"json","version":1}${RS}`);
  await ready;
  return {
    async roundTrips(count) {
      const times: number[] = [];
      for (let i = 0; i < count; i++) {
        const id = `${i}`;
        const done = until((text) => text.includes(`"invocationId":"${id}"`));
        const started = process.hrtime.bigint();
        socket.send(JSON.stringify({ type: 1, invocationId: id, target: 'SetGroupChatsPushNotification', arguments: [i % 2 === 0] }) + RS);
        await done;
        times.push(Number(process.hrtime.bigint() - started) / 1e6);
      }
      return times;
    },
    close: () => socket.close(),
  };
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zenthra-bench-abuse-'));
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    appDir: join(dataDir, 'no-app'),
    logger: silentLogger,
    // The case measures framing, not the flood limits: the bystander may ask as often as it likes.
    hubLimits: { invocationBurst: 1_000_000, invocationsPerSecond: 1_000_000 },
  });
  const wsUrl = server.url.replace('http', 'ws');
  try {
    const client = await bystander(wsUrl);
    await client.roundTrips(50);
    const idle = percentile(await client.roundTrips(ROUND_TRIPS), 0.99);
    const worker = new Worker(new URL('./tiny-frame-flood.worker.mjs', import.meta.url), { workerData: { url: wsUrl } });
    await new Promise((resolve, reject) => {
      worker.once('message', resolve);
      worker.once('error', reject);
    });
    await client.roundTrips(20);
    const flooded = percentile(await client.roundTrips(ROUND_TRIPS), 0.99);
    worker.postMessage('stop');
    await new Promise((resolve) => worker.once('exit', resolve));
    client.close();
    console.log(
      `hub abuse (bystander p99 round trip while 4 connections send 1 MiB records in 64-byte frames): ` +
        `flooded ${flooded.toFixed(2)} ms, idle ${idle.toFixed(2)} ms, ratio=${(flooded / idle).toFixed(2)}`,
    );
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
