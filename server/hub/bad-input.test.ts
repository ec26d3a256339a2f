/*
 * Sends the hub what a well-behaved client would not: broken records, oversized frames, wrong
 * arguments and floods. Raw sockets carry the input that the test client cannot produce, while the
 * writer sends the merely invalid arguments. Before each case a bystander opens the lounge, and
 * most cases end by having the writer post there and the bystander hear it, which shows that the
 * damage stayed with the offending connection or call. The small burst, rate and queue limits set
 * at the start are what the flooding cases count on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { TestClient } from '../test/hub-client';
import { connectMember, eventually, loungeChatId } from '../test/community-fixtures';
import { startTestServer, type TestServer } from '../test/test-server';

/**
 * The record separator that ends each JSON record in SignalR's framing. Without it the hub keeps
 * waiting for the rest of the record.
 */
const RS = '\u001e';

interface RawClient {
  readonly socket: WebSocket;
  readonly frames: string[];
  readonly closed: Promise<number>;
}

/** A hand-driven client past its handshake, free to send what the official client never would. */
async function rawClient(server: TestServer, deviceId: string): Promise<RawClient> {
  const socket = new WebSocket(`${server.url.replace('http', 'ws')}/c?t=zt&d=${deviceId}&l=en`);
  const frames: string[] = [];
  socket.on('message', (data) => frames.push(data.toString()));
  // Listens from the start, so that a close which comes right after a bad frame is not missed. It
  // resolves to the close code.
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  await new Promise((resolve) => socket.on('open', resolve));
  socket.send(`{"protocol":"json","version":1}${RS}`);
  // Waits out the handshake and the first data, so that a case's own input is not sent in the
  // middle of them. Frames are joined because the text may lie in any of them.
  await eventually(() => frames.join('').includes('initialDataLoaded'));
  return { socket, frames, closed };
}

/** Shows that a bystander with the lounge open still talks to the hub and hears the lounge. */
async function expectBystanderUnaffected(bystander: TestClient, writer: TestClient, lounge: number): Promise<void> {
  // Older events are dropped and the text is random, so only the message sent now can satisfy the
  // wait.
  bystander.clear();
  const text = `still here ${Math.random()}`;
  await writer.invoke('SendGroupMessage', lounge, { r: 77, t: text });
  await bystander.next('addGroupMessage', (args) => (args[1] as { t: string }).t === text);
  expect(bystander.isConnected).toBe(true);
}

describe('bad input', () => {
  let server: TestServer;
  let lounge: number;
  let bystander: TestClient;
  let writer: TestClient;

  beforeEach(async () => {
    server = await startTestServer({ hubLimits: { messageBurst: 3, messagesPerSecond: 10, maxQueuedInvocations: 50 } });
    lounge = await loungeChatId(server);
    bystander = await connectMember(server, 'device-bystander', 'Bystander');
    writer = await connectMember(server, 'device-writer', 'Writer');
    // Loading its messages opens the lounge for the bystander; live messages go only to
    // connections that have the chat open.
    await bystander.invoke('LoadGroupMessages', lounge, 0);
  });

  afterEach(async () => {
    await Promise.all([bystander.stop(), writer.stop()]);
    await server.dispose();
  });

  // All of these have to be rejected while the record is parsed. HubConnection's own switch passes
  // silently over types it does not name, so type 42 would otherwise leave the socket open.
  it.each([
    ['malformed JSON', `{"type":1,"target":${RS}`],
    ['a record that is not an object', `[1,2,3]${RS}`],
    ['an unknown message type', `{"type":42}${RS}`],
    ['an invocation without arguments', `{"type":1,"target":"LoadGroupChats"}${RS}`],
  ])('closes the connection that sends %s, with a close message, and no other', async (_name, frame) => {
    const attacker = await rawClient(server, 'device-attacker');
    attacker.socket.send(frame);
    await attacker.closed;
    // The close record is the last thing sent before the socket closes, so the reason has to be in
    // the final frame.
    expect(attacker.frames.at(-1)).toMatch(/^\{"type":7,"error":/);
    await expectBystanderUnaffected(bystander, writer, lounge);
  });

  it('closes the connection that sends a frame over 1 MiB, and no other', async () => {
    const attacker = await rawClient(server, 'device-big');
    attacker.socket.send(`{"type":1,"target":"SendGroupMessage","arguments":[1,{"r":1,"t":"${'x'.repeat(1024 * 1024)}"}]}${RS}`);
    // Code 1009 is WebSocket's "message too big". The connection's own fail() closes with 1000, so
    // here the limit is applied below it, before a record is read.
    expect(await attacker.closed).toBe(1009);
    await expectBystanderUnaffected(bystander, writer, lounge);
  });

  it('closes the connection whose unfinished record grows over 1 MiB across frames', async () => {
    const attacker = await rawClient(server, 'device-drip');
    // Each piece of 600 KiB passes as a frame. Together they make 1200 KiB with no separator, so
    // only a limit on the unfinished record can stop them.
    const piece = 'y'.repeat(600 * 1024);
    attacker.socket.send(`{"type":1,"target":"X","arguments":["${piece}`);
    attacker.socket.send(piece);
    await attacker.closed;
    await expectBystanderUnaffected(bystander, writer, lounge);
  });

  it('refuses, one by one, the invocations beyond those that may wait, and no other connection notices', async () => {
    const attacker = await rawClient(server, 'device-pile');
    const invocation = (id: number) =>
      `{"type":1,"invocationId":"${id}","target":"SendGroupMessage","arguments":[${lounge},{"r":1,"t":"spam"}]}${RS}`;
    // One frame carries all 200 records. At most 50 may wait, so the queue is full long before id
    // 199 is read, and that id must be among the refused.
    attacker.socket.send(Array.from({ length: 200 }, (_, id) => invocation(id)).join(''));
    await eventually(() => attacker.frames.join('').includes('"invocationId":"199","error":"Too many invocations are waiting'));
    // Overflow costs the client single invocations, not its connection.
    expect(attacker.socket.readyState).toBe(WebSocket.OPEN);
    await expectBystanderUnaffected(bystander, writer, lounge);
    attacker.socket.close();
  });

  // The arguments are functions because the table is built before any hook runs, when the lounge
  // id is not yet known.
  it.each([
    ['a message text over 4000 characters', 'SendGroupMessage', () => [lounge, { r: 1, t: 'x'.repeat(4001) }], /at most 4000/],
    ['a chat id given as text', 'SendGroupMessage', () => ['1', { r: 1, t: 'hi' }], /whole number/],
    ['a negative chat id', 'LoadGroupMessages', () => [-5, 0], /whole number/],
    ['a fractional message id', 'SetMyVote', () => [1.5, true, true], /whole number/],
    ['a random id of 0', 'SendGroupMessage', () => [lounge, { r: 0, t: 'hi' }], /from 1 to 1000000000/],
    ['a random id over a billion', 'SendGroupMessage', () => [lounge, { r: 1_000_000_001, t: 'hi' }], /from 1 to 1000000000/],
    ['a photo that is not a guid', 'SendGroupMessage', () => [lounge, { r: 1, t: '', pg: '../../../etc/passwd' }], /picture identifier/],
    ['a payload that is a list', 'SendGroupMessage', () => [lounge, [1, 'hi']], /must be an object/],
    ['an empty message', 'SendGroupMessage', () => [lounge, { r: 1, t: '   ' }], /empty message/],
    ['a vote flag that is not a boolean', 'SetMyVote', () => [1, 'yes', true], /true or false/],
    ['a chat title over 100 characters', 'SendGroupChat', () => [{ t: 'T'.repeat(101), x: '' }], /at most 100/],
    ['a chat description over 5000 characters', 'SendGroupChat', () => [{ t: 'Fine title', x: 'd'.repeat(5001) }], /at most 5000/],
    ['a push platform other than a or i', 'SetPushToken', () => ['token', 'w'], /platform/],
    ['a typing nickname that is an object', 'SendGroupMessageTypingStatus', () => [lounge, { n: 'x' }], /text/],
  ])('refuses %s and stores nothing', async (_name, method, args, error) => {
    // The newest message id in the lounge is compared before and after the call; 0 stands for no
    // message.
    const before = (await server.store.messages.last(lounge, 'device-writer'))?.id ?? 0;
    await expect(writer.invoke(method, ...args())).rejects.toThrow(error);
    expect((await server.store.messages.last(lounge, 'device-writer'))?.id ?? 0).toBe(before);
    // A refused argument ends only the invocation, unlike a malformed record, which ends the
    // connection.
    expect(writer.isConnected).toBe(true);
    await expectBystanderUnaffected(bystander, writer, lounge);
  });

  it('refuses a stream invocation with an error completion', async () => {
    const attacker = await rawClient(server, 'device-stream');
    // Type 4 asks for a stream. The refusal must carry the same invocation id, or the client could
    // not match it to its call.
    attacker.socket.send(`{"type":4,"invocationId":"9","target":"LoadGroupChats","arguments":[]}${RS}`);
    await eventually(() => attacker.frames.some((frame) => frame.includes('"invocationId":"9","error"')));
    attacker.socket.close();
  });

  it('slows a device that floods messages, storing all of them, while others are answered first', async () => {
    const flooder = await connectMember(server, 'device-flooder', 'Flooder');
    const finished: string[] = [];
    // The clock starts before the first send. Six refills at ten a second take about 600 ms, so
    // the bound of 500 below leaves some slack.
    const started = Date.now();
    // The nine sends are not awaited one by one, so they pile up on the hub; each notes its name
    // on completion, which records the order of answers.
    const sends = Array.from({ length: 9 }, (_, i) =>
      flooder.invoke<number>('SendGroupMessage', lounge, { r: i + 1, t: `flood ${i}` }).then(() => finished.push(`flood ${i}`)),
    );
    // Asked after all nine sends, yet answered before the last, because a held-back invocation
    // blocks only the inbox of its own connection.
    await bystander.invoke('LoadGroupChats', { t: '' }, 0).then(() => finished.push('bystander'));
    await Promise.all(sends);
    expect(finished.indexOf('bystander')).toBeLessThan(finished.indexOf('flood 8'));
    // Three go at once; the other six wait for tokens refilled at ten a second.
    expect(Date.now() - started).toBeGreaterThanOrEqual(500);
    // Slowing must not lose anything: all nine texts are in the store.
    expect((await server.store.messages.page(lounge, 'x', 0, 20)).filter((message) => message.text.startsWith('flood'))).toHaveLength(9);
    await flooder.stop();
  });

  it('passes on one typing notice per interval however often a device types', async () => {
    const typist = await connectMember(server, 'device-fast-typist', 'Typist');
    await typist.invoke('LoadGroupMessages', lounge, 0);
    bystander.clear();
    await Promise.all(Array.from({ length: 30 }, () => typist.invoke('SendGroupMessageTypingStatus', lounge, 'Typist')));
    // A notice that is not sent gives no signal, so the case pauses to let a surplus one arrive
    // before counting.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(bystander.received('addGroupMessageTypingStatus')).toHaveLength(1);
    await typist.stop();
  });
});
