import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import WebSocket from 'ws';
import { generateContent } from '../server/content/generate';
import { startThrowawayPostgres } from '../server/test/engines/throwaway-postgres';
import { startInstance, type InstanceProcess } from '../server/test/instance-process';

/**
 * The memory a server process holds while 250 clients GET one 10 MiB picture at once, beside what
 * it holds for 250 GETs of a 10 KiB picture in the same run (the sockets and requests alone): once
 * with the pictures in files (SQLite) and once in the database's rows (PostgreSQL). On PostgreSQL
 * also a bystander's hub round trips while 100 clients read the large picture without pause,
 * beside its round trips on an idle server; the readers run on a thread of their own.
 */

const READERS = 250;
const LARGE_BYTES = 10 * 1024 * 1024 - 4096;
const SMALL_BYTES = 10 * 1024;
const DEVICE = 'bench-pictures';
const RS = '\u001e';
const BYSTANDER_READERS = 100;
const ROUND_TRIPS = 200;

function residentBytes(pid: number): number {
  const kilobytes = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
  return Number(kilobytes) * 1024;
}

/** A hub connection of the device, ready once its initial data arrived. */
async function hubConnection(url: string, deviceId: string): Promise<WebSocket> {
  const socket = new WebSocket(`${url.replace('http', 'ws')}/c?t=zt&d=${deviceId}&l=en`, { perMessageDeflate: false });
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => socket.send(`{"protocol":"json","version":1}${RS}`));
    socket.on('message', (data) => {
      if (data.toString().includes('initialDataLoaded')) resolve();
    });
    socket.once('error', reject);
  });
  return socket;
}

function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
}

/** Round trips of one invocation after another; answers their median in milliseconds. */
async function roundTrips(socket: WebSocket, count: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const id = `${Date.now()}-${i}`;
    const answered = new Promise<void>((resolve) => {
      const listen = (data: WebSocket.RawData) => {
        if (data.toString().includes(`"invocationId":"${id}"`)) {
          socket.off('message', listen);
          resolve();
        }
      };
      socket.on('message', listen);
    });
    const started = process.hrtime.bigint();
    socket.send(JSON.stringify({ type: 1, invocationId: id, target: 'SetGroupChatsPushNotification', arguments: [i % 2 === 0] }) + RS);
    await answered;
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return median(times);
}

/** The bystander's median round trip while readers take the picture without pause, beside it idle. */
async function bystander(name: string, url: string, guid: string): Promise<void> {
  const socket = await hubConnection(url, 'bench-bystander');
  await roundTrips(socket, 20);
  const idle = await roundTrips(socket, ROUND_TRIPS);
  const worker = new Worker(new URL('./picture-readers.worker.mjs', import.meta.url), {
    workerData: { url, guid, count: BYSTANDER_READERS },
  });
  await new Promise((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  const reading = await roundTrips(socket, ROUND_TRIPS);
  worker.postMessage('stop');
  await new Promise((resolve) => worker.once('exit', resolve));
  socket.close();
  console.log(
    `picture reads, ${name} (a bystander's median hub round trip while ${BYSTANDER_READERS} clients read a 10 MiB picture without pause): ` +
      `reading ${reading.toFixed(2)} ms, idle ${idle.toFixed(2)} ms, ratio=${(reading / idle).toFixed(2)}`,
  );
}

async function upload(url: string, size: number): Promise<string> {
  const bytes = Buffer.alloc(size, 7);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes);
  const form = new FormData();
  form.append('file', new Blob([bytes]), '1.jpg');
  const response = await fetch(`${url}/api/Photos/${DEVICE}/11/0`, { method: 'POST', body: form });
  if (!response.ok) throw new Error(`The upload was refused: ${response.status} ${await response.text()}`);
  return ((await response.json()) as { photoGuid: string }).photoGuid;
}

/** One GET on a socket of its own, read to its end; answers the bytes received. */
function readPicture(url: string, guid: string): Promise<number> {
  return new Promise((resolve, reject) => {
    request(`${url}/content/user/capps/${guid}.jpg`, { agent: false }, (response) => {
      let received = 0;
      response.on('data', (chunk: Buffer) => (received += chunk.length));
      response.on('end', () => resolve(received));
      response.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

/** The most memory the server held while the readers ran. */
async function peakWhileReading(instance: InstanceProcess, guid: string, expected: number): Promise<number> {
  let peak = residentBytes(instance.pid!);
  const sampler = setInterval(() => (peak = Math.max(peak, residentBytes(instance.pid!))), 10);
  try {
    const received = await Promise.all(Array.from({ length: READERS }, () => readPicture(instance.url, guid)));
    if (received.some((bytes) => bytes !== expected)) throw new Error('A reader received a picture cut short.');
  } finally {
    clearInterval(sampler);
  }
  return peak;
}

async function measure(
  name: string,
  dataDir: string,
  contentDir: string,
  env: Record<string, string>,
  alsoMeasure?: (url: string, largeGuid: string) => Promise<void>,
): Promise<void> {
  mkdirSync(dataDir, { recursive: true });
  // The wallpapers and stickers are drawn once for both servers.
  symlinkSync(contentDir, join(dataDir, 'content'));
  const instance = await startInstance({ ...env, ZENTHRA_DATA: dataDir, ZENTHRA_APP_DIR: join(dataDir, 'no-app') });
  try {
    // A device that connected once is known to the server, so that it may upload.
    (await hubConnection(instance.url, DEVICE)).close();
    const large = await upload(instance.url, LARGE_BYTES);
    const small = await upload(instance.url, SMALL_BYTES);
    // One wave of each first, so that code and buffers are warm before the idle measure.
    await peakWhileReading(instance, small, SMALL_BYTES);
    await peakWhileReading(instance, large, LARGE_BYTES);
    const idle = residentBytes(instance.pid!);
    const floor = await peakWhileReading(instance, small, SMALL_BYTES);
    const peak = await peakWhileReading(instance, large, LARGE_BYTES);
    const mb = (bytes: number) => (bytes / 1e6).toFixed(1);
    console.log(
      `picture reads, ${name} (server memory added by ${READERS} concurrent GETs of a 10 MiB picture, goal under 100 MB): ` +
        `added ${mb(Math.max(0, peak - idle))} MB; peak ${mb(peak)} MB with the 10 MiB picture, ${mb(floor)} MB with a 10 KiB one, ` +
        `idle ${mb(idle)} MB, ratio=${(peak / floor).toFixed(2)}`,
    );
    await alsoMeasure?.(instance.url, large);
  } finally {
    await instance.stop();
  }
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'zenthra-bench-pictures-'));
  const contentDir = join(folder, 'content');
  generateContent(contentDir);
  const postgres = await startThrowawayPostgres();
  try {
    await measure('files on disk (SQLite)', join(folder, 'sqlite'), contentDir, {});
    await postgres.createDatabase('bench');
    const name = 'rows in PostgreSQL';
    await measure(name, join(folder, 'postgres'), contentDir, { DATABASE_URL: postgres.url('bench') }, (url, guid) =>
      bystander(name, url, guid),
    );
  } finally {
    postgres.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
