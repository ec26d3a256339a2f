/*
 * Connects to the hub as one device and records the events it receives, so that tests can wait for
 * them. Each handler first appends to `events`, then wakes the waiters, which search that list
 * again. `next` leaves the event it finds in place, so a second wait for the same name can settle
 * at once with the same event; calling `clear` between steps prevents that.
 */
import { HubConnectionBuilder, HubConnectionState, LogLevel, type HubConnection } from '@microsoft/signalr';

/** The client events of the hub. */
export const CLIENT_EVENTS = [
  'initialDataLoaded',
  'adRemovalBonusDelivered',
  'proposalApproved',
  'nicknameIsAlreadyTaken',
  'nicknameSaved',
  'profileLoaded',
  'groupChatTitleIsAlreadyTaken',
  'groupChatCreated',
  'groupChatSaved',
  'noGroupChats',
  'addGroupChat',
  'groupChatsLoaded',
  'noProfiles',
  'addProfile',
  'profilesLoaded',
  'noProposals',
  'addProposal',
  'proposalsLoaded',
  'addGroupMessage',
  'groupMessagesLoaded',
  'noGroupMessages',
  'addGroupMessageTypingStatus',
  'groupChatFollowersCount',
] as const;

export type ClientEvent = (typeof CLIENT_EVENTS)[number];

export interface ReceivedEvent {
  readonly name: ClientEvent;
  readonly args: unknown[];
}

/** A device in a test: the official hub client, connected as the app connects, recording every event. */
export class TestClient {
  readonly events: ReceivedEvent[] = [];
  private readonly waiters: (() => void)[] = [];

  private constructor(
    readonly connection: HubConnection,
    readonly deviceId: string,
  ) {
    // The handlers are attached before `connect` starts the connection, so events sent right after
    // the handshake are recorded too.
    for (const name of CLIENT_EVENTS) {
      connection.on(name, (...args: unknown[]) => {
        this.events.push({ name, args });
        // A waiter that succeeds removes itself from `waiters`, so the loop runs over a copy;
        // otherwise the waiter after it would be skipped.
        for (const waiter of [...this.waiters]) {
          waiter();
        }
      });
    }
  }

  static async connect(baseUrl: string, deviceId: string, language = 'en', options: { keepAliveMs?: number } = {}): Promise<TestClient> {
    const connection = new HubConnectionBuilder()
      .withUrl(`${baseUrl}/c?t=zt&d=${deviceId}&l=${language}`)
      .configureLogging(LogLevel.None)
      .withKeepAliveInterval(options.keepAliveMs ?? 15_000)
      .build();
    const client = new TestClient(connection, deviceId);
    await connection.start();
    // The client is handed out only after this event, which stays in `events` until `clear`.
    await client.next('initialDataLoaded');
    return client;
  }

  get isConnected(): boolean {
    return this.connection.state === HubConnectionState.Connected;
  }

  invoke<T = unknown>(method: string, ...args: unknown[]): Promise<T> {
    return this.connection.invoke<T>(method, ...args);
  }

  /** Events of one name received so far, as their argument lists. */
  received(name: ClientEvent): unknown[][] {
    return this.events.filter((event) => event.name === name).map((event) => event.args);
  }

  /** Forgets what was received, so that a later wait sees only new events. */
  clear(): void {
    this.events.length = 0;
  }

  /** Waits for an event of that name (received already or later) that passes `test`. */
  next(name: ClientEvent, test: (args: unknown[]) => boolean = () => true, timeoutMs = 5000): Promise<unknown[]> {
    return new Promise((resolve, reject) => {
      const check = (): boolean => {
        const found = this.events.find((event) => event.name === name && test(event.args));
        if (found !== undefined) {
          this.waiters.splice(this.waiters.indexOf(check), 1);
          clearTimeout(timer);
          resolve(found.args);
          return true;
        }
        return false;
      };
      const timer = setTimeout(() => {
        this.waiters.splice(this.waiters.indexOf(check), 1);
        reject(new Error(`No ${name} event within ${timeoutMs} ms.`));
      }, timeoutMs);
      // The order matters here: `check` clears `timer`, so the timer must exist first, and `check`
      // must be in `waiters` before its first run, or `indexOf` gives -1 and `splice` removes the
      // last waiter instead.
      this.waiters.push(check);
      check();
    });
  }

  stop(): Promise<void> {
    return this.connection.stop();
  }
}
