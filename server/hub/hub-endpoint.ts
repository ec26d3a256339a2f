import type { IncomingMessage, ServerResponse } from 'node:http';
import { deviceTag } from '../logger';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { AddressBudget } from '../http/address-budget';
import { remoteAddressKey } from '../http/remote-address';
import type { HubLimits, HubTimings } from '../settings';
import { Admission, type Applicant } from './admission';
import { HubConnection, type ConnectionIdentity } from './connection';
import type { Dispatcher } from './dispatcher';
import type { Hub } from './hub';
import { Negotiations, identityFromQuery, newConnectionId } from './negotiation';
import { initialContent } from './wire-records';

/** Remote addresses whose budget of new devices is remembered; the longest unseen are forgotten first. */
const NEW_DEVICE_ADDRESSES = 50_000;

/** The hub's two doors: the negotiation request and the WebSocket upgrade of the hub address. */
export class HubEndpoint {
  private readonly negotiations: Negotiations;
  private readonly admission: Admission;
  private readonly sockets: WebSocketServer;
  /** A device id is made up at will: the devices a first connect creates are budgeted by address and in all. */
  private readonly newDevices: AddressBudget;

  constructor(
    private readonly hub: Hub,
    private readonly dispatcher: Dispatcher,
    private readonly timings: HubTimings,
    private readonly limits: HubLimits,
  ) {
    this.negotiations = new Negotiations(timings, limits, hub.now);
    this.admission = new Admission(limits);
    this.newDevices = new AddressBudget(limits.newDevicesPerAddress, limits.newDevices, NEW_DEVICE_ADDRESSES, hub.now);
    this.sockets = new WebSocketServer({ noServer: true, maxPayload: limits.maxFrameBytes, perMessageDeflate: false });
  }

  async negotiate(request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
    if (request.method !== 'POST') {
      response.writeHead(405, { Allow: 'POST' }).end();
      return;
    }
    const identity = identityFromQuery(url.searchParams, '');
    if (identity === undefined) {
      response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('The address needs a device id (d).');
      return;
    }
    // A missing parameter counts as version 0, and text that is no number becomes NaN, which is
    // replaced by 0 below: "1" gives 1, "abc" gives 0.
    const version = Number(url.searchParams.get('negotiateVersion') ?? '0');
    const address = remoteAddressKey(request);
    // This check reserves nothing, so a client that passes here can still be refused at the
    // upgrade.
    const refusal = await this.refusal({ deviceId: identity.deviceId, address });
    if (refusal !== undefined) {
      response.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8', 'Retry-After': '5' }).end(refusal);
      return;
    }
    const body = this.negotiations.create(
      { deviceId: identity.deviceId, language: identity.language },
      address,
      Number.isFinite(version) ? version : 0,
    );
    response.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' }).end(JSON.stringify(body));
  }

  async upgrade(request: IncomingMessage, socket: Duplex, head: Buffer, url: URL): Promise<void> {
    const token = url.searchParams.get('id');
    // Without negotiation (a client that skips it) the address itself names the device.
    const identity = token !== null ? this.negotiations.take(token) : identityFromQuery(url.searchParams, newConnectionId());
    if (identity === undefined) {
      refuse(socket, 404, 'No connection with this id.');
      return;
    }
    const applicant = { deviceId: identity.deviceId, address: remoteAddressKey(request) };
    if ((await this.refusal(applicant)) !== undefined || !(await this.mayCreate(applicant))) {
      refuse(socket, 503, 'Service Unavailable');
      return;
    }
    if (socket.destroyed) {
      return;
    }
    this.sockets.handleUpgrade(request, socket, head, (webSocket) => this.accept(identity, applicant, webSocket));
  }

  /** Closes every connection; the hub then finishes saving each one's read state before the store closes. */
  close(): void {
    for (const connection of this.hub.allConnections()) {
      connection.close();
    }
    // The hub lists only attached connections. Sockets whose records are still loading are reached
    // here, with 1001, the code for an endpoint going away.
    for (const client of this.sockets.clients) {
      client.close(1001);
    }
    this.sockets.close();
  }

  /** Why a socket is refused; the store is asked whether the device is known only when that decides. */
  private async refusal(applicant: Applicant): Promise<string | undefined> {
    // While there is ample room this is false without a lookup, so false means "not asked" as well
    // as "not known".
    const isKnown = this.admission.isNearlyFull && (await this.isKnownDevice(applicant.deviceId));
    return this.admission.refusal(applicant, isKnown);
  }

  /** Whether the applicant's device is known, or one more new device from its address is within the budgets. */
  private async mayCreate(applicant: Applicant): Promise<boolean> {
    return (await this.hub.store.devices.get(applicant.deviceId)) !== undefined || this.newDevices.tryTake(applicant.address);
  }

  /** A device that came back on another day, or a verified one. */
  private async isKnownDevice(deviceId: string): Promise<boolean> {
    const device = await this.hub.store.devices.get(deviceId);
    // With one visited day a device is known only if verified; with two it is known either way.
    return device !== undefined && (device.visitedDays >= 2 || device.isVerified);
  }

  private accept(identity: ConnectionIdentity, applicant: Applicant, webSocket: WebSocket): void {
    const { hub, dispatcher, timings } = this;
    webSocket.once('close', this.admission.admit(applicant));
    new HubConnection({ ...identity, address: applicant.address }, webSocket, this.timings, this.limits, hub.clock, {
      async ready(connection) {
        const { store } = hub;
        const before = await store.devices.get(identity.deviceId);
        const device = await store.devices.recordConnect(identity.deviceId, identity.language, hub.now());
        // The open chat comes back only to a connection that merely dropped: an app started
        // again shows no conversation, and must not have its messages delivered and marked read.
        const isReconnect =
          before !== undefined &&
          (hub.connectionsOf(identity.deviceId).length > 0 || hub.now() - before.lastSeenAtSeconds * 1000 <= timings.openChatReconnectMs);
        if (!isReconnect && device.openChatId !== null) {
          await store.devices.clearOpenChat(identity.deviceId, device.openChatId);
        }
        const [profile, ownedChat, openChat] = await Promise.all([
          store.profiles.byDevice(identity.deviceId),
          store.chats.ownedBy(identity.deviceId),
          rememberedChat(hub, isReconnect ? device.openChatId : null),
        ]);
        if (!connection.isOpen) {
          return;
        }
        hub.attach(connection, openChat);
        connection.sendEvent('initialDataLoaded', [initialContent(device, profile, ownedChat, Math.floor(hub.now() / 60_000))]);
      },
      invoke: (connection, invocation) => dispatcher.invoke(connection, invocation),
      closed(connection) {
        const openChatId = connection.openChatId;
        hub.detach(connection);
        const saved = Promise.all([
          openChatId === null ? undefined : hub.store.chats.markRead(openChatId, connection.deviceId),
          hub.store.devices.recordDisconnect(connection.deviceId, hub.now()),
        ]);
        void hub.track(saved).catch((error: unknown) => {
          hub.logger.error(`The read state of ${deviceTag(connection.deviceId)} was not saved:`, error);
        });
      },
      failed(connection, error) {
        hub.logger.error(`The connection of ${deviceTag(connection.deviceId)} failed:`, error);
      },
    });
  }
}

/** The chat a device had open, if it can still be viewed, with its newest message. */
async function rememberedChat(hub: Hub, chatId: number | null): Promise<{ chatId: number; newestSeenId: number } | null> {
  if (chatId === null || (await hub.store.chats.live(chatId)) === undefined) {
    return null;
  }
  return { chatId, newestSeenId: await hub.store.messages.newestId(chatId) };
}

/**
 * An upgrade request comes with a bare socket and no response object, so the HTTP answer is
 * written by hand. `reason` lands in the status line and must not contain a line break.
 */
function refuse(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}
