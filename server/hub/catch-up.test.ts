/*
 * Checks that the hub, told that its link is back, delivers messages that reached the store
 * without a live event, and does so once. The messages are written straight to the store, which
 * plays the part of another instance.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { connectMember, loungeChatId } from '../test/community-fixtures';
import { startTestServer, type TestServer } from '../test/test-server';

describe('catching up after the link to the other instances returns', () => {
  let server: TestServer;

  afterEach(async () => {
    await server.dispose();
  });

  it('gives the viewers here the messages another instance wrote meanwhile, each once', async () => {
    server = await startTestServer();
    const lounge = await loungeChatId(server);
    const viewer = await connectMember(server, 'device-catching-up', 'Catching Up');
    const elsewhere = await connectMember(server, 'device-elsewhere', 'Elsewhere');
    // Connecting once leaves a stored profile whose id can serve as author; no socket is needed
    // after that.
    await elsewhere.stop();
    await viewer.invoke('LoadGroupMessages', lounge, 0);
    const author = (await server.store.profiles.byDevice('device-elsewhere'))!.id;
    const missed = { photoGuid: '', widgetAddress: null, widgetPlacement: null, partner1Guid: null, partner2Guid: null, isVote: false };
    // Written through another instance while its events could not reach this one.
    await server.store.messages.add(lounge, author, { ...missed, text: 'missed one' }, Date.now());
    await server.store.messages.add(lounge, author, { ...missed, text: 'missed two' }, Date.now());

    server.hub.resumed();
    await viewer.next('addGroupMessage', ([, message]) => (message as { t: string }).t === 'missed two');
    // A second resume with nothing new must not repeat the messages; the call after it gives a
    // repeat time to show.
    server.hub.resumed();
    await viewer.invoke('LoadGroupChats', { t: 'd' }, 0);

    // Drops the entries that came as history when the lounge was loaded.
    const live = viewer.received('addGroupMessage').filter(([, , isHistory]) => isHistory === false);
    expect(
      live.map(([, message, , randomId]) => [(message as { t: string; m: number }).t, (message as { m: number }).m, randomId]),
    ).toEqual([
      ['missed one', 1, 0],
      ['missed two', 1, 0],
    ]);
    await viewer.stop();
  });
});
