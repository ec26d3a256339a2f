/*
 * Runs three server processes against one database and one Redis and checks that clients on
 * different instances behave as if they shared a single server. Most tests connect members to
 * chosen instances, open the lounge with `LoadGroupMessages`, act through one instance and wait
 * for the events on another. The instances, the store and the lounge are set up once and shared by
 * the tests, which run in order and leave their messages behind, so each test looks for texts of
 * its own. Tests that kill an instance or stop Redis bring it back before they end, because later
 * tests need it.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Redis } from 'ioredis';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { svgToPng } from './content/picture-encoder';
import { CommunityStore } from './store/community-store';
import { connectMember, eventually, loungeChatId } from './test/community-fixtures';
import { startThrowawayRedis, type ThrowawayRedis } from './test/engines/throwaway-redis';
import { TestClient } from './test/hub-client';
import { startInstance, type InstanceProcess } from './test/instance-process';
import { freshDatabase, isPostgresRun, type TestDatabase } from './test/test-database';

type WireMessage = Record<string, unknown>;

/** The live (not history) copies of a message that a client received, as [message, randomId]. */
function liveCopies(client: TestClient, text: string): [WireMessage, number][] {
  // An event's arguments are read by position: the message second, the history flag third and the
  // random id fourth. An empty result means that no live copy has arrived so far, so a check for
  // absence needs some other event to wait for first.
  return client
    .received('addGroupMessage')
    .filter(([, message, isHistory]) => isHistory === false && (message as WireMessage)['t'] === text)
    .map(([, message, , randomId]) => [message as WireMessage, randomId as number]);
}

function liveCopy(client: TestClient, text: string, timeoutMs?: number): Promise<unknown[]> {
  return client.next(
    'addGroupMessage',
    ([, message, isHistory]) => isHistory === false && (message as WireMessage)['t'] === text,
    timeoutMs,
  );
}

// Three instances as their own processes on three loopback ports, sharing one PostgreSQL database
// and one Redis; the run's cluster serves the database, the Redis is this file's own, so that it
// can be restarted without disturbing other tests.
describe.runIf(isPostgresRun())('three instances of the server', () => {
  let database: TestDatabase;
  let redis: ThrowawayRedis;
  let store: CommunityStore;
  let instances: InstanceProcess[];
  // Holds the parent folder first and then the instance folders inside it; `afterAll` removes them
  // in that order.
  const folders: string[] = [];
  let lounge: number;

  beforeAll(async () => {
    database = await freshDatabase();
    redis = await startThrowawayRedis();
    const dataDir = mkdtempSync(join(tmpdir(), 'zenthra-instances-'));
    folders.push(dataDir);
    // Each instance gets a folder of its own, while the database, Redis and channel are the same
    // for the three, which is what joins them into one community.
    const env = (n: number) => {
      const folder = join(dataDir, `instance-${n}`);
      folders.push(folder);
      return {
        ZENTHRA_DATA: folder,
        ZENTHRA_APP_DIR: join(folder, 'no-app'),
        DATABASE_URL: database.url!,
        REDIS_URL: redis.url,
        ZENTHRA_REDIS_CHANNEL: database.channel,
      };
    };
    // The first one creates the schema and the default chats; the others find them.
    instances = [await startInstanceWithContent(env(1))];
    // These two can start side by side because the first has finished its setup. `Promise.all`
    // keeps the order of its input, so index 1 stays the second instance and index 2 the third, as
    // the tests rely on.
    instances.push(...(await Promise.all([startInstanceWithContent(env(2)), startInstanceWithContent(env(3))])));
    // The tests' own handle on the shared database, for reading and preparing data without going
    // through an instance.
    store = await CommunityStore.open({ dataDir, databaseUrl: database.url });
    lounge = await loungeChatId({ store });
  }, 120_000);

  afterAll(async () => {
    // The instances stop before the store, Redis and the database they use go away; PostgreSQL
    // refuses a plain drop while others are connected. The fallbacks matter when `beforeAll`
    // failed halfway and left some of these unset.
    await Promise.all((instances ?? []).map((instance) => instance.stop()));
    await store?.close();
    await redis?.dispose();
    await database?.drop();
    // Removing the parent takes the instance folders with it; `force` keeps the later calls from
    // failing on paths that are already gone.
    folders.forEach((folder) => rmSync(folder, { recursive: true, force: true }));
  });

  /** An instance whose content folder is the run's drawn content, so that it draws nothing. */
  async function startInstanceWithContent(env: Record<string, string>): Promise<InstanceProcess> {
    // The folder has to exist before the link is made, since `symlinkSync` creates no parent
    // folders.
    mkdirSync(env['ZENTHRA_DATA']!, { recursive: true });
    symlinkSync(inject('contentDir'), join(env['ZENTHRA_DATA']!, 'content'));
    return startInstance(env);
  }

  // Counts from 0, unlike the folder names: `on(0)` is the instance in `instance-1`. The URL is
  // read at each call, so it is the current one after a restart.
  const on = (n: number) => ({ store, url: instances[n]!.url });

  it('delivers a message written through the first to the viewers on the second and third live, with the right random ids', async () => {
    const author = await connectMember(on(0), 'device-writer', 'Writer');
    // The same device as the author, connected to another instance, to tell what belongs to the
    // device from what belongs to the connection.
    const authorElsewhere = await TestClient.connect(instances[1]!.url, 'device-writer');
    const reader2 = await connectMember(on(1), 'device-reader-2', 'Reader Two');
    const reader3 = await connectMember(on(2), 'device-reader-3', 'Reader Three');
    const everyone = [author, authorElsewhere, reader2, reader3];
    // Loading the messages also opens the chat on that connection, which is what makes live
    // messages arrive there.
    for (const client of everyone) {
      await client.invoke('LoadGroupMessages', lounge, 0);
    }

    const id = await author.invoke<number>('SendGroupMessage', lounge, { r: 4242, t: 'across instances' });
    await Promise.all(everyone.map((client) => liveCopy(client, 'across instances')));
    // The random id 4242 returns only to the connection that sent it. The author's other
    // connection sees the message as its own (`m` 0) but with random id 0, and the readers get `m`
    // 1 and 0. Comparing whole lists also proves that each client got exactly one copy.
    expect(liveCopies(author, 'across instances')).toEqual([[expect.objectContaining({ i: id, m: 0 }), 4242]]);
    expect(liveCopies(authorElsewhere, 'across instances')).toEqual([[expect.objectContaining({ i: id, m: 0 }), 0]]);
    for (const reader of [reader2, reader3]) {
      expect(liveCopies(reader, 'across instances')).toEqual([[expect.objectContaining({ i: id, m: 1, n: 'Writer' }), 0]]);
    }

    await author.invoke('SendGroupMessageTypingStatus', lounge, 'anything');
    // The viewer receives the typing member's nickname, not the text that was passed to the call.
    expect(await reader3.next('addGroupMessageTypingStatus')).toEqual([lounge, 'Writer']);
    await reader2.invoke('CloseOpenedGroupChat', lounge);
    await author.invoke('SendGroupMessage', lounge, { r: 1, t: 'after closing' });
    // The copy at the third instance shows that the message has been passed on; only then does an
    // empty list for the second reader mean something.
    await liveCopy(reader3, 'after closing');
    expect(liveCopies(reader2, 'after closing')).toEqual([]);
    // The typing notice sent above must not come back to the typing device, even on another
    // instance.
    expect(authorElsewhere.received('addGroupMessageTypingStatus')).toEqual([]);
    await Promise.all(everyone.map((client) => client.stop()));
  });

  it('passes approvals, closed chats and revoked devices on to the connections of the other instances', async () => {
    const owner = await connectMember(on(0), 'device-chat-host', 'Chat Host');
    const proposer = await connectMember(on(2), 'device-proposer', 'Proposer');
    await owner.invoke('SendGroupChat', { t: 'Open to proposals', a: 1, o: 2 });
    const [chatId] = (await owner.next('groupChatCreated')) as [number];
    await proposer.invoke('SendProposal', chatId, 'Let us talk about anniversaries');
    // Proposals arrive as `addProposal` events and not as the call's result, so the owner loads
    // them first and then takes the id from the event.
    await owner.invoke('LoadProposals', '', 0);
    const [, proposal] = (await owner.next('addProposal')) as [string, { i: number }];
    await owner.invoke('ApproveProposal', proposal.i);
    // The approval was given on the first instance, and the proposer is connected to the third.
    await proposer.next('proposalApproved');

    const closerHere = await connectMember(on(1), 'device-closer', 'Closer');
    // One device on two instances: closing the chat or revoking the device through one connection
    // has to take effect on the other.
    const closerThere = await TestClient.connect(instances[2]!.url, 'device-closer');
    const witness = await connectMember(on(2), 'device-witness', 'Witness');
    for (const client of [closerHere, closerThere, witness]) {
      await client.invoke('LoadGroupMessages', lounge, 0);
    }
    // Closed through the second instance only; the connection on the third never closes the chat
    // itself.
    await closerHere.invoke('CloseOpenedGroupChat', lounge);
    await owner.invoke('SendGroupMessage', lounge, { r: 3, t: 'after the device closed the chat' });
    // The witness shares the third instance with `closerThere`, so once its copy is here, the
    // message has reached that instance and the missing copy is due to the closed chat.
    await liveCopy(witness, 'after the device closed the chat');
    expect(liveCopies(closerThere, 'after the device closed the chat')).toEqual([]);

    let isClosedThere = false;
    // Registered before the revocation, so that the closing cannot happen unnoticed.
    closerThere.connection.onclose(() => {
      isClosedThere = true;
    });
    await closerHere.invoke('RevokeDeviceId');
    await eventually(() => isClosedThere, 5000);
    // `closerThere` is not in the list because the revocation has already ended its connection.
    await Promise.all([owner.stop(), proposer.stop(), closerHere.stop(), witness.stop()]);
  });

  it('logs no push for a member who has the chat on screen through another instance, and one once it closed it', async () => {
    const writer = await connectMember(on(0), 'device-push-writer', 'Push Writer');
    const looker = await connectMember(on(1), 'device-looker', 'Looker');
    await looker.invoke('SetPushToken', 'token-looker', 'a');
    // The chat is now on screen through the second instance, while the messages are written
    // through the first, which has to learn of this from the other.
    await looker.invoke('LoadGroupMessages', lounge, 0);
    await writer.invoke('SendGroupMessage', lounge, { r: 1, t: 'seen on screen' });
    await liveCopy(looker, 'seen on screen');
    await looker.invoke('CloseOpenedGroupChat', lounge);
    await writer.invoke('SendGroupMessage', lounge, { r: 2, t: 'after looking away' });
    // Reads the push log from the shared store and keeps the bodies meant for this one device, so
    // pushes to members from other tests do not count.
    const pushed = async () => (await store.pushLog.all()).filter((entry) => entry.deviceId === 'device-looker').map((entry) => entry.body);
    // Waits for the second message's push. An entry for the first, which was sent earlier, would
    // then stand beside it and break the exact comparison.
    await eventually(async () => (await pushed()).length > 0, 5000);
    expect(await pushed()).toEqual(['after looking away']);
    await Promise.all([writer.stop(), looker.stop()]);
  });

  it('serves a picture uploaded through the second from the third', async () => {
    const member = await connectMember(on(1), 'device-photographer', 'Photographer');
    const form = new FormData();
    const png = svgToPng('<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="teal"/></svg>');
    // The form claims a JPEG in both type and name while the bytes are a PNG.
    form.append('file', new Blob([new Uint8Array(png)], { type: 'image/jpeg' }), 'photo.jpg');
    const uploaded = await fetch(`${instances[1]!.url}/api/Photos/device-photographer/11/0`, { method: 'POST', body: form });
    const { photoGuid } = (await uploaded.json()) as { photoGuid: string };
    const served = await fetch(`${instances[2]!.url}/content/user/capps/${photoGuid}.jpg`);
    expect(served.status).toBe(200);
    // The type follows the actual bytes, although the upload and the address both say JPEG, and
    // the bytes come back unchanged.
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
    await member.stop();
  });

  it('brings the clients of a killed instance back with nothing lost', async () => {
    const writer = await connectMember(on(0), 'device-survivor-writer', 'Survivor Writer');
    const viewer = await connectMember(on(1), 'device-survivor', 'Survivor');
    await writer.invoke('LoadGroupMessages', lounge, 0);
    await viewer.invoke('LoadGroupMessages', lounge, 0);
    let isClosed = false;
    // Set before the kill, so the test can wait until the client has noticed the loss.
    viewer.connection.onclose(() => {
      isClosed = true;
    });

    await instances[1]!.kill();
    await eventually(() => isClosed, 10_000);
    // Nobody on the second instance can receive this live; it has to come back later from the
    // stored history.
    await writer.invoke('SendGroupMessage', lounge, { r: 7, t: 'while the second was down' });
    await instances[1]!.restart();

    const back = await TestClient.connect(instances[1]!.url, 'device-survivor');
    // The dropped connection gets its open chat back: live messages reach it without loading again.
    await writer.invoke('SendGroupMessage', lounge, { r: 8, t: 'after the restart' });
    // Waiting for the live copy before `LoadGroupMessages` is the point here: loading first would
    // open the chat again and hide a failure to restore it.
    await liveCopy(back, 'after the restart');
    await back.invoke('LoadGroupMessages', lounge, 0);
    const history = back
      .received('addGroupMessage')
      .filter(([, , isHistory]) => isHistory === true)
      .map(([, message]) => (message as WireMessage)['t']);
    // History comes newest first, so the message sent after the restart precedes the one sent
    // while the instance was down.
    expect(history.slice(0, 2)).toEqual(['after the restart', 'while the second was down']);
    // `viewer` needs no stop; its connection ended with the killed process.
    await Promise.all([writer.stop(), back.stop()]);
  });

  it('goes on after a record on the channel that it cannot apply', async () => {
    const writer = await connectMember(on(0), 'device-after-garbage', 'After Garbage');
    const reader = await connectMember(on(1), 'device-garbage-reader', 'Garbage Reader');
    for (const client of [writer, reader]) {
      await client.invoke('LoadGroupMessages', lounge, 0);
    }
    const intruder = new Redis(redis.url);
    // Two ways to fail: the first record does not parse as JSON, while the second parses but
    // carries a null message, so it fails only when it is applied.
    for (const record of ['not json', '{"from":"elsewhere","event":{"kind":"message","message":null}}']) {
      await intruder.publish(database.channel, record);
    }
    intruder.disconnect();
    // Writer and reader are on different instances, so this copy arrives only if the second still
    // listens to the channel after both bad records.
    await writer.invoke('SendGroupMessage', lounge, { r: 11, t: 'after the garbage' });
    await liveCopy(reader, 'after the garbage');
    await Promise.all([writer.stop(), reader.stop()]);
  });

  it('serves each instance on its own while Redis is away, and catches up when it returns', async () => {
    const writer = await connectMember(on(0), 'device-outage-writer', 'Outage Writer');
    // The neighbour shares the writer's instance and the remote does not, which separates local
    // delivery from delivery through Redis.
    const neighbour = await connectMember(on(0), 'device-outage-neighbour', 'Neighbour');
    const remote = await connectMember(on(2), 'device-outage-remote', 'Remote');
    for (const client of [writer, neighbour, remote]) {
      await client.invoke('LoadGroupMessages', lounge, 0);
    }

    await redis.stop();
    await writer.invoke('SendGroupMessage', lounge, { r: 9, t: 'during the outage' });
    // Local viewers are served without Redis, and the lost link must not cost any client its
    // connection.
    await liveCopy(neighbour, 'during the outage');
    expect(writer.isConnected && remote.isConnected).toBe(true);

    await redis.start();
    // The message was written while Redis was away, so it must have been kept and passed on after
    // the return.
    await liveCopy(remote, 'during the outage');
    await writer.invoke('SendGroupMessage', lounge, { r: 10, t: 'after the outage' });
    await liveCopy(remote, 'after the outage');
    // Catching up must not deliver twice: the remote gets the late message once, and the
    // neighbour, who had it during the outage, gets no second copy.
    expect(liveCopies(remote, 'during the outage')).toHaveLength(1);
    expect(liveCopies(neighbour, 'during the outage')).toHaveLength(1);
    await Promise.all([writer.stop(), neighbour.stop(), remote.stop()]);
  });

  it('gives every viewer on every instance every message acknowledged during a Redis restart, once and in order', async () => {
    const writers: TestClient[] = [];
    const viewers: TestClient[] = [];
    for (let n = 0; n < 6; n++) {
      // The remainder spreads six writers and six viewers evenly: numbers 0 and 3 go to the first
      // instance, 1 and 4 to the second, 2 and 5 to the third.
      writers.push(await connectMember(on(n % 3), `device-restart-writer-${n}`, `Restart Writer ${n}`));
      viewers.push(await connectMember(on(n % 3), `device-restart-viewer-${n}`, `Restart Viewer ${n}`));
    }
    for (const client of [...writers, ...viewers]) {
      await client.invoke('LoadGroupMessages', lounge, 0);
    }
    // One list for each writer, holding its acknowledged texts in the order they were sent.
    const texts = writers.map(() => [] as string[]);
    // The writers send at the same time, but a text is noted only after its call has returned, and
    // the next round waits for the whole of this one. Each writer's own messages therefore have a
    // definite order. `r` follows the length of its list and runs from 1 to 9.
    const write = (round: string) =>
      Promise.all(
        writers.map(async (writer, n) => {
          const text = `restart ${round} from ${n}`;
          await writer.invoke('SendGroupMessage', lounge, { r: texts[n]!.length + 1, t: text });
          texts[n]!.push(text);
        }),
      );

    await write('before');
    await redis.stop();
    for (let round = 0; round < 7; round++) {
      await write(`during ${round}`);
    }
    await redis.start();
    await write('after');

    // One round before, seven during and one after the outage, by six writers, make 54 texts.
    const everyText = texts.flat();
    // Redis is tried again within a second; the wait is long only for a machine under load.
    await Promise.all(viewers.map((viewer) => Promise.all(everyText.map((text) => liveCopy(viewer, text, 20_000)))));
    for (const viewer of viewers) {
      const received = viewer
        .received('addGroupMessage')
        .filter(([, , isHistory]) => isHistory === false)
        .map(([, message]) => (message as WireMessage)['t'] as string)
        .filter((text) => text.startsWith('restart '));
      // Each text is known to have arrived by now, so 54 received and 54 distinct leave no room
      // for a duplicate.
      expect(received.length).toBe(everyText.length);
      expect(new Set(received).size).toBe(everyText.length);
      for (const own of texts) {
        // Order is checked for each writer alone; messages sent at the same moment by different
        // writers have no set order between them.
        expect(received.filter((text) => own.includes(text))).toEqual(own);
      }
    }
    await Promise.all([...writers, ...viewers].map((client) => client.stop()));
  });
});
