import { afterEach, describe, expect, it } from 'vitest';
import { TestClient } from './test/hub-client';
import { connectMember, eventually, loungeChatId } from './test/community-fixtures';
import { startTestServer, type TestServer } from './test/test-server';

describe('a restart of the server', () => {
  let server: TestServer;

  afterEach(async () => {
    await server.dispose();
  });

  it('keeps profiles, chats, messages and pictures, and the client connects again', async () => {
    server = await startTestServer();
    const lounge = await loungeChatId(server);
    const client = await connectMember(server, 'device-stays', 'Constant');
    await client.invoke('LoadGroupMessages', lounge, 0);
    await client.invoke('SendGroupMessage', lounge, { r: 5, t: 'before the restart' });
    let isClosed = false;
    client.connection.onclose(() => {
      isClosed = true;
    });

    server = await server.restart();
    await eventually(() => isClosed);

    const again = await TestClient.connect(server.url, 'device-stays');
    expect(again.received('initialDataLoaded')[0]![0]).toMatchObject({ n: 'Constant', v: 7 });
    await again.invoke('LoadGroupChats', { t: '' }, 0);
    expect(again.received('addGroupChat').map(([, chat]) => (chat as { i: number }).i)).toEqual([lounge]);
    await again.invoke('LoadGroupMessages', lounge, 0);
    expect(again.received('addGroupMessage')[0]![1]).toMatchObject({ t: 'before the restart', m: 0, n: 'Constant' });
    const picture = (await server.store.chats.live(lounge))!.pictureGuid;
    expect((await fetch(`${server.url}/content/user/capps/${picture}.jpg`)).status).toBe(200);
    expect(await server.store.chats.search('x', '', 0, 50)).toHaveLength(8);
    await again.stop();
  });
});
