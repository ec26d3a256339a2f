import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { generateContent } from './content/generate';
import { Dispatcher } from './hub/dispatcher';
import { Hub } from './hub/hub';
import { systemClock, type HubClock } from './hub/hub-clock';
import { HubEndpoint } from './hub/hub-endpoint';
import { ALL_METHODS } from './hub/methods/all-methods';
import { RedisFanOut } from './hub/redis-fan-out';
import { ContentFiles } from './http/content-files';
import { FeedbackEndpoint } from './http/feedback-endpoint';
import { DEFAULT_PARTNER_LINKS, type PartnerLinks } from '../src/shared/legal/privacy-document';
import { LegalPages } from './http/legal-pages';
import { PhotoUpload } from './http/photo-upload';
import { AllowedOrigins, DEFAULT_ALLOWED_ORIGINS } from './http/cors';
import { Router } from './http/router';
import { SecurityHeaders } from './http/security-headers';
import { StaticApp } from './http/static-app';
import { consoleLogger, type Logger } from './logger';
import { PictureReclaimer } from './picture-reclaimer';
import { FcmSender, type FcmSettings } from './push/fcm-sender';
import { PushLogSender } from './push/push-sender';
import { seedDefaultChats } from './seed/default-chats';
import {
  DEFAULT_HTTP_LIMITS,
  DEFAULT_HUB_LIMITS,
  DEFAULT_PUSH_LIMITS,
  DEFAULT_TIMINGS,
  type HttpLimits,
  type HubLimits,
  type HubTimings,
  type PushLimits,
  withDefaults,
} from './settings';
import { CommunityStore, DATABASE_FILE, PICTURES_FOLDER } from './store/community-store';
import { hasPicturesWithoutDatabase } from './store/data-folder';
import { portInUse, StartupError } from './startup-error';

export interface ServerOptions {
  /** 0 picks a free port. */
  readonly port: number;
  /** The interface to listen on; loopback unless given, so that a server started for one user is not reachable from the network. */
  readonly host?: string;
  readonly dataDir: string;
  /** A PostgreSQL address shared by several instances; SQLite in the data folder without it. */
  readonly databaseUrl?: string;
  /** With PostgreSQL: a folder every instance shares for the pictures, instead of the database. */
  readonly picturesDir?: string;
  /** With PostgreSQL: a statement, or a database that does not answer, fails after this long. */
  readonly statementTimeoutMs?: number;
  /** A Redis address through which several instances pass each other the hub's live events. */
  readonly redisUrl?: string;
  /** The Redis channel of this community's instances; instances of one database share it. */
  readonly redisChannel?: string;
  readonly appDir: string;
  /** Wallpapers and stickers; `<dataDir>/content` unless given. */
  readonly contentDir?: string;
  readonly contactEmail?: string;
  readonly publicUrl?: string;
  /**
   * Origins besides the server's own whose pages may call it with credentials and open the hub;
   * the native shells' origins unless given. The origin of `publicUrl` is always allowed.
   */
  readonly allowedOrigins?: readonly string[];
  /** Origins besides the server's own from which the app may show pictures (a content server). */
  readonly pictureOrigins?: readonly string[];
  readonly partnerLinks?: PartnerLinks;
  readonly timings?: Partial<HubTimings>;
  readonly hubLimits?: Partial<HubLimits>;
  readonly httpLimits?: Partial<HttpLimits>;
  readonly pushLimits?: Partial<PushLimits>;
  readonly logger?: Logger;
  /** The time of a server without its own `clock`. */
  readonly now?: () => number;
  /** The time and the timers of the server; the real timers with the time of `now` unless given. */
  readonly clock?: HubClock;
  /** Firebase Cloud Messaging; without it pushes are only kept in the push log. */
  readonly fcm?: FcmSettings;
}

export interface RunningServer {
  readonly port: number;
  /** The address the server listens on, as the system reports it. */
  readonly address: string;
  /** The base address, e.g. http://127.0.0.1:8100. */
  readonly url: string;
  readonly store: CommunityStore;
  readonly hub: Hub;
  close(): Promise<void>;
}

export const DEFAULT_CONTACT_EMAIL = 'support@zenthra.app';
export const DEFAULT_REDIS_CHANNEL = 'zenthra:hub';

/** Starts the community server: storage, content, hub, API, legal pages and the app, on one port. */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const logger = options.logger ?? consoleLogger;
  if (options.clock !== undefined && options.now !== undefined) {
    throw new Error('A server takes its time from a clock or from now, not from both.');
  }
  const clock = options.clock ?? systemClock(options.now);
  const now = () => clock.now();
  const timings = withDefaults(DEFAULT_TIMINGS, options.timings);
  const hubLimits = withDefaults(DEFAULT_HUB_LIMITS, options.hubLimits);
  const httpLimits = withDefaults(DEFAULT_HTTP_LIMITS, options.httpLimits);
  const contentDir = options.contentDir ?? join(options.dataDir, 'content');

  if (!options.databaseUrl && hasPicturesWithoutDatabase(options.dataDir)) {
    logger.error(
      `WARNING: ${join(options.dataDir, DATABASE_FILE)} is missing, but ${join(options.dataDir, PICTURES_FOLDER)} holds pictures ` +
        'of a community. A new, empty community is started; put the database back and restart to keep the old one.',
    );
  }
  let store: CommunityStore;
  try {
    store = await CommunityStore.open({
      dataDir: options.dataDir,
      databaseUrl: options.databaseUrl,
      picturesDir: options.picturesDir,
      statementTimeoutMs: options.statementTimeoutMs,
    });
  } catch (error) {
    const where = options.databaseUrl ? 'The PostgreSQL database' : `The database ${join(options.dataDir, DATABASE_FILE)}`;
    throw new StartupError(`${where} cannot be opened: ${error instanceof Error ? error.message : String(error)}`);
  }
  const drawn = generateContent(contentDir);
  if (drawn > 0) {
    logger.info(`Drew ${drawn} wallpapers and stickers into ${contentDir}.`);
  }
  await seedDefaultChats(store, now());

  const fanOut = options.redisUrl ? new RedisFanOut(options.redisUrl, options.redisChannel ?? DEFAULT_REDIS_CHANNEL, logger) : undefined;
  const pushLimits = withDefaults(DEFAULT_PUSH_LIMITS, options.pushLimits);
  const pushLog = new PushLogSender(store, logger, clock, pushLimits.pushKeepMs);
  const pushSender = options.fcm ? new FcmSender(options.fcm, pushLog, logger, clock, pushLimits) : pushLog;
  const hub = new Hub(store, hubLimits, logger, clock, fanOut, pushSender);
  await hub.start();
  const reclaimer = new PictureReclaimer(store, clock, httpLimits.pictureReclaimIntervalMs, httpLimits.pictureGraceMs, logger);
  const hubEndpoint = new HubEndpoint(hub, new Dispatcher(hub, ALL_METHODS), timings, hubLimits);
  const security = new SecurityHeaders(options.pictureOrigins ?? []);
  const router = new Router({
    hub: hubEndpoint,
    upload: new PhotoUpload(store, httpLimits, now),
    feedback: new FeedbackEndpoint(store, httpLimits, now),
    content: new ContentFiles(store, contentDir, httpLimits),
    legal: new LegalPages({
      contactEmail: options.contactEmail ?? DEFAULT_CONTACT_EMAIL,
      publicUrl: options.publicUrl,
      partners: options.partnerLinks ?? DEFAULT_PARTNER_LINKS,
    }),
    app: new StaticApp(options.appDir, security),
    security,
    origins: new AllowedOrigins([...(options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS), ...originOf(options.publicUrl)]),
    logger,
  });

  const server: Server = createServer(
    // The headers' deadline is checked on this interval, so that a sender that trickles them is cut off near it.
    { headersTimeout: httpLimits.headersTimeoutMs, connectionsCheckingInterval: Math.min(1000, httpLimits.headersTimeoutMs / 2) },
    (request, response) => router.request(request, response),
  );
  server.on('upgrade', (request, socket, head) => router.upgrade(request, socket, head));
  server.on('clientError', (_error, socket) => socket.destroy());
  const host = options.host || '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) => reject(error.code === 'EADDRINUSE' ? portInUse(options.port, host) : error));
    server.listen(options.port, host, () => resolve());
  });
  const { port, address } = server.address() as AddressInfo;

  return {
    port,
    address,
    url: `http://${host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host}:${port}`,
    store,
    hub,
    async close() {
      hubEndpoint.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await hub.close();
      await pushSender.close();
      await reclaimer.close();
      await store.close();
    },
  };
}

function originOf(url: string | undefined): string[] {
  if (url === undefined || url === '') {
    return [];
  }
  try {
    return [new URL(url).origin];
  } catch {
    throw new StartupError(`ZENTHRA_PUBLIC_URL must be an address, not "${url}".`);
  }
}
