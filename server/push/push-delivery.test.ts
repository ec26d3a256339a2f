/*
 * Follows pushes through a whole server, from a chat message sent by one member to the push log or
 * to a push service that never answers. Members connect as clients, set a push token, and load and
 * close the lounge before another member writes there. The first test moves a manual clock to see
 * entries leave the log; the other two stop a server, once within the test's process and once as a
 * process of its own, while a token request hangs. Each hanging service is stopped in a `finally`,
 * so a failed test leaves none behind.
 */
import { generateKeyPairSync } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { CommunityStore } from '../store/community-store';
import { connectMember, eventually, loungeChatId } from '../test/community-fixtures';
import { startInstance } from '../test/instance-process';
import { ManualClock } from '../test/manual-clock';
import { startTestServer, type TestServer } from '../test/test-server';

/** A push service that takes every request and never answers it. */
async function hangingService(): Promise<{ url: string; requests: () => number; openSockets: Set<Socket>; stop(): Promise<void> }> {
  // The handler only counts and never ends a response, so each caller waits until one side
  // destroys the socket.
  let requests = 0;
  const openSockets = new Set<Socket>();
  const server: Server = createServer(() => void requests++);
  server.on('connection', (socket) => {
    openSockets.add(socket);
    socket.on('close', () => openSockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    // A function, because a plain property would hold the count from the moment the object was
    // made, which is 0.
    requests: () => requests,
    openSockets,
    stop: () =>
      new Promise((resolve) => {
        // `close` calls back only when no connection is left, and an unanswered request would keep
        // its own open for good.
        openSockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}

/**
 * The key has to be a real one: the sender signs an assertion with it before it asks for a token,
 * and without that no request would reach the service.
 */
const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const PRIVATE_KEY = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();

describe('pushes', () => {
  let server: TestServer | undefined;

  // Clearing the variable keeps a disposed server from being disposed again after a later test.
  // The second test clears it itself for the same reason.
  afterEach(async () => {
    await server?.dispose();
    server = undefined;
  });

  it("forget a revoked device's pushes at once, and every push once it is older than the log keeps them", async () => {
    const clock = new ManualClock(Date.now());
    server = await startTestServer({ clock, pushLimits: { pushKeepMs: 10 * 60_000 } });
    const lounge = await loungeChatId(server);
    const sender = await connectMember(server, 'device-push-sender', 'Push Sender');
    const sleepers = await Promise.all(['stays', 'leaves'].map((name) => connectMember(server!, `device-${name}`, `Sleeper ${name}`)));
    for (const sleeper of sleepers) {
      await sleeper.invoke('SetPushToken', `token-${sleeper.deviceId}`, 'a');
      await sleeper.invoke('LoadGroupMessages', lounge, 0);
      await sleeper.invoke('CloseOpenedGroupChat', lounge);
    }
    await sender.invoke('SendGroupMessage', lounge, { r: 1, t: 'anyone there?' });
    // Reads the log afresh at each call and sorts the ids, so the order of the entries does not
    // matter.
    const kept = async () => (await server!.store.pushLog.all()).map((entry) => entry.deviceId).sort();
    await eventually(async () => (await kept()).length === 2);

    await sleepers[1]!.invoke('RevokeDeviceId');
    // Read once, without `eventually`: the revoked device's entry must be gone by the time the
    // call returns.
    expect(await kept()).toEqual(['device-stays']);

    await Promise.all([sender.stop(), sleepers[0]!.stop()]);
    // Entries are kept for 10 minutes. After 9 the entry must still be there; the next 2 make it
    // 11 minutes old, and it must go.
    clock.advance(9 * 60_000);
    expect(await kept()).toEqual(['device-stays']);
    clock.advance(2 * 60_000);
    // The deletion may finish some time after the clock has moved, so this reads the log
    // repeatedly.
    await eventually(async () => (await kept()).length === 0);
  });

  it('go out without holding the messages, and the server stops at once while the push service hangs', async () => {
    const service = await hangingService();
    try {
      server = await startTestServer({
        fcm: {
          projectId: 'zenthra-test',
          account: {
            clientEmail: 'pushes@zenthra-test.iam.example',
            privateKey: PRIVATE_KEY,
            tokenUri: `${service.url}/token`,
          },
          baseUrl: service.url,
        },
        pushLimits: { pushConcurrency: 4 },
      });
      const lounge = await loungeChatId(server);
      const sender = await connectMember(server, 'device-hasty', 'Hasty');
      const sleeper = await connectMember(server, 'device-deep-sleeper', 'Deep Sleeper');
      await sleeper.invoke('SetPushToken', 'token-deep', 'a');
      await sleeper.invoke('LoadGroupMessages', lounge, 0);
      await sleeper.invoke('CloseOpenedGroupChat', lounge);
      // Each message is awaited, so the loop would stall if sending a message waited for its push.
      for (let r = 1; r <= 30; r++) {
        await sender.invoke('SendGroupMessage', lounge, { r, t: `message ${r}` });
      }
      // Every push waits for the one token request that never ends.
      await eventually(() => service.requests() === 1);
      await Promise.all([sender.stop(), sleeper.stop()]);

      // Closing must abort the token request rather than wait for its answer, as none will come.
      await server.dispose();
      server = undefined;
      // Seen from the service's side: the server has to end its own socket, since the service has
      // not closed any yet.
      await eventually(() => service.openSockets.size === 0);
    } finally {
      await service.stop();
    }
  });

  it('let a server process end at SIGTERM while the push service hangs', async () => {
    const service = await hangingService();
    const folder = mkdtempSync(join(tmpdir(), 'zenthra-push-stop-'));
    const dataDir = join(folder, 'data');
    mkdirSync(dataDir);
    // A link gives the new data folder the shared content without copying it.
    symlinkSync(inject('contentDir'), join(dataDir, 'content'));
    const keyFile = join(folder, 'key.json');
    // Uses the field names of a Google service account key file, with the token address pointing
    // at the hanging service.
    writeFileSync(
      keyFile,
      JSON.stringify({ client_email: 'pushes@zenthra-test.iam.example', private_key: PRIVATE_KEY, token_uri: `${service.url}/token` }),
    );
    try {
      const instance = await startInstance({
        ZENTHRA_DATA: dataDir,
        ZENTHRA_APP_DIR: join(folder, 'no-app'),
        ZENTHRA_FCM_PROJECT_ID: 'zenthra-test',
        ZENTHRA_FCM_KEY_FILE: keyFile,
        DATABASE_URL: '',
        REDIS_URL: '',
      });
      // The test opens the same data folder from its own process, as finding the lounge takes a
      // store as well as an address.
      const store = await CommunityStore.open({ dataDir });
      const community = { store, url: instance.url };
      const lounge = await loungeChatId(community);
      const sender = await connectMember(community, 'device-last-words', 'Last Words');
      const sleeper = await connectMember(community, 'device-sound-sleeper', 'Sound Sleeper');
      await sleeper.invoke('SetPushToken', 'token-sound', 'a');
      await sleeper.invoke('LoadGroupMessages', lounge, 0);
      await sleeper.invoke('CloseOpenedGroupChat', lounge);
      await sender.invoke('SendGroupMessage', lounge, { r: 1, t: 'good night' });
      // Stopping before this request has arrived would prove nothing, as no call would be hanging
      // yet.
      await eventually(() => service.requests() === 1);
      await Promise.all([sender.stop(), sleeper.stop(), store.close()]);

      await instance.stop();
      await eventually(() => service.openSockets.size === 0);
    } finally {
      await service.stop();
      // Removing the folder deletes the link to the content, not the content it points to.
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
