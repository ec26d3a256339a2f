import WebSocket from 'ws';

/** The traffic of the hub benchmarks: clients in one chat that send messages and count what they receive. */

export const RS = '\u001e';

export interface Receiver {
  readonly socket: WebSocket;
  received: number;
}

/** Counts the records in a frame: every record ends with the record separator. */
export function countRecords(data: WebSocket.RawData): number {
  const text = data.toString();
  let count = 0;
  for (let i = text.indexOf(RS); i >= 0; i = text.indexOf(RS, i + 1)) {
    count++;
  }
  return count;
}

export function open(url: string): Promise<Receiver> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url, { perMessageDeflate: false });
    socket.once('open', () => resolve({ socket, received: 0 }));
    socket.once('error', reject);
  });
}

/** Connects a device to a hub without negotiation and opens the chat; resolves once its first page is in. */
export async function joinChat(hubUrl: string, deviceId: string, chatId: number): Promise<Receiver> {
  const receiver = await open(`${hubUrl}/c?t=zt&d=${deviceId}&l=en`);
  const loaded = new Promise<void>((resolve) => {
    const onMessage = (data: WebSocket.RawData) => {
      if (/groupMessagesLoaded|noGroupMessages/.test(data.toString())) {
        receiver.socket.off('message', onMessage);
        resolve();
      }
    };
    receiver.socket.on('message', onMessage);
  });
  receiver.socket.send(`{"protocol":"json","version":1}${RS}`);
  receiver.socket.send(`{"type":1,"target":"LoadGroupMessages","arguments":[${chatId},0]}${RS}`);
  await loaded;
  return receiver;
}

export function messageFrame(chatId: number, client: number, n: number): string {
  return (
    JSON.stringify({
      type: 1,
      target: 'SendGroupMessage',
      arguments: [chatId, { r: client * 1000 + n + 1, t: `message ${n} from client ${client}` }],
    }) + RS
  );
}

/**
 * Sends every client's share of `messages` at once and waits until `expected` records, as
 * `count` counts them, have arrived; answers the records per second.
 */
export async function deliverAll(
  receivers: Receiver[],
  messages: number,
  frameOf: (client: number, n: number) => string,
  expected = messages * receivers.length,
  count: (data: WebSocket.RawData) => number = countRecords,
): Promise<number> {
  const done = new Promise<void>((resolve) => {
    let total = 0;
    for (const receiver of receivers) {
      receiver.socket.on('message', (data) => {
        const records = count(data);
        receiver.received += records;
        total += records;
        if (total >= expected) {
          resolve();
        }
      });
    }
  });
  const started = process.hrtime.bigint();
  for (let n = 0; n < messages / receivers.length; n++) {
    receivers.forEach((receiver, client) => receiver.socket.send(frameOf(client, n)));
  }
  await done;
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  for (const receiver of receivers) {
    receiver.socket.removeAllListeners('message');
  }
  return expected / seconds;
}
