import { Injectable, inject } from '@angular/core';
import { Subject, type Observable } from 'rxjs';
import { UserState } from '../core/state/user-state';
import { HubConnector, type HubLink } from './hub-connector';
import { HubCallFailure } from './hub-call-failure';
import { CLIENT_EVENTS, eventRecord, type HubEventRecord, type HubStream } from './hub-events';

const RESTART_DELAY_MS = 2000;
/**
 * How long a connection may stay silent while a call waits for its answer. The hub pings every
 * 15 s, but a healthy server answers a call at once, so silence this long means a stalled link.
 */
export const STALL_MS = 10_000;

/** The filter of a chats list request: "" the followed chats, "d" the default ones, "k" a search by key. */
export interface ChatsFilter {
  t: '' | 'd' | 'k';
  k?: string;
}

export interface ProfilePayload {
  n: string;
  x: string;
  pg: string;
  h: never[];
}

export interface GroupMessagePayload {
  r: number;
  t: string;
  pg?: string;
  w?: number;
  wp?: number;
  pg1?: string;
  pg2?: string;
  v?: boolean;
}

/**
 * The one real-time connection to the community server. It starts after the agreement, restarts
 * 2 s after any failure (the client's own reconnection is off), publishes every server event on
 * one of six streams and offers one wrapper per server method, each dropped while disconnected.
 */
@Injectable({ providedIn: 'root' })
export class HubService {
  private readonly state = inject(UserState);
  private readonly connector = inject(HubConnector);

  private hubConnection: HubLink | undefined;
  /** Counts builds and stops, so that a connection built for an earlier start has no effect. */
  private generation = 0;
  private hubRestartTimer: ReturnType<typeof setTimeout> | undefined;
  private sentPushToken = '';
  /** The generation whose start is running, so that a second start request waits for it. */
  private startingGeneration = -1;
  /** When each call still waiting for its completion was sent. */
  private readonly waitingCalls = new Map<object, number>();
  private stallTimer: ReturnType<typeof setTimeout> | undefined;

  private readonly streams: Record<HubStream, Subject<HubEventRecord>> = {
    basicData: new Subject(),
    profileData: new Subject(),
    profilesData: new Subject(),
    proposalsData: new Subject(),
    groupChatsData: new Subject(),
    groupMessagesData: new Subject(),
  };
  private readonly connectedEvents = new Subject<void>();
  private readonly disconnectedEvents = new Subject<void>();

  readonly basicDataReceived$: Observable<HubEventRecord> = this.streams.basicData.asObservable();
  readonly profileDataReceived$: Observable<HubEventRecord> = this.streams.profileData.asObservable();
  readonly profilesDataReceived$: Observable<HubEventRecord> = this.streams.profilesData.asObservable();
  readonly proposalsDataReceived$: Observable<HubEventRecord> = this.streams.proposalsData.asObservable();
  readonly groupChatsDataReceived$: Observable<HubEventRecord> = this.streams.groupChatsData.asObservable();
  readonly groupMessagesDataReceived$: Observable<HubEventRecord> = this.streams.groupMessagesData.asObservable();
  /** Each successful start, after the resume rule has run. */
  readonly connected$ = this.connectedEvents.asObservable();
  /** Each failed start and each loss of a started connection. */
  readonly disconnected$ = this.disconnectedEvents.asObservable();

  /** The address of the hub with the device and language as they are now. */
  connectionAddress(): string {
    return `${this.state.hubUrl()}/c?t=zt&d=${this.state.deviceId()}&l=${this.state.currentLanguage()}`;
  }

  /** Starts the connection; a start already running or an open connection is left alone. */
  startSignalrHub(): void {
    if (this.startingGeneration === this.generation || this.state.connected()) return;
    void this.start();
  }

  RestartHub(): void {
    this.stopHub();
    this.startSignalrHub();
  }

  stopHub(): void {
    this.state.connected.set(false);
    this.stopStallWatch();
    this.generation++;
    const old = this.hubConnection;
    this.hubConnection = undefined;
    clearTimeout(this.hubRestartTimer);
    this.hubRestartTimer = undefined;
    if (old) {
      // Invocations handed over just before (the device revocation) are already on the socket.
      old.stop().catch(() => {
        // The connection is forgotten either way.
      });
    }
  }

  setPushToken(): void {
    const link = this.hubConnection;
    if (!this.state.connected() || !link) return;
    const token = this.state.pushToken();
    link.invoke('SetPushToken', token, this.state.platform()).then(
      () => {
        this.sentPushToken = token;
      },
      () => {
        // Sent again at the next connect.
      },
    );
  }

  private async start(): Promise<void> {
    const generation = this.generation;
    this.startingGeneration = generation;
    try {
      await this.connect();
    } finally {
      if (this.startingGeneration === generation) this.startingGeneration = -1;
    }
  }

  private async connect(): Promise<void> {
    const generation = this.generation;
    let link = this.hubConnection;
    if (!link) {
      try {
        link = await this.connector.connect(this.connectionAddress());
      } catch {
        if (generation === this.generation) this.onFailure();
        return;
      }
      if (generation !== this.generation) return;
      this.hubConnection = link;
      this.listen(link);
    }
    try {
      await link.start();
    } catch {
      if (this.hubConnection === link) this.onFailure();
      return;
    }
    if (this.hubConnection !== link) {
      link.stop().catch(() => {
        // A connection of an earlier start, already forgotten.
      });
      return;
    }
    this.onConnected();
  }

  private listen(link: HubLink): void {
    for (const event of CLIENT_EVENTS) {
      link.on(event.name, (...args: unknown[]) => {
        if (this.hubConnection === link) this.streams[event.stream].next(eventRecord(event, args));
      });
    }
    link.onclose(() => {
      if (this.hubConnection === link) this.onFailure();
    });
  }

  private onConnected(): void {
    const s = this.state;
    s.connected.set(true);
    const token = s.pushToken();
    if (token && token !== this.sentPushToken) this.setPushToken();
    const expecting = s.expectingPage();
    if (expecting === 'g') this.send('LoadGroupChats', { t: '' }, 0);
    else if (expecting.length >= 2 && expecting.startsWith('m')) {
      const chatId = Number(expecting.slice(1));
      if (Number.isSafeInteger(chatId)) this.send('LoadGroupMessages', chatId, 0);
    }
    this.connectedEvents.next();
  }

  private onFailure(): void {
    this.stopStallWatch();
    this.state.connected.set(false);
    this.disconnectedEvents.next();
    this.setRestartHubTimer();
  }

  private setRestartHubTimer(): void {
    clearTimeout(this.hubRestartTimer);
    this.hubRestartTimer = setTimeout(() => {
      this.hubRestartTimer = undefined;
      const old = this.hubConnection;
      this.hubConnection = undefined;
      this.generation++;
      old?.stop().catch(() => {
        // Already closed.
      });
      void this.start();
    }, RESTART_DELAY_MS);
  }

  /**
   * Invokes a server method and waits for its completion. Fails with a `HubCallFailure`: offline
   * (nothing sent), refused (the server's reason) or lost (the connection ended first, or stalled).
   */
  private call(method: string, ...args: unknown[]): Promise<unknown> {
    const link = this.hubConnection;
    if (!this.state.connected() || !link) return Promise.reject(new HubCallFailure('offline'));
    const token = {};
    this.waitingCalls.set(token, Date.now());
    this.watchForStall(link);
    const settled = () => {
      this.waitingCalls.delete(token);
    };
    return link.invoke(method, ...args).then(
      (result) => {
        settled();
        return result;
      },
      (error: unknown) => {
        settled();
        // A lost connection fails its calls before its close handler runs, in the same turn; by now it has run.
        const stillOpen = this.hubConnection === link && this.state.connected();
        throw stillOpen
          ? new HubCallFailure('refused', error instanceof Error ? error.message : String(error))
          : new HubCallFailure('lost');
      },
    );
  }

  /** While a call waits, a connection that sends nothing for `STALL_MS` is given up and rebuilt. */
  private watchForStall(link: HubLink): void {
    if (this.stallTimer !== undefined) return;
    const check = () => {
      this.stallTimer = undefined;
      if (this.hubConnection !== link || this.waitingCalls.size === 0) return;
      const since = Math.max(link.lastReceivedAt(), Math.min(...this.waitingCalls.values()));
      const silentFor = Date.now() - since;
      if (silentFor < STALL_MS) {
        this.stallTimer = setTimeout(check, STALL_MS - silentFor);
        return;
      }
      this.hubConnection = undefined;
      this.generation++;
      link.stop().catch(() => {
        // A stalled link may never close cleanly; it is forgotten either way.
      });
      this.onFailure();
    };
    this.stallTimer = setTimeout(check, STALL_MS);
  }

  private stopStallWatch(): void {
    clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
  }

  /** Hands an invocation to the open connection without waiting for its result; nothing at all while disconnected. */
  private send(method: string, ...args: unknown[]): void {
    const link = this.hubConnection;
    if (!this.state.connected() || !link) return;
    link.send(method, ...args).catch(() => {
      // The server's refusals and failures are not the user's business; screens wait for events.
    });
  }

  // One wrapper per server method, named as the method and taking its arguments in order.

  SetGroupChatsPushNotification(enabled: boolean): void {
    this.send('SetGroupChatsPushNotification', enabled);
  }

  GetAdRemovalBunus(): void {
    this.send('GetAdRemovalBunus');
  }

  /** Completes once the server has handled it; its answer comes as an event before that. */
  async SendProfile(payload: ProfilePayload): Promise<void> {
    await this.call('SendProfile', payload);
  }

  SendVerificationPhoto(guid: string): void {
    this.send('SendVerificationPhoto', guid);
  }

  LoadProfile(profileId: number): void {
    this.send('LoadProfile', profileId);
  }

  ReportProfile(profileId: number, reason: number): void {
    this.send('ReportProfile', profileId, reason);
  }

  LoadGroupChats(filter: ChatsFilter, skip: number): void {
    this.send('LoadGroupChats', filter, skip);
  }

  LoadProfiles(filter: unknown, skip: number): void {
    this.send('LoadProfiles', filter, skip);
  }

  LoadProposals(loadingType: unknown, skip: number): void {
    this.send('LoadProposals', loadingType, skip);
  }

  async SendGroupChat(chat: unknown): Promise<void> {
    await this.call('SendGroupChat', chat);
  }

  async EditGroupChat(chatId: unknown, chat: unknown): Promise<void> {
    await this.call('EditGroupChat', chatId, chat);
  }

  SetGroupChatPushNotification(chatId: number, enabled: boolean): void {
    this.send('SetGroupChatPushNotification', chatId, enabled);
  }

  SetGroupChatWidgetAvatarsReceiving(chatId: number, enabled: boolean): void {
    this.send('SetGroupChatWidgetAvatarsReceiving', chatId, enabled);
  }

  CloseOpenedGroupChat(chatId: number): void {
    this.send('CloseOpenedGroupChat', chatId);
  }

  DisconnectGroupChat(chatId: number): void {
    this.send('DisconnectGroupChat', chatId);
  }

  DeleteGroupChat(chatId: number): void {
    this.send('DeleteGroupChat', chatId);
  }

  ReportGroupChat(chatId: number, reason: number): void {
    this.send('ReportGroupChat', chatId, reason);
  }

  SendProposal(chatId: unknown, text: unknown): void {
    this.send('SendProposal', chatId, text);
  }

  ApproveProposal(proposalId: unknown): void {
    this.send('ApproveProposal', proposalId);
  }

  RejectProposal(proposalId: unknown): void {
    this.send('RejectProposal', proposalId);
  }

  ReportProposal(proposalId: unknown, reason: unknown): void {
    this.send('ReportProposal', proposalId, reason);
  }

  LoadGroupMessages(chatId: number, skip: number): void {
    this.send('LoadGroupMessages', chatId, skip);
  }

  /** The page older than a message id; a server that does not know it refuses it as an unknown method. */
  async LoadGroupMessagesBefore(chatId: number, beforeMessageId: number): Promise<void> {
    await this.call('LoadGroupMessagesBefore', chatId, beforeMessageId);
  }

  /** The oldest page newer than a message id; a server that does not know it refuses it as an unknown method. */
  async LoadGroupMessagesAfter(chatId: number, afterMessageId: number): Promise<void> {
    await this.call('LoadGroupMessagesAfter', chatId, afterMessageId);
  }

  /** Completes once the server has stored the message, after its echo. */
  async SendGroupMessage(chatId: number, payload: GroupMessagePayload): Promise<void> {
    await this.call('SendGroupMessage', chatId, payload);
  }

  /** The nickname goes with it from the state; the server shows the one it stores anyway. */
  SendGroupMessageTypingStatus(chatId: number): void {
    this.send('SendGroupMessageTypingStatus', chatId, this.state.nickname());
  }

  SetMyVote(messageId: number, voted: boolean, agree: boolean): void {
    this.send('SetMyVote', messageId, voted, agree);
  }

  DeleteGroupMessage(messageId: number): void {
    this.send('DeleteGroupMessage', messageId);
  }

  ReportGroupMessage(messageId: number, reason: number): void {
    this.send('ReportGroupMessage', messageId, reason);
  }

  RevokeDeviceId(): void {
    this.send('RevokeDeviceId');
  }

  SetPushToken(token: string, platform: string): void {
    this.send('SetPushToken', token, platform);
  }
}
