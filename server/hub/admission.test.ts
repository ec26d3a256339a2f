import { afterEach, describe, expect, it } from 'vitest';
import { TestClient } from '../test/hub-client';
import { connectMember } from '../test/community-fixtures';
import { negotiateFrom, openWithToken, rawHubClient, type RawHubClient } from '../test/raw-hub-client';
import { startTestServer, type TestServer } from '../test/test-server';

describe('admission to the hub', () => {
  let server: TestServer;

  // Each test must assign `server` before anything else, because this hook disposes whatever the
  // variable holds.
  afterEach(async () => {
    await server.dispose();
  });

  it('lets a member connect while one address floods negotiations with made-up devices', async () => {
    server = await startTestServer({ hubLimits: { maxPendingNegotiations: 300, maxPendingNegotiationsPerAddress: 32 } });
    await server.store.devices.grantVisitedDays('device-member', 3, Date.now());
    let floodDone = false;
    // The promise is kept and not awaited here, so the flood runs alongside the member's connect.
    const flood = (async () => {
      // 20 batches of 50 make 1,000 negotiations, well past the 300 pending overall and the 32 of
      // one address.
      for (let batch = 0; batch < 20; batch++) {
        await Promise.all(Array.from({ length: 50 }, (_, i) => negotiateFrom(server, `made-up-${batch}-${i}`, '127.0.0.2')));
      }
      floodDone = true;
    })();
    // The async function above has already issued its first batch when this line runs, since it
    // runs synchronously up to its first await. Waiting for one more answer from the same address
    // puts the member's connect in the middle of the flood.
    await negotiateFrom(server, 'made-up-first', '127.0.0.2');
    const member = await TestClient.connect(server.url, 'device-member');
    // Without this check the test could pass with a member who got in only after the flood had
    // ended.
    expect(floodDone).toBe(false);
    await flood;
    expect(member.isConnected).toBe(true);
    await member.stop();
  });

  it('keeps only the newest unused tokens of a device and of an address', async () => {
    server = await startTestServer({ hubLimits: { maxPendingNegotiationsPerDevice: 4, maxPendingNegotiationsPerAddress: 6 } });
    const ofDevice = [];
    // Tokens are fetched one after another, so their index is their age. Six tokens against 4 per
    // device drop indexes 0 and 1; the address limit of 6 is reached but not passed.
    for (let i = 0; i < 6; i++) {
      ofDevice.push((await negotiateFrom(server, 'device-eager', '127.0.0.3')).token!);
    }
    expect(await Promise.all(ofDevice.map((token) => openWithToken(server, 'device-eager', token)))).toEqual([
      404, 404, 101, 101, 101, 101,
    ]);
    // One token per device keeps the device limit out of play, and a fresh address starts its
    // count at zero: 8 tokens against 6 drop the two oldest.
    const ofAddress = [];
    for (let i = 0; i < 8; i++) {
      ofAddress.push((await negotiateFrom(server, `device-many-${i}`, '127.0.0.4')).token!);
    }
    // The sockets open at the same time, but `Promise.all` keeps the order of the tokens, so the
    // statuses can be compared by age.
    const opened = await Promise.all(ofAddress.map((token, i) => openWithToken(server, `device-many-${i}`, token)));
    expect(opened).toEqual([404, 404, 101, 101, 101, 101, 101, 101]);
  });

  it('forgets a token that is not used within its time', async () => {
    server = await startTestServer({ timings: { negotiationTtlMs: 100 } });
    const { token } = await negotiateFrom(server, 'device-slow', '127.0.0.1');
    // Waits in real time, two and a half times the token's lifetime.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(await openWithToken(server, 'device-slow', token!)).toBe(404);
  });

  it('limits the sockets of one address, keeps the last places for known devices, and answers a member meanwhile', async () => {
    server = await startTestServer({
      hubLimits: { maxConnections: 40, connectionsKeptForKnownDevices: 10, maxConnectionsPerAddress: 12, maxConnectionsPerDevice: 8 },
    });
    const attackers: RawHubClient[] = [];
    const refused: string[] = [];
    for (const address of ['127.0.0.2', '127.0.0.3', '127.0.0.4']) {
      // `i % 3` spreads 14 tries over three devices, at most 5 each, so the limit of 8 per device
      // never decides the outcome.
      for (let i = 0; i < 14; i++) {
        // Sockets count from the moment they open, handshake or not.
        await rawHubClient(server, `flood-${address.replaceAll('.', '-')}-${i % 3}`, { localAddress: address, handshake: false }).then(
          (client) => attackers.push(client),
          () => refused.push(address),
        );
      }
    }
    // These addresses hold no socket yet, so only the overall limit can turn them away.
    for (const address of ['127.0.0.5', '127.0.0.6']) {
      await rawHubClient(server, `flood-${address.replaceAll('.', '-')}`, { localAddress: address, handshake: false }).then(
        (client) => attackers.push(client),
        () => refused.push(address),
      );
    }
    // 40 places less the 10 kept for known devices: 12 + 12 + 6.
    expect(attackers).toHaveLength(30);
    const refusedByAddress = Object.fromEntries(
      ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6'].map((address) => [
        address,
        refused.filter((from) => from === address).length,
      ]),
    );
    // 12 from each of the first two addresses; the third stops where only known devices may come in.
    expect(refusedByAddress).toEqual({ '127.0.0.2': 2, '127.0.0.3': 2, '127.0.0.4': 8, '127.0.0.5': 1, '127.0.0.6': 1 });

    const member = await connectMember(server, 'device-member', 'Member');
    await member.invoke('LoadGroupChats', { t: 'd' }, 0);
    // The member must come in through a kept place, not by pushing out a socket that was already
    // open.
    expect(attackers.every((attacker) => attacker.socket.readyState === attacker.socket.OPEN)).toBe(true);
    await expect(TestClient.connect(server.url, 'device-brand-new')).rejects.toThrow();
    await member.stop();
    attackers.forEach((attacker) => attacker.socket.close());
  });

  it('budgets the devices a first connect creates, per address and in all, and lets known devices in meanwhile', async () => {
    // One new device per hour refills next to nothing during the test, so only the bursts of 3 and
    // 5 count.
    server = await startTestServer({ hubLimits: { newDevicesPerAddress: { burst: 3, perHour: 1 }, newDevices: { burst: 5, perHour: 1 } } });
    // A device is created by a connect that completes its handshake.
    const open = (deviceId: string, address: string): Promise<number> =>
      rawHubClient(server, deviceId, { localAddress: address }).then(
        (client) => {
          client.socket.close();
          // Both numbers are chosen here, not read from the response: any failed connect counts as
          // 503.
          return 101;
        },
        () => 503,
      );
    const opened: number[] = [];
    for (const [deviceId, address] of [
      ['made-up-1', '127.0.0.2'],
      ['made-up-2', '127.0.0.2'],
      ['made-up-3', '127.0.0.2'],
      ['made-up-4', '127.0.0.2'],
      ['made-up-1', '127.0.0.2'],
      ['made-up-5', '127.0.0.3'],
      ['made-up-6', '127.0.0.3'],
      ['made-up-7', '127.0.0.4'],
    ] as const) {
      opened.push(await open(deviceId, address));
    }
    // The fourth new device of one address waits; one that connected before is known; the sixth new device of all waits too.
    expect(opened).toEqual([101, 101, 101, 503, 101, 101, 101, 503]);
    // A refused connect must leave no device record behind, or a second try would count as known.
    expect(await server.store.devices.get('made-up-4')).toBeUndefined();
    await server.store.devices.grantVisitedDays('device-member', 7, Date.now());
    // Both budgets this connect could draw on are spent by now, so it succeeds only because the
    // device is already known.
    expect(await open('device-member', '127.0.0.2')).toBe(101);
  });
});
