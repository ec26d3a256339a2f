/*
 * Checks that the server deletes unused pictures after their grace period and leaves those in use.
 * The test uploads pictures over HTTP, ties most of them to a use through the store, and then
 * moves a manual clock so that the sweeps fall due. What remains is judged by fetching each
 * picture and by the stored total of bytes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addOwnedChat, eventually, loungeChatId } from './test/community-fixtures';
import { ManualClock } from './test/manual-clock';
import { startTestServer, type TestServer } from './test/test-server';

const HOUR_MS = 60 * 60 * 1000;
/**
 * These 8 bytes and the 1000 filler bytes make each upload 1008 bytes, the size used in the total
 * at the end.
 */
const PNG_HEADER = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('reclaiming pictures', () => {
  let server: TestServer;

  afterEach(async () => {
    await server.dispose();
  });

  it('deletes the pictures nothing shows once they are past their grace, and keeps every one in use', async () => {
    const clock = new ManualClock(Date.now());
    server = await startTestServer({ clock, httpLimits: { pictureGraceMs: 2 * HOUR_MS, pictureReclaimIntervalMs: HOUR_MS } });
    const { store } = server;
    await store.devices.grantVisitedDays('device-owner', 7, clock.now());
    const upload = async (): Promise<string> => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(Buffer.concat([PNG_HEADER, Buffer.alloc(1000, 1)]))]), '1.jpg');
      const response = await fetch(`${server.url}/api/Photos/device-owner/11/0`, { method: 'POST', body: form });
      return ((await response.json()) as { photoGuid: string }).photoGuid;
    };
    const served = async (guid: string) => (await fetch(`${server.url}/content/user/capps/${guid}.jpg`)).status;

    // The six uploads have identical bytes but different uses, so a picture's fate has to follow
    // its guid and not its content.
    const [inMessage, avatar, chatPicture, verification, unused, inDeletedChat] = [
      await upload(),
      await upload(),
      await upload(),
      await upload(),
      await upload(),
      await upload(),
    ];
    await store.profiles.save('device-owner', 'Owner', '', avatar, clock.now());
    const author = (await store.profiles.byDevice('device-owner'))!.id;
    const message = (photoGuid: string) => ({
      text: '',
      photoGuid,
      isVote: false,
      widgetAddress: null,
      widgetPlacement: null,
      partner1Guid: null,
      partner2Guid: null,
    });
    await store.messages.add(await loungeChatId(server), author, message(inMessage), clock.now());
    const doomed = await addOwnedChat(server, 'device-other', 'Doomed chat');
    await store.messages.add(doomed, author, message(inDeletedChat), clock.now());
    // Removing the chat takes away the only use of `inDeletedChat`, though its message was once
    // posted.
    await store.chats.remove(doomed);
    const owned = await addOwnedChat(server, 'device-owner', 'Owned chat');
    await store.chats.update(owned, {
      kind: 1,
      title: 'Owned chat',
      description: '',
      pictureGuid: chatPicture,
      partner1Guid: '',
      partner2Guid: '',
      proposalAccess: 0,
    });
    await store.devices.setVerificationPhoto('device-owner', verification);

    clock.advance(HOUR_MS);
    // Uploaded an hour after the others. When the clock reaches 2 h 1 min, they are past the
    // two-hour grace, but this one is only 1 h 1 min old and stays although nothing uses it.
    const recent = await upload();
    const before = await store.pictures.totalBytes();
    // The first sweep finds every picture within its grace; the second finds the early ones past it.
    clock.advance(HOUR_MS + 60_000);
    // The sweep runs in the background after the clock moves, so its effect is polled for.
    await eventually(async () => (await served(unused)) === 404);
    expect(await Promise.all([inMessage, avatar, chatPicture, verification, recent].map(served))).toEqual([200, 200, 200, 200, 200]);
    expect(await served(inDeletedChat)).toBe(404);
    // Two pictures went, `unused` and `inDeletedChat`: 2016 bytes less.
    expect(await store.pictures.totalBytes()).toBe(before - 2 * 1008);
    // The seeded chats' pictures and the team's avatar are in use too.
    expect((await store.chats.search('x', '', 0, 50)).every((chat) => chat.pictureGuid !== '')).toBe(true);
    for (const chat of await store.chats.search('x', '', 0, 50)) {
      expect(await served(chat.pictureGuid)).toBe(200);
    }
  });
});
