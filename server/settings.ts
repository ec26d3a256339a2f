/** Timings and limits of the community server; tests and benchmarks may override any of them. */
export interface HubTimings {
  /** How often the hub pings an idle client. */
  readonly keepAliveMs: number;
  /** A client that sends nothing for this long is closed. */
  readonly clientTimeoutMs: number;
  /** The handshake must arrive this soon after the socket opens. */
  readonly handshakeTimeoutMs: number;
  /** A negotiated connection token must be used this soon; unused ones are forgotten. */
  readonly negotiationTtlMs: number;
  /** A device that connects again within this time after its last connection ended gets its open chat back. */
  readonly openChatReconnectMs: number;
}

/** How many at once, then how many an hour. */
export interface Allowance {
  readonly burst: number;
  readonly perHour: number;
}

export interface HubLimits {
  /** Largest frame, and largest unfinished record kept between frames. */
  readonly maxFrameBytes: number;
  /** Output waiting for a slow client beyond this closes it. */
  readonly maxBufferedBytes: number;
  /** While this much output waits for a client, its next invocations wait too (back-pressure). */
  readonly outputPauseBytes: number;
  readonly maxConnectionsPerDevice: number;
  /** Sockets from one remote address (an IPv6 /64 counts as one). */
  readonly maxConnectionsPerAddress: number;
  readonly maxConnections: number;
  /** The last places under `maxConnections`, open only to devices that came back on another day. */
  readonly connectionsKeptForKnownDevices: number;
  readonly maxPendingNegotiations: number;
  readonly maxPendingNegotiationsPerDevice: number;
  readonly maxPendingNegotiationsPerAddress: number;
  /** Invocations of one connection that may wait while it is slowed; more are refused with an error. */
  readonly maxQueuedInvocations: number;
  readonly invocationBurst: number;
  readonly invocationsPerSecond: number;
  readonly messageBurst: number;
  readonly messagesPerSecond: number;
  /** Page loads (chats, messages, profiles, proposals) of one device. */
  readonly expensiveBurst: number;
  readonly expensivePerSecond: number;
  /** Page loads of the whole hub, served in turn when many ask at once. */
  readonly expensiveOverallBurst: number;
  readonly expensiveOverallPerSecond: number;
  /** At most one typing notice per device and chat is passed on within this time. */
  readonly typingIntervalMs: number;
  /** Devices never seen before that connect, per remote address and in all. */
  readonly newDevicesPerAddress: Allowance;
  readonly newDevices: Allowance;
  /** Chats created, per remote address and in all. */
  readonly chatCreationsPerAddress: Allowance;
  readonly chatCreations: Allowance;
}

export interface HttpLimits {
  readonly maxUploadBytes: number;
  /** Uploads received at the same time, from all devices together. */
  readonly maxConcurrentUploads: number;
  readonly maxConcurrentUploadsPerAddress: number;
  readonly maxConcurrentUploadsPerDevice: number;
  /** The last places under `maxConcurrentUploads`, open only to devices that are not new. */
  readonly uploadsKeptForKnownDevices: number;
  /** The headers of any request must have arrived within this time. */
  readonly headersTimeoutMs: number;
  /** An upload's body must have arrived within this time. */
  readonly uploadDeadlineMs: number;
  /** After `uploadRateGraceMs`, an upload slower than this on average is cut off. */
  readonly uploadMinBytesPerSecond: number;
  readonly uploadRateGraceMs: number;
  /** The picture bytes one device may store per hour. */
  readonly deviceUploadBytesPerHour: number;
  /** The picture bytes the devices of one remote address may store per hour. */
  readonly addressUploadBytesPerHour: number;
  /** The picture bytes that new devices (first seen less than a day ago) of one address may store together per `newDeviceUploadWindowMs`. */
  readonly newDeviceUploadBytes: number;
  readonly newDeviceUploadWindowMs: number;
  /** The bytes all stored pictures may take; beyond them uploads are refused. */
  readonly pictureQuotaBytes: number;
  readonly uploadBurst: number;
  readonly uploadsPerMinute: number;
  readonly feedbackBurst: number;
  readonly feedbackPerHour: number;
  /** Feedback per remote address and in all, beside the budget of each device. */
  readonly feedbackPerAddress: Allowance;
  readonly feedbackOverall: Allowance;
  /** Devices whose request counts the limiters remember; the longest unseen are forgotten first. */
  readonly rateLimiterEntries: number;
  /** User pictures sent at once, in all and to one remote address; more wait in line. */
  readonly pictureReads: number;
  readonly pictureReadsPerAddress: number;
  /** Picture requests that may wait for their turn, in all and from one address; more answer 503. */
  readonly pictureReadsWaiting: number;
  readonly pictureReadsWaitingPerAddress: number;
  /** A picture whose client reads nothing for this long is cut off. */
  readonly pictureSendIdleMs: number;
  /** A picture that nothing shows is deleted once it is this old. */
  readonly pictureGraceMs: number;
  /** How often the pictures that nothing shows are looked for. */
  readonly pictureReclaimIntervalMs: number;
}

export interface PushLimits {
  /** A call to the push service (a token request or a send) that takes longer is abandoned. */
  readonly pushDeadlineMs: number;
  /** Calls to the push service under way at once. */
  readonly pushConcurrency: number;
  /** Pushes that may wait for the push service; more are dropped. */
  readonly maxQueuedPushes: number;
  /** Tries of one push before it is given up. */
  readonly pushAttempts: number;
  /** The first wait after the push service failed; it doubles with each failure in a row. */
  readonly pushBackOffMs: number;
  /** The longest wait, also when the push service asks for more. */
  readonly maxPushBackOffMs: number;
  /** How long the push log keeps a push: a retry happens within it, and nothing is kept beyond it. */
  readonly pushKeepMs: number;
}

export const DEFAULT_TIMINGS: HubTimings = {
  keepAliveMs: 15_000,
  clientTimeoutMs: 30_000,
  handshakeTimeoutMs: 15_000,
  negotiationTtlMs: 10_000,
  openChatReconnectMs: 30_000,
};

export const DEFAULT_HUB_LIMITS: HubLimits = {
  maxFrameBytes: 1024 * 1024,
  maxBufferedBytes: 4 * 1024 * 1024,
  outputPauseBytes: 256 * 1024,
  maxConnectionsPerDevice: 8,
  maxConnectionsPerAddress: 128,
  maxConnections: 10_000,
  connectionsKeptForKnownDevices: 2_000,
  maxPendingNegotiations: 10_000,
  maxPendingNegotiationsPerDevice: 4,
  maxPendingNegotiationsPerAddress: 32,
  maxQueuedInvocations: 200,
  invocationBurst: 120,
  invocationsPerSecond: 40,
  messageBurst: 30,
  messagesPerSecond: 1,
  expensiveBurst: 10,
  expensivePerSecond: 2,
  expensiveOverallBurst: 200,
  expensiveOverallPerSecond: 200,
  typingIntervalMs: 2_000,
  newDevicesPerAddress: { burst: 100, perHour: 600 },
  newDevices: { burst: 1_000, perHour: 10_000 },
  chatCreationsPerAddress: { burst: 5, perHour: 10 },
  chatCreations: { burst: 50, perHour: 200 },
};

export const DEFAULT_PUSH_LIMITS: PushLimits = {
  pushDeadlineMs: 10_000,
  pushConcurrency: 8,
  maxQueuedPushes: 10_000,
  pushAttempts: 5,
  pushBackOffMs: 1_000,
  maxPushBackOffMs: 5 * 60_000,
  pushKeepMs: 60 * 60_000,
};

export const DEFAULT_HTTP_LIMITS: HttpLimits = {
  maxUploadBytes: 10 * 1024 * 1024,
  maxConcurrentUploads: 16,
  maxConcurrentUploadsPerAddress: 4,
  maxConcurrentUploadsPerDevice: 2,
  uploadsKeptForKnownDevices: 4,
  headersTimeoutMs: 10_000,
  uploadDeadlineMs: 120_000,
  uploadMinBytesPerSecond: 8 * 1024,
  uploadRateGraceMs: 10_000,
  deviceUploadBytesPerHour: 100 * 1024 * 1024,
  addressUploadBytesPerHour: 400 * 1024 * 1024,
  newDeviceUploadBytes: 24 * 1024 * 1024,
  newDeviceUploadWindowMs: 10 * 60 * 1000,
  pictureQuotaBytes: 4 * 1024 * 1024 * 1024,
  uploadBurst: 20,
  uploadsPerMinute: 6,
  feedbackBurst: 5,
  feedbackPerHour: 20,
  feedbackPerAddress: { burst: 20, perHour: 60 },
  feedbackOverall: { burst: 200, perHour: 1_000 },
  rateLimiterEntries: 50_000,
  pictureReads: 64,
  pictureReadsPerAddress: 8,
  pictureReadsWaiting: 4096,
  pictureReadsWaitingPerAddress: 512,
  pictureSendIdleMs: 30_000,
  pictureGraceMs: 24 * 60 * 60 * 1000,
  pictureReclaimIntervalMs: 60 * 60 * 1000,
};

/** Text limits of the community (characters, after trimming). */
export const TEXT_LIMITS = {
  messageText: 4000,
  description: 5000,
  title: 100,
  titleMin: 3,
  nicknameMin: 3,
  nicknameMax: 30,
  searchKey: 100,
  pushToken: 4096,
  feedback: 5000,
} as const;

/** Page sizes of the lists the hub answers. */
export const PAGE_SIZES = {
  chats: 20,
  messages: 30,
  profiles: 20,
  proposals: 20,
} as const;

/** The defaults with the options given; an option left undefined keeps its default. */
export function withDefaults<T extends object>(defaults: T, options: Partial<T> | undefined): T {
  const chosen = Object.fromEntries(Object.entries(options ?? {}).filter(([, value]) => value !== undefined));
  return { ...defaults, ...chosen };
}
