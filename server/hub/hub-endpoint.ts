import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { remoteAddressKey } from '../http/remote-address';
import type { HubLimits, HubTimings } from '../settings';
import { Admission, type Applicant } from './admission';
import { HubConnection, type ConnectionIdentity } from './connection';
import type { Dispatcher } from './dispatcher';
import type { Hub } from './hub';
import { Negotiations, identityFromQuery, newConnectionId } from './negotiation';
import { initialContent } from './wire-records';

/** The hub's two doors: the negotiation request and the WebSocket upgrade of the hub address. */
export class HubEndpoint {
  private readonly negotiations: Negotiations;
  private readonly admission: Admission;
  private readonly sockets: WebSocketServer;

  constructor(
    private readonly hub: Hub,
    private readonly dispatcher: Dispatcher,
    private readonly timings: HubTimings,
    private readonly limits: HubLimits,
  ) {
    this.negotiations = new Negotiations(timings, limits);
    this.admission = new Admission(limits, (deviceId) => {
      const device = hub.store.devices.get(deviceId);
      return device !== undefined && (device.visitedDays >= 2 || device.isVerified);
    });
    this.sockets = new WebSocketServer({ noServer: true, maxPayload: limits.maxFrameBytes, perMessageDeflate: false });
  }

  negotiate(request: IncomingMessage, response: ServerResponse, url: URL): void {
    if (request.method !== 'POST') {
      response.writeHead(405, { Allow: 'POST' }).end();
      return;
    }
    const identity = identityFromQuery(url.searchParams, '');
    if (identity === undefined) {
      response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('The address needs a device id (d).');
      return;
    }
    const version = Number(url.searchParams.get('negotiateVersion') ?? '0');
    const address = remoteAddressKey(request);
    const refusal = this.admission.refusal({ deviceId: identity.deviceId, address });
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

  upgrade(request: IncomingMessage, socket: Duplex, head: Buffer, url: URL): void {
    const token = url.searchParams.get('id');
    // Without negotiation (a client that skips it) the address itself names the device.
    const identity = token !== null ? this.negotiations.take(token) : identityFromQuery(url.searchParams, newConnectionId());
    if (identity === undefined) {
      refuse(socket, 404, 'No connection with this id.');
      return;
    }
    const applicant = { deviceId: identity.deviceId, address: remoteAddressKey(request) };
    if (this.admission.refusal(applicant) !== undefined) {
      refuse(socket, 503, 'Service Unavailable');
      return;
    }
    this.sockets.handleUpgrade(request, socket, head, (webSocket) => this.accept(identity, applicant, webSocket));
  }

  /** Closes every connection while the store is still open, so that each one's read state is saved. */
  close(): void {
    for (const connection of this.hub.allConnections()) {
      connection.close();
    }
    for (const client of this.sockets.clients) {
      client.close(1001);
    }
    this.sockets.close();
  }

  private accept(identity: ConnectionIdentity, applicant: Applicant, webSocket: WebSocket): void {
    const { hub, dispatcher } = this;
    webSocket.once('close', this.admission.admit(applicant));
    new HubConnection(identity, webSocket, this.timings, this.limits, {
      ready(connection) {
        const { store } = hub;
        const device = store.devices.recordConnect(identity.deviceId, identity.language, hub.now());
        const profile = store.profiles.byDevice(identity.deviceId);
        hub.attach(connection);
        connection.sendEvent('initialDataLoaded', [
          initialContent(device, profile, store.chats.ownedBy(identity.deviceId), Math.floor(hub.now() / 60_000)),
        ]);
      },
      invoke: (connection, invocation) => dispatcher.invoke(connection, invocation),
      closed(connection) {
        if (connection.openChatId !== null) {
          hub.store.chats.markRead(connection.openChatId, connection.deviceId);
        }
        hub.detach(connection);
      },
      failed(connection, error) {
        hub.logger.error(`The connection of device ${connection.deviceId} failed:`, error);
      },
    });
  }
}

function refuse(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}
