/*
 * Starts a server whose push settings point at a small local HTTP service, sends messages that
 * lead to pushes, and times nothing but the server's close. The service either answers each
 * request or holds it open, and stopTimeMs runs the same scenario for both. Each run has its own
 * service, server and data folder, so nothing carries over except the generated key. The clients
 * are disconnected before the clock starts, and the push service is stopped only after it has been
 * read.
 */
import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { silentLogger } from '../server/logger';
import { startServer, type RunningServer } from '../server/server';
import { TestClient } from '../server/test/hub-client';

/**
 * How long the server takes to stop after 150 messages to a member away from the chat, while
 * the push service takes every call and never answers, beside the same with a push service
 * that answers at once: a stop must not wait for the push service.
 */

const MESSAGES = 150;
/**
 * Generated once at load, outside the timed part, and used as the account key in both runs.
 */
const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });

async function pushService(isHanging: boolean): Promise<{ url: string; requests: () => number; stop(): void }> {
  let requests = 0;
  const service: Server = createServer((request, response) => {
    requests++;
    // Drains the body even when no answer will follow, so unread data does not hold up the
    // connection.
    request.resume();
    if (isHanging) {
      return;
    }
    // One service plays both roles: /token gets an access token, and any other path gets the reply
    // to a sent message.
    const body = request.url === '/token' ? { access_token: 'access', expires_in: 3600 } : { name: 'projects/bench/messages/1' };
    response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
  });
  await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(service.address() as AddressInfo).port}`,
    requests: () => requests,
    stop: () => {
      // Ends the held requests by force. close() alone only stops new connections, and an
      // unanswered one would keep the process alive.
      service.closeAllConnections();
      service.close();
    },
  };
}

/** A device with a nickname and the right to write in collective chats. */
async function member(server: RunningServer, deviceId: string, nickname: string): Promise<TestClient> {
  await server.store.devices.grantVisitedDays(deviceId, 7, Date.now());
  const client = await TestClient.connect(server.url, deviceId);
  await client.invoke('SendProfile', { n: nickname, x: '', pg: '', h: [] });
  await client.next('nicknameSaved');
  return client;
}

/**
 * Checks first and sleeps 10 ms only after a false answer. There is no deadline, so the condition
 * must be one that will come true.
 */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  while (!(await check())) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

async function stopTimeMs(isHanging: boolean): Promise<number> {
  const service = await pushService(isHanging);
  const dataDir = mkdtempSync(join(tmpdir(), 'zenthra-bench-push-'));
  // The burst limit equals MESSAGES because the writer sends all 150 without a pause.
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    appDir: join(dataDir, 'no-app'),
    logger: silentLogger,
    hubLimits: { messageBurst: MESSAGES },
    fcm: {
      projectId: 'bench',
      account: {
        clientEmail: 'pushes@bench.iam.example',
        privateKey: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
        tokenUri: `${service.url}/token`,
      },
      baseUrl: service.url,
    },
  });
  try {
    const lounge = (await server.store.chats.search('bench', 'Zenthra Lounge', 0, 1))[0]!.id;
    const writer = await member(server, 'bench-writer', 'Bench Writer');
    const sleeper = await member(server, 'bench-sleeper', 'Bench Sleeper');
    await sleeper.invoke('SetPushToken', 'token-sleeper', 'a');
    await sleeper.invoke('LoadGroupMessages', lounge, 0);
    // The sleeper opens the chat and then leaves it while still connected, which makes it the
    // member who is away when the messages come.
    await sleeper.invoke('CloseOpenedGroupChat', lounge);
    for (let r = 1; r <= MESSAGES; r++) {
      await writer.invoke('SendGroupMessage', lounge, { r, t: `message ${r}` });
    }
    // The two runs need different signs that pushing is under way or over. A hanging service lets
    // no push finish, so one received request is enough; with an answering one the push log has to
    // be empty.
    await until(async () => (isHanging ? service.requests() > 0 : (await server.store.pushLog.all()).length === 0));
    // Done before the clock starts, so that closing these two connections is not part of the
    // measured stop.
    await Promise.all([writer.stop(), sleeper.stop()]);
    const started = process.hrtime.bigint();
    await server.close();
    // The clock counts nanoseconds, so 2,500,000 becomes 2.5 ms.
    return Number(process.hrtime.bigint() - started) / 1e6;
  } finally {
    service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  // The runs follow one another, so neither competes with the other for the processor.
  const answering = await stopTimeMs(false);
  const hanging = await stopTimeMs(true);
  console.log(
    `server stop after ${MESSAGES} pushes: hanging push service ${hanging.toFixed(1)} ms, ` +
      `answering push service ${answering.toFixed(1)} ms, ratio=${(hanging / answering).toFixed(2)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
