import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { generateContent } from '../server/content/generate';
import { startThrowawayPostgres } from '../server/test/engines/throwaway-postgres';
import { startInstance, type InstanceProcess } from '../server/test/instance-process';

/**
 * The memory a server process adds while 250 clients GET one 10 MiB picture at once, beside what
 * it adds for 250 GETs of a 10 KiB picture in the same run (the sockets and requests alone): once
 * with the pictures in files (SQLite) and once in the database's rows (PostgreSQL).
 */

const READERS = 250;
const LARGE_BYTES = 10 * 1024 * 1024 - 4096;
const SMALL_BYTES = 10 * 1024;
const DEVICE = 'bench-pictures';
const RS = '\u001e';

function residentBytes(pid: number): number {
  const kilobytes = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
  return Number(kilobytes) * 1024;
}

/** Connects the device once, which makes it known to the server so that it may upload. */
async function connectDevice(url: string): Promise<void> {
  const socket = new WebSocket(`${url.replace('http', 'ws')}/c?t=zt&d=${DEVICE}&l=en`);
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => socket.send(`{"protocol":"json","version":1}${RS}`));
    socket.on('message', (data) => {
      if (data.toString().includes('initialDataLoaded')) resolve();
    });
    socket.once('error', reject);
  });
  socket.close();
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

/** The most memory the server held beyond `baseline` while the readers ran. */
async function peakAdded(instance: InstanceProcess, guid: string, expected: number, baseline: number): Promise<number> {
  let peak = baseline;
  const sampler = setInterval(() => (peak = Math.max(peak, residentBytes(instance.pid!))), 10);
  try {
    const received = await Promise.all(Array.from({ length: READERS }, () => readPicture(instance.url, guid)));
    if (received.some((bytes) => bytes !== expected)) throw new Error('A reader received a picture cut short.');
  } finally {
    clearInterval(sampler);
  }
  return Math.max(0, peak - baseline);
}

async function measure(name: string, dataDir: string, contentDir: string, env: Record<string, string>): Promise<void> {
  mkdirSync(dataDir, { recursive: true });
  // The wallpapers and stickers are drawn once for both servers.
  symlinkSync(contentDir, join(dataDir, 'content'));
  const instance = await startInstance({ ...env, ZENTHRA_DATA: dataDir, ZENTHRA_APP_DIR: join(dataDir, 'no-app') });
  try {
    await connectDevice(instance.url);
    const large = await upload(instance.url, LARGE_BYTES);
    const small = await upload(instance.url, SMALL_BYTES);
    // One wave of each first, so that code and buffers are warm before the baseline.
    await peakAdded(instance, small, SMALL_BYTES, 0);
    await peakAdded(instance, large, LARGE_BYTES, 0);
    const baseline = residentBytes(instance.pid!);
    const floor = await peakAdded(instance, small, SMALL_BYTES, baseline);
    const added = await peakAdded(instance, large, LARGE_BYTES, baseline);
    const mb = (bytes: number) => (bytes / 1e6).toFixed(1);
    console.log(
      `picture reads, ${name} (server memory added by ${READERS} concurrent GETs of a 10 MiB picture, goal under 100 MB): ` +
        `10 MiB ${mb(added)} MB, 10 KiB ${mb(floor)} MB, ratio=${(Math.max(added, 1e6) / Math.max(floor, 1e6)).toFixed(2)}`,
    );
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
    await measure('rows in PostgreSQL', join(folder, 'postgres'), contentDir, { DATABASE_URL: postgres.url('bench') });
  } finally {
    postgres.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
