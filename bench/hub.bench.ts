import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket, { WebSocketServer } from 'ws';
import { deliverAll, joinChat, messageFrame, open, type Receiver } from './hub-traffic';
import { silentLogger } from '../server/logger';
import { startServer, type RunningServer } from '../server/server';

/**
 * 100 clients in one chat send 2,000 messages between them; every message reaches all 100.
 * The same traffic from as many clients is also relayed by a bare `ws` broadcast, and the line
 * printed compares the delivered messages per second of the hub with the bare broadcast.
 */

const CLIENTS = 100;
const MESSAGES = 2000;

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
  const rate = await deliverAll(receivers, MESSAGES, (client, n) => messageFrame(1, client, n));
  receivers.forEach((receiver) => receiver.socket.close());
  server.close();
  return rate;
}

async function hubBroadcast(server: RunningServer, round: number): Promise<number> {
  const lounge = (await server.store.chats.search('bench', 'Zenthra Lounge', 0, 1))[0]!.id;
  const receivers: Receiver[] = [];
  for (let client = 0; client < CLIENTS; client++) {
    const deviceId = `bench-${round}-${client}`;
    await server.store.devices.grantVisitedDays(deviceId, 7, Date.now());
    await server.store.profiles.save(deviceId, `Bench ${round}-${client}`, '', '', Date.now());
    // The handshake, the initial data and the first page must be in before the clock starts.
    receivers.push(await joinChat(`ws://127.0.0.1:${server.port}`, deviceId, lounge));
  }
  const rate = await deliverAll(receivers, MESSAGES, (client, n) => messageFrame(lounge, client, n));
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
