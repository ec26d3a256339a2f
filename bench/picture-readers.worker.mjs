// A hundred clients read one picture over and over, each on a socket of its own, until told to stop.
import { request } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

let isStopped = false;
let reading = 0;

function readOnce() {
  return new Promise((resolve, reject) => {
    request(`${workerData.url}/content/user/capps/${workerData.guid}.jpg`, { agent: false }, (response) => {
      response.on('data', () => undefined);
      response.on('end', resolve);
      response.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

async function reader() {
  reading++;
  if (reading === workerData.count) parentPort.postMessage('reading');
  while (!isStopped) await readOnce();
}

parentPort.on('message', () => (isStopped = true));
await Promise.all(Array.from({ length: workerData.count }, reader));
process.exit(0);
