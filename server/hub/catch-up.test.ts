/*
 * Checks that viewers get messages which reached the store without a live event. The tests write
 * straight to the store, past the hub, to imitate another instance, then start the catch-up with
 * `server.hub.resumed()` or by moving a manual clock. What a viewer received is read from its
 * `addGroupMessage` events, whose third argument tells live messages from loaded history.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { NewMessage } from '../store/records';
import { connectMember, loungeChatId } from '../test/community-fixtures';
import type { TestClient } from '../test/hub-client';
import { ManualClock } from '../test/manual-clock';
import { startTestServer, type TestServer } from '../test/test-server';

const TEXT_ONLY: Omit<NewMessage, 'text'> = {
  photoGuid: '',
  widgetAddress: null,
  widgetPlacement: null,
  partner1Guid: null,
  partner2Guid: null,
  isVote: false,
};

/** The live messages a client received, as [text, m, randomId]. */
function live(client: TestClient): [string, number, number][] {
  // History pages arrive under the same event name, so they are filtered out before anything is
  // counted.
  return client
    .received('addGroupMessage')
    .filter(([, , isHistory]) => isHistory === false)
    .map(([, message, , randomId]) => [(message as { t: string }).t, (message as { m: number }).m, randomId as number]);
}

/**
 * Waiting for a given text ties the test to the delivery itself instead of to a fixed delay.
 */
const liveText = (client: TestClient, text: string) =>
  client.next('addGroupMessage', ([, message, isHistory]) => isHistory === false && (message as { t: string }).t === text);

describe('catching up with messages whose live event never arrived', () => {
  let server: TestServer;

  afterEach(async () => {
    await server.dispose();
  });

  /** A message written through another instance whose event did not reach this one. */
  async function writtenElsewhere(lounge: number, text: string): Promise<void> {
    // The author's profile exists only because `community` connected this device once; call that
    // first.
    const author = (await server.store.profiles.byDevice('device-elsewhere'))!.id;
    await server.store.messages.add(lounge, author, { ...TEXT_ONLY, text }, Date.now());
  }

  // Call this once at the start of a test: it assigns the `server` that the other helpers and the
  // clean-up use.
  async function community(options: Parameters<typeof startTestServer>[0] = {}) {
    server = await startTestServer(options);
    const lounge = await loungeChatId(server);
    // Connecting creates the author's profile; stopping at once leaves no connection here that
    // could receive events.
    await (await connectMember(server, 'device-elsewhere', 'Elsewhere')).stop();
    return lounge;
  }

  it('gives the viewers here the messages another instance wrote meanwhile, each once', async () => {
    const lounge = await community();
    const viewer = await connectMember(server, 'device-catching-up', 'Catching Up');
    await viewer.invoke('LoadGroupMessages', lounge, 0);
    await writtenElsewhere(lounge, 'missed one');
    await writtenElsewhere(lounge, 'missed two');

    server.hub.resumed();
    await liveText(viewer, 'missed two');
    // The second run finds the same two messages in the store and must not send them again.
    server.hub.resumed();
    // A full round trip after the second run gives a repeated event the chance to arrive before
    // the list is read.
    await viewer.invoke('LoadGroupChats', { t: 'd' }, 0);

    expect(live(viewer)).toEqual([
      ['missed one', 1, 0],
      ['missed two', 1, 0],
    ]);
    await viewer.stop();
  });

  it('finds a missed message that is older than the messages written here since', async () => {
    const lounge = await community();
    const viewer = await connectMember(server, 'device-viewer-here', 'Viewer Here');
    const writer = await connectMember(server, 'device-writer-here', 'Writer Here');
    await viewer.invoke('LoadGroupMessages', lounge, 0);
    // Written first, so it gets the lower id. A catch-up that looked only past the newest id sent
    // here would miss it.
    await writtenElsewhere(lounge, 'from the other instance');
    await writer.invoke('SendGroupMessage', lounge, { r: 1, t: 'from this instance' });
    await liveText(viewer, 'from this instance');

    server.hub.resumed();
    await liveText(viewer, 'from the other instance');
    // Late messages are appended as they are found, so the order of arrival differs from the order
    // of writing.
    expect(live(viewer).map(([text]) => text)).toEqual(['from this instance', 'from the other instance']);
    await Promise.all([viewer.stop(), writer.stop()]);
  });

  it('looks into a gap in the ids by itself once it has lasted, without waiting for the link to return', async () => {
    const clock = new ManualClock(Date.now());
    const lounge = await community({ clock });
    const viewer = await connectMember(server, 'device-patient-viewer', 'Patient Viewer');
    const writer = await connectMember(server, 'device-busy-writer', 'Busy Writer');
    await viewer.invoke('LoadGroupMessages', lounge, 0);
    await writtenElsewhere(lounge, 'lost on the way');
    await writer.invoke('SendGroupMessage', lounge, { r: 1, t: 'arrived' });
    // The later message has to arrive before the clock moves, so that the gap before it is already
    // there to be timed.
    await liveText(viewer, 'arrived');

    // No `resumed()` here: two seconds on the manual clock are enough for the hub to look into the
    // gap by itself.
    clock.advance(2_000);
    await liveText(viewer, 'lost on the way');
    await Promise.all([viewer.stop(), writer.stop()]);
  });

  it('sends a viewer nothing that was in the page it loaded', async () => {
    const lounge = await community();
    const early = await connectMember(server, 'device-early-viewer', 'Early Viewer');
    const writer = await connectMember(server, 'device-writer-two', 'Writer Two');
    await early.invoke('LoadGroupMessages', lounge, 0);
    await writtenElsewhere(lounge, 'in the late page');
    await writer.invoke('SendGroupMessage', lounge, { r: 1, t: 'after it' });
    // Joins after both messages were written, so its page already holds them, while the early
    // viewer still lacks the first.
    const late = await connectMember(server, 'device-late-viewer', 'Late Viewer');
    await late.invoke('LoadGroupMessages', lounge, 0);

    server.hub.resumed();
    await liveText(early, 'in the late page');
    // Catch-up has reached the early viewer by now. The marker closes the late viewer's list: a
    // message wrongly sent to it during that catch-up should show up ahead of the marker.
    await writer.invoke('SendGroupMessage', lounge, { r: 2, t: 'marker' });
    await liveText(late, 'marker');
    expect(live(late)).toEqual([['marker', 1, 0]]);
    await Promise.all([early.stop(), writer.stop(), late.stop()]);
  });
});
