import { ChatKind } from '../store/records';
import type { TestServer } from './test-server';
import { TestClient } from './hub-client';

/** A connected device with a nickname and, unless told otherwise, the right to write in collective chats. */
export async function connectMember(
  server: Pick<TestServer, 'store' | 'url'>,
  deviceId: string,
  nickname: string,
  options: { canWrite?: boolean; keepAliveMs?: number } = {},
): Promise<TestClient> {
  if (options.canWrite ?? true) {
    await server.store.devices.grantVisitedDays(deviceId, 7, Date.now());
  }
  const client = await TestClient.connect(server.url, deviceId, 'en', { keepAliveMs: options.keepAliveMs });
  await client.invoke('SendProfile', { n: nickname, x: '', pg: '', h: [] });
  await client.next('nicknameSaved');
  client.clear();
  return client;
}

/** The id of the seeded collective chat everyone may join. */
export async function loungeChatId(server: Pick<TestServer, 'store'>): Promise<number> {
  return (await server.store.chats.search('test', 'Zenthra Lounge', 0, 1))[0]!.id;
}

/** Adds a chat owned by `ownerDevice` straight into the store. */
export async function addOwnedChat(server: TestServer, ownerDevice: string, title: string, kind = ChatKind.Collective): Promise<number> {
  await server.store.devices.recordConnect(ownerDevice, 'en', Date.now());
  const outcome = await server.store.chats.create(
    ownerDevice,
    {
      kind,
      title,
      description: '',
      pictureGuid: '',
      partner1Guid: '',
      partner2Guid: '',
      proposalAccess: 0,
    },
    Date.now(),
  );
  if (outcome === 'taken') {
    throw new Error(`The title ${title} is taken.`);
  }
  return outcome.created;
}

/** Waits until `check` holds, polling; for effects that have no event of their own. */
export async function eventually(check: () => boolean | Promise<boolean>, timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > timeoutMs) {
      throw new Error('The condition did not hold in time.');
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Fills a chat with `count` messages of `length` characters each, written by a member of its own. */
export async function fillChat(server: TestServer, chatId: number, count: number, length: number): Promise<void> {
  await server.store.profiles.save('device-filler', 'Filler', '', '', Date.now());
  const author = (await server.store.profiles.byDevice('device-filler'))!.id;
  for (let i = 0; i < count; i++) {
    await server.store.messages.add(
      chatId,
      author,
      {
        text: `${i} `.padEnd(length, 'long text '),
        photoGuid: '',
        isVote: false,
        widgetAddress: null,
        widgetPlacement: null,
        partner1Guid: null,
        partner2Guid: null,
      },
      Date.now(),
    );
  }
}
