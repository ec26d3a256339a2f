/*
 * Puts the hub under load and checks that it stays fair and loses no accepted work. The first
 * suite drives RecordReader directly; the second starts a real server per test, with limits small
 * enough to be reached quickly. Raw clients write many invocations or fragments without waiting
 * for answers, while a normal client measures whether others are still served. The server is
 * shared through `server`, which each test must assign because the teardown disposes of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectMember, fillChat, loungeChatId } from '../test/community-fixtures';
import { RS, invocationFrame, rawHubClient } from '../test/raw-hub-client';
import { startTestServer, type TestServer } from '../test/test-server';
import { RecordReader } from './record-reader';

describe('record framing under tiny frames', () => {
  it('joins a record sent in thousands of tiny frames once, when its end arrives', () => {
    const reader = new RecordReader(1024 * 1024);
    const concat = vi.spyOn(Buffer, 'concat');
    const frame = Buffer.alloc(64, 'x');
    // 16,384 frames of 64 bytes make 1,048,576 bytes, exactly the size given to the reader. Each
    // push answers an empty list, since no separator has arrived yet.
    for (let i = 0; i < 16_384; i++) {
      expect(reader.push(frame)).toEqual([]);
    }
    expect(reader.push(Buffer.from(RS))).toHaveLength(1);
    // The spy still calls the real function. One call means the pieces are joined at the end;
    // joining on each frame would copy the growing record again and again, at a cost that is
    // quadratic in its length.
    expect(concat).toHaveBeenCalledTimes(1);
    concat.mockRestore();
  });
});

describe('a connection that floods the hub', () => {
  let server: TestServer;

  afterEach(async () => {
    await server.dispose();
  });

  it('answers a bystander while four connections send half a MiB each in 64-byte frames', async () => {
    server = await startTestServer();
    const bystander = await connectMember(server, 'device-bystander', 'Bystander');
    const attackers = await Promise.all([1, 2, 3, 4].map((n) => rawHubClient(server, `device-drip-${n}`)));
    const order: string[] = [];
    // These waits are registered before anything is sent, and each notes its client in `order`
    // when the completion arrives, so `order` records who was answered first.
    const finished = attackers.map((attacker, n) =>
      attacker.until((received) => received.includes('"invocationId":"end"')).then(() => order.push(`attacker ${n}`)),
    );
    const piece = 'x'.repeat(64);
    // The frames go out in rounds, as they would arrive over a network, so that the attack lasts
    // while the bystander's answer takes its round trips to the database. The bystander asks when
    // each attacker's record has grown to a quarter of a MiB.
    let halfway!: () => void;
    const isHalfway = new Promise<void>((resolve) => (halfway = resolve));
    const attack = (async () => {
      // Opens a JSON string that the later pieces extend and the last frame closes. The whole is
      // one valid record of about half a MiB (64 rounds × 128 pieces × 64 bytes), answered with
      // the unknown method error under the id "end".
      attackers.forEach((attacker) => attacker.socket.send('{"type":1,"invocationId":"end","target":"NoSuchMethod","arguments":["'));
      for (let round = 0; round < 64; round++) {
        if (round === 32) {
          halfway();
        }
        for (const attacker of attackers) {
          for (let i = 0; i < 128; i++) {
            attacker.socket.send(piece);
          }
        }
        // Yields to the event loop after each round, so that the server, which runs in the same
        // process, can read its sockets between rounds.
        await new Promise((resolve) => setImmediate(resolve));
      }
      attackers.forEach((attacker) => attacker.socket.send(`"]}${RS}`));
    })();
    await isHalfway;
    await bystander.invoke('LoadGroupChats', { t: 'd' }, 0).then(() => order.push('bystander'));
    await attack;
    await Promise.all(finished);
    expect(order[0]).toBe('bystander');
    await bystander.stop();
    attackers.forEach((attacker) => attacker.socket.close());
  });

  it('stores all of 100 messages sent at once, keeping the connection alive while they wait', async () => {
    // The burst covers 30 messages; the other 70 need about 1.75 s at 40 per second. That is
    // longer than the client timeout of 500 ms, so a connection that counted as silent while its
    // calls wait would be closed before the end.
    server = await startTestServer({
      timings: { keepAliveMs: 100, clientTimeoutMs: 500 },
      hubLimits: { messageBurst: 30, messagesPerSecond: 40 },
    });
    const lounge = await loungeChatId(server);
    const sender = await connectMember(server, 'device-burst', 'Burst', { keepAliveMs: 100 });
    const results = await Promise.allSettled(
      Array.from({ length: 100 }, (_, i) => sender.invoke<number>('SendGroupMessage', lounge, { r: i + 1, t: `burst ${i}` })),
    );
    expect(results.filter((result) => result.status === 'fulfilled')).toHaveLength(100);
    expect(sender.isConnected).toBe(true);
    // Filters by text, so that other messages in the lounge don't count.
    expect((await server.store.messages.page(lounge, 'x', 0, 200)).filter((message) => message.text.startsWith('burst'))).toHaveLength(100);
    await sender.stop();
  });

  it('runs what one frame of 300 messages may run, refuses the rest with an error and stays open', async () => {
    server = await startTestServer({ hubLimits: { messageBurst: 30, messagesPerSecond: 200, maxQueuedInvocations: 200 } });
    const lounge = await loungeChatId(server);
    // The device id connects through the member helper first and then returns as a raw client,
    // which can put all 300 invocations into a single WebSocket message.
    await connectMember(server, 'device-batch', 'Batch').then((client) => client.stop());
    const sender = await rawHubClient(server, 'device-batch');
    const frame = Array.from({ length: 300 }, (_, i) =>
      invocationFrame('SendGroupMessage', [lounge, { r: i + 1, t: `batch ${i}` }], `${i}`),
    );
    sender.socket.send(frame.join(''));
    // Type 3 is a completion. Waiting for 300 of them, results and errors alike, shows that a
    // refused invocation is answered too and not dropped.
    await sender.until((received) => (received.match(/"type":3/g) ?? []).length === 300);
    const received = sender.frames.join('');
    // The first one runs while 200 wait for it and for their turn; the storage answers each one
    // asynchronously, so a few more may have run before the rest of the frame is read.
    const stored = received.match(/"type":3,"invocationId":"\d+","result":\d+/g)?.length ?? 0;
    expect(stored).toBeGreaterThanOrEqual(201);
    // Stored and refused must add up to 300, which rules out any other outcome. With 210 stored,
    // for example, exactly 90 refusals are expected.
    expect(received.match(/"type":3,"invocationId":"\d+","error":"Too many invocations are waiting/g)).toHaveLength(300 - stored);
    expect(received).toContain('"invocationId":"0","result"');
    // Refusal hits the tail of the frame: the first invocation ran, the last one found the queue
    // full.
    expect(received).toContain('"invocationId":"299","error"');
    expect((await server.store.messages.page(lounge, 'x', 0, 400)).filter((message) => message.text.startsWith('batch'))).toHaveLength(
      stored,
    );
    expect(sender.socket.readyState).toBe(sender.socket.OPEN);
    sender.socket.close();
  });

  it('charges no message to a call refused for its argument count', async () => {
    // The clock stands still, so a charged token would never come back.
    const frozen = Date.now();
    server = await startTestServer({ now: () => frozen, hubLimits: { messageBurst: 3 } });
    const lounge = await loungeChatId(server);
    const sender = await connectMember(server, 'device-arity', 'Arity');
    // Five refusals exceed the burst of three. If the dispatcher asked for the wait before it
    // compared the argument count, these calls would use up the tokens and the three sends below
    // would never finish.
    for (let i = 0; i < 5; i++) {
      await expect(sender.invoke('SendGroupMessage', lounge)).rejects.toThrow(/provides 1 argument/);
    }
    const sent = await Promise.all([1, 2, 3].map((r) => sender.invoke<number>('SendGroupMessage', lounge, { r, t: `counted ${r}` })));
    expect(sent.every((id) => id > 0)).toBe(true);
    await sender.stop();
  });

  it('stops answering a connection that does not read, holds little for it, and loses nothing', async () => {
    server = await startTestServer({ hubLimits: { expensiveBurst: 100, expensivePerSecond: 100 } });
    const lounge = await loungeChatId(server);
    await fillChat(server, lounge, 30, 4000);
    const bystander = await connectMember(server, 'device-reader', 'Reader');
    const sleeper = await rawHubClient(server, 'device-sleeper');
    // The client stops reading its socket, so what the server sends piles up on the way and
    // finally in the server's own output buffer.
    sleeper.socket.pause();
    const loads = Array.from({ length: 100 }, (_, i) => invocationFrame('LoadGroupMessages', [lounge, 0], `${i}`));
    sleeper.socket.send(loads.join(''));
    // The answer to another client shows that the hub still serves others while the sleeper is
    // stalled, and gives the server time to work on the loads before the buffer is measured.
    await bystander.invoke('LoadGroupMessages', lounge, 0);
    const held = server.hub.connectionsOf('device-sleeper')[0]!;
    // At most one page goes out past the mark before the connection waits for its reader.
    expect(held.bufferedOutputBytes).toBeLessThan(256 * 1024 + 400 * 1024);
    sleeper.socket.resume();
    await sleeper.until((received) => received.includes('"invocationId":"99"'));
    // After reading resumes, all 100 pages arrive: the held back loads were delayed, not
    // discarded.
    expect(sleeper.frames.join('').match(/groupMessagesLoaded/g)).toHaveLength(100);
    await bystander.stop();
    sleeper.socket.close();
  });

  it("answers a bystander's page while twenty devices load pages of long messages as fast as they may", async () => {
    // The overall limits are the narrow ones. At one share per load, 20 devices with 20 loads each
    // want 400 shares; after the burst of 20, the rest takes about 1.9 s at 200 per second. One
    // device alone would need only about 0.3 s for its 15 loads beyond the burst.
    server = await startTestServer({
      hubLimits: { expensiveBurst: 5, expensivePerSecond: 50, expensiveOverallBurst: 20, expensiveOverallPerSecond: 200 },
    });
    const lounge = await loungeChatId(server);
    await fillChat(server, lounge, 30, 4000);
    const bystander = await connectMember(server, 'device-modest', 'Modest');
    const attackers = await Promise.all(Array.from({ length: 20 }, (_, n) => rawHubClient(server, `device-greedy-${n}`)));
    const order: string[] = [];
    const finished = attackers.map((attacker, n) =>
      attacker.until((received) => received.includes('"invocationId":"19"')).then(() => order.push(`attacker ${n}`)),
    );
    const loads = Array.from({ length: 20 }, (_, i) => invocationFrame('LoadGroupMessages', [lounge, 0], `${i}`)).join('');
    attackers.forEach((attacker) => attacker.socket.send(loads));
    // The bystander asks only when pages are already flowing, so it has to compete with loads that
    // are under way.
    await attackers[0]!.until((received) => received.includes('groupMessagesLoaded'));
    await bystander.invoke('LoadGroupMessages', lounge, 0).then(() => order.push('bystander'));
    await Promise.all(finished);
    // `order` holds 21 entries, so the bystander must finish before at least one greedy device.
    // Served strictly after all queued loads, it would come last, at index 20.
    expect(order.indexOf('bystander')).toBeLessThan(order.length - 1);
    const pages = attackers.map((attacker) => attacker.frames.join('').match(/groupMessagesLoaded/g)?.length);
    // Fairness must not cost the greedy devices anything but time: each of the 20 still receives
    // its 20 pages.
    expect(pages).toEqual(Array(20).fill(20));
    await bystander.stop();
    attackers.forEach((attacker) => attacker.socket.close());
  });
});
