// Four connections each send records of almost 1 MiB in 64-byte frames, without end, until told to stop.
import { parentPort, workerData } from 'node:worker_threads';
import WebSocket from 'ws';

const RS = '\u001e';
const PIECE = 'x'.repeat(64);
const PIECES_PER_RECORD = Math.floor((1024 * 1024 - 256) / PIECE.length);
let isStopped = false;

function flood(index) {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${workerData.url}/c?t=zt&d=bench-flood-${index}&l=en`, { perMessageDeflate: false });
    socket.once('error', reject);
    socket.once('open', () => {
      socket.send(`{"protocol":"json","version":1}${RS}`);
      let piece = 0;
      const pump = () => {
        // A few hundred frames a turn, so that the four connections take turns.
        for (let sent = 0; !isStopped && sent < 512 && socket.bufferedAmount < 256 * 1024; sent++) {
          if (piece === 0) socket.send('{"type":1,"target":"NoSuchMethod","arguments":["');
          socket.send(PIECE);
          if (++piece === PIECES_PER_RECORD) {
            socket.send(`"]}${RS}`);
            piece = 0;
          }
        }
        if (isStopped) {
          socket.close();
          resolve();
        } else {
          setImmediate(pump);
        }
      };
      resolve(undefined);
      pump();
    });
  });
}

await Promise.all([0, 1, 2, 3].map(flood));
parentPort.postMessage('flooding');
parentPort.on('message', () => {
  isStopped = true;
  setTimeout(() => process.exit(0), 100);
});
