import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket, { WebSocketServer } from 'ws';
import { silentLogger } from '../server/logger';
import { startServer, type RunningServer } from '../server/server';

/**
 * 100 clients in one chat send 2,000 messages between them; every message reaches all 100.
 * The same traffic from as many clients is also relayed by a bare `ws` broadcast, and the line
 * printed compares the delivered messages per second of the hub with the bare broadcast.
 */

const CLIENTS = 100;
const MESSAGES = 2000;
const RS = '\u001e';

interface Receiver {
  readonly socket: WebSocket;
  received: number;
}

function countRecords(data: WebSocket.RawData): number {
  const text = data.toString();
  let count = 0;
  for (let i = text.indexOf(RS); i >= 0; i = text.indexOf(RS, i + 1)) {
    count++;
  }
  return count;
}

function open(url: string): Promise<Receiver> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url, { perMessageDeflate: false });
    socket.once('open', () => resolve({ socket, received: 0 }));
    socket.once('error', reject);
  });
}

/** Sends every client's share of the messages at once and waits until all deliveries arrived. */
async function deliverAll(receivers: Receiver[], frameOf: (client: number, n: number) => string): Promise<number> {
  const expected = MESSAGES * receivers.length;
  const done = new Promise<void>((resolve) => {
    let total = 0;
    for (const receiver of receivers) {
      receiver.socket.on('message', (data) => {
        const count = countRecords(data);
        receiver.received += count;
        total += count;
        if (total >= expected) {
          resolve();
        }
      });
    }
  });
  const started = process.hrtime.bigint();
  for (let n = 0; n < MESSAGES / receivers.length; n++) {
    receivers.forEach((receiver, client) => receiver.socket.send(frameOf(client, n)));
  }
  await done;
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  for (const receiver of receivers) {
    receiver.socket.removeAllListeners('message');
  }
  return expected / seconds;
}

async function bareBroadcast(): Promise<number> {
  const server = new WebSocketServer({ port: 0, host: '127.0.0.1', perMessageDeflate: false });
  await new Promise((resolve) => server.once('listening', resolve));
  const sockets: WebSocket[] = [];
  server.on('connection', (socket) => {
    sockets.push(socket);
    socket.on('message', (data) => {
      const payload = data.toString();
      for (const target of sockets) {
        target.send(payload);
      }
    });
  });
  const port = (server.address() as AddressInfo).port;
  const receivers = await Promise.all(Array.from({ length: CLIENTS }, () => open(`ws://127.0.0.1:${port}`)));
  const rate = await deliverAll(receivers, (client, n) => messageFrame(1, client, n));
  receivers.forEach((receiver) => receiver.socket.close());
  server.close();
  return rate;
}

function messageFrame(chatId: number, client: number, n: number): string {
  return (
    JSON.stringify({
      type: 1,
      target: 'SendGroupMessage',
      arguments: [chatId, { r: client * 1000 + n + 1, t: `message ${n} from client ${client}` }],
    }) + RS
  );
}

async function hubBroadcast(server: RunningServer, round: number): Promise<number> {
  const lounge = (await server.store.chats.search('bench', 'Zenthra Lounge', 0, 1))[0]!.id;
  const receivers: Receiver[] = [];
  const ready: Promise<void>[] = [];
  for (let client = 0; client < CLIENTS; client++) {
    const deviceId = `bench-${round}-${client}`;
    await server.store.devices.grantVisitedDays(deviceId, 7, Date.now());
    await server.store.profiles.save(deviceId, `Bench ${round}-${client}`, '', '', Date.now());
    const receiver = await open(`ws://127.0.0.1:${server.port}/c?t=zt&d=${deviceId}&l=en`);
    // The handshake, the initial data and the first page must be in before the clock starts.
    ready.push(
      new Promise<void>((resolve) => {
        const onMessage = (data: WebSocket.RawData) => {
          if (/groupMessagesLoaded|noGroupMessages/.test(data.toString())) {
            receiver.socket.off('message', onMessage);
            resolve();
          }
        };
        receiver.socket.on('message', onMessage);
      }),
    );
    receiver.socket.send(`{"protocol":"json","version":1}${RS}`);
    receiver.socket.send(`{"type":1,"target":"LoadGroupMessages","arguments":[${lounge},0]}${RS}`);
    receivers.push(receiver);
  }
  await Promise.all(ready);
  const rate = await deliverAll(receivers, (client, n) => messageFrame(lounge, client, n));
  receivers.forEach((receiver) => receiver.socket.close());
  return rate;
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zenthra-bench-'));
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, appDir: join(dataDir, 'no-app'), logger: silentLogger });
  try {
    // A first round of each warms up the code paths; then the two alternate and the best of
    // three rounds of each counts, so that a moment of load from elsewhere does not decide.
    await bareBroadcast();
    await hubBroadcast(server, 0);
    let bare = 0;
    let hub = 0;
    for (let round = 1; round <= 3; round++) {
      bare = Math.max(bare, await bareBroadcast());
      hub = Math.max(hub, await hubBroadcast(server, round));
    }
    console.log(
      `hub fan-out (${CLIENTS} clients in one chat, ${MESSAGES} messages): hub ${Math.round(hub)} deliveries/s, ` +
        `bare ws ${Math.round(bare)} deliveries/s, ratio=${(hub / bare).toFixed(2)}`,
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
