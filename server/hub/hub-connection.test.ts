/*
 * Follows a hub connection from negotiation through handshake and invocations to its end, against
 * a real test server. One group runs on the usual timings and uses either the full client or a
 * bare socket where the exact frames matter. The other replaces the server's clock with one moved
 * by hand, so that keep-alive and timeouts are checked to the millisecond without waiting. The
 * server is started before each test and disposed of after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { DEFAULT_TIMINGS } from '../settings';
import { TestClient } from '../test/hub-client';
import { eventually } from '../test/community-fixtures';
import { ManualClock } from '../test/manual-clock';
import { RS, rawHubClient, untilServerHasRead } from '../test/raw-hub-client';
import { startTestServer, type TestServer } from '../test/test-server';

/** A bare WebSocket speaking the hub protocol by hand, to see exactly what goes over the wire. */
async function rawClient(server: TestServer, deviceId: string): Promise<{ socket: WebSocket; frames: string[]; closed: Promise<void> }> {
  // The connection takes two steps: a POST yields a token, and the WebSocket then presents it as
  // `id`. Device and language stand in both addresses.
  const negotiation = await fetch(`${server.url}/c/negotiate?t=zt&d=${deviceId}&l=de&negotiateVersion=1`, { method: 'POST' });
  const { connectionToken } = (await negotiation.json()) as { connectionToken: string };
  const socket = new WebSocket(`${server.url.replace('http', 'ws')}/c?t=zt&d=${deviceId}&l=de&id=${connectionToken}`);
  const frames: string[] = [];
  // Listeners for messages and for the close are attached before the socket opens, so neither an
  // early frame nor an early close is missed.
  socket.on('message', (data) => frames.push(data.toString()));
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  await new Promise((resolve) => socket.on('open', resolve));
  return { socket, frames, closed };
}

describe('hub connection', () => {
  let server: TestServer;

  afterEach(async () => {
    await server.dispose();
  });

  describe('with the usual timings', () => {
    beforeEach(async () => {
      server = await startTestServer();
    });

    it('answers the handshake and then sends the initial data unasked', async () => {
      const client = await TestClient.connect(server.url, 'device-first');
      const [content] = client.received('initialDataLoaded')[0]!;
      expect(content).toMatchObject({ v: 1, p: 0 });
      // A device without a profile gets no `n` at all, not an empty one; the test with a profile
      // below shows the other case.
      expect(content).not.toHaveProperty('n');
      expect(typeof (content as { c: number }).c).toBe('number');
      await client.stop();
    });

    it('keeps the device and language of the connection address through negotiation', async () => {
      const { socket, frames } = await rawClient(server, 'device-lang');
      socket.send(`{"protocol":"json","version":1}${RS}`);
      await eventually(() => frames.join('').includes('initialDataLoaded'));
      // The handshake answer is an empty object in a frame of its own, ahead of the initial data.
      expect(frames[0]).toBe(`{}${RS}`);
      expect((await server.store.devices.get('device-lang'))?.language).toBe('de');
      socket.close();
    });

    it('sends the profile in the initial data once the device has one', async () => {
      const first = await TestClient.connect(server.url, 'device-named');
      await first.invoke('SendProfile', { n: 'Robin', x: 'hello', pg: '', h: [] });
      await first.stop();
      const again = await TestClient.connect(server.url, 'device-named');
      expect(again.received('initialDataLoaded')[0]![0]).toMatchObject({ n: 'Robin', x: 1, g: 0 });
      await again.stop();
    });

    it('completes an invocation with an id, and refuses unknown methods and wrong argument counts', async () => {
      const client = await TestClient.connect(server.url, 'device-invoke');
      // A method without a result still completes with null, because the dispatcher turns
      // undefined into null.
      await expect(client.invoke('SetGroupChatsPushNotification', false)).resolves.toBeNull();
      await expect(client.invoke('NoSuchMethod')).rejects.toThrow(/Unknown hub method 'NoSuchMethod'/);
      await expect(client.invoke('LoadGroupChats', { t: '' })).rejects.toThrow(/provides 1 argument\(s\) but target expects 2/);
      // Both refusals are completions with an error, so they fail the call and leave the
      // connection open.
      expect(client.isConnected).toBe(true);
      await client.stop();
    });

    it('handles an invocation without an id and sends no completion for it', async () => {
      const client = await TestClient.connect(server.url, 'device-send');
      // `send` attaches no id and so gives nothing to wait for; the test waits for the
      // `groupChatsLoaded` message instead. The chats must have arrived by then, since they are
      // checked without a further wait.
      await client.connection.send('LoadGroupChats', { t: 'd' }, 0);
      await client.next('groupChatsLoaded');
      expect(client.received('addGroupChat').length).toBeGreaterThan(0);
      await client.stop();
    });

    it('counts each distinct day of connecting once', async () => {
      // The server from the setup has to go first: `server` is about to be replaced, and the
      // teardown disposes only of the one it holds then.
      await server.dispose();
      let now = Date.UTC(2024, 4, 1, 10);
      server = await startTestServer({ now: () => now });
      // Counted from 1 May, 10:00 UTC, these fall on 1 May 10:00, 1 May 12:00, 2 May 10:00 and 3
      // May 11:00. The second is a repeat of the same day, which leaves three.
      for (const hours of [0, 2, 24, 49]) {
        now = Date.UTC(2024, 4, 1, 10) + hours * 3_600_000;
        const client = await TestClient.connect(server.url, 'device-days');
        await client.stop();
      }
      expect((await server.store.devices.get('device-days'))?.visitedDays).toBe(3);
    });

    it('refuses a negotiation without a well-formed device id', async () => {
      // In turn: no id, one that is too short, one with path characters, and one of 65 characters.
      // The query is passed to the assertion to name the failing case.
      for (const query of ['t=zt&l=en', 't=zt&d=a&l=en', 't=zt&d=../../etc&l=en', `t=zt&d=${'x'.repeat(65)}&l=en`]) {
        const response = await fetch(`${server.url}/c/negotiate?${query}&negotiateVersion=1`, { method: 'POST' });
        expect(response.status, query).toBe(400);
      }
    });

    it('refuses a WebSocket with an unknown connection token', async () => {
      const socket = new WebSocket(`${server.url.replace('http', 'ws')}/c?t=zt&d=device-x&l=en&id=made-up`);
      // The refusal comes as a plain HTTP response to the upgrade request, which the library
      // reports through this event instead of opening the socket.
      const status = await new Promise<number>((resolve) =>
        socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0)),
      );
      expect(status).toBe(404);
    });

    it('ends the connection when the client sends a close message', async () => {
      const { socket, closed } = await rawClient(server, 'device-close');
      // Handshake and close message travel in one frame, so the server must go on to the second
      // record after handling the first.
      socket.send(`{"protocol":"json","version":1}${RS}{"type":7}${RS}`);
      await closed;
      expect(server.hub.size).toBe(0);
    });
  });

  describe('on a clock moved by hand', () => {
    const timings = DEFAULT_TIMINGS;
    let clock: ManualClock;

    beforeEach(async () => {
      clock = new ManualClock(Date.UTC(2026, 0, 5, 12));
      server = await startTestServer({ clock });
    });

    it('pings an idle client once the keep-alive interval has passed', async () => {
      const client = await rawHubClient(server, 'device-ping');
      // One millisecond short of the interval must bring no ping; the last millisecond must. The
      // pause before the negative check leaves time for a ping sent too early to show up.
      clock.advance(timings.keepAliveMs - 1);
      await untilServerHasRead(client.socket);
      expect(client.frames.join('')).not.toContain('{"type":6}');
      clock.advance(1);
      await client.until((received) => received.includes(`{"type":6}${RS}`));
      client.socket.close();
    });

    it('closes a client that stays silent past the timeout, telling it why', async () => {
      const client = await rawHubClient(server, 'device-silent');
      clock.advance(timings.clientTimeoutMs);
      await untilServerHasRead(client.socket);
      // At exactly the timeout the client is still connected; one keep-alive interval later it is
      // closed. A silent client may therefore last slightly longer than `clientTimeoutMs`.
      expect(client.socket.readyState).toBe(WebSocket.OPEN);
      clock.advance(timings.keepAliveMs);
      await client.closed;
      expect(client.frames.at(-1)).toMatch(/"type":7,"error":"Server timeout/);
    });

    it('keeps a client that pings', async () => {
      const client = await rawHubClient(server, 'device-alive');
      for (let elapsed = 0; elapsed <= 2 * timings.clientTimeoutMs; elapsed += timings.keepAliveMs) {
        client.socket.send(`{"type":6}${RS}`);
        // The ping must be read before the clock moves, or the server would count the client as
        // silent for longer than it was. The loop ends with more than two timeouts passed, yet
        // never more than one keep-alive interval between pings.
        await untilServerHasRead(client.socket);
        clock.advance(timings.keepAliveMs);
      }
      await untilServerHasRead(client.socket);
      expect(client.socket.readyState).toBe(WebSocket.OPEN);
      expect(client.frames.join('')).not.toContain('"type":7');
      client.socket.close();
    });

    it('closes a socket that never sends the handshake', async () => {
      // The socket is open but has sent nothing, so the handshake timeout applies, and it strikes
      // at its exact millisecond.
      const client = await rawHubClient(server, 'device-mute', { handshake: false });
      clock.advance(timings.handshakeTimeoutMs - 1);
      await untilServerHasRead(client.socket);
      expect(client.socket.readyState).toBe(WebSocket.OPEN);
      clock.advance(1);
      await client.closed;
      expect(client.frames.at(-1)).toMatch(/"type":7,"error":"The handshake did not arrive in time/);
      // A connection that never got past the handshake must leave the hub's count as well.
      expect(server.hub.size).toBe(0);
    });
  });
});
