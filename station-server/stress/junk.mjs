// A junk client pool for the stress run, in a thread of its own so that its work does not slow
// the measured client: the clients share a few loopback addresses of their own and send, one
// after another, requests with wrong passwords, unknown users and malformed data.
import http from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

import { fuzzedRequest, isEnvelope, operationPath, random, send } from './client.mjs';

const { port, clients, addresses, firstAddress, seed, org, passKey } = workerData;
/** This file runs only as a worker of run.mjs, which listens here. */
const parent = /** @type {import('node:worker_threads').MessagePort} */ (parentPort);
let running = true;
let requests = 0;
/** Replies that would be faults under any other load, counted as the main run counts them. */
const faults = { status5xx: 0, hangs: 0, nonEnvelope: 0 };
/** Addresses that the server has begun to refuse. */
const blocked = new Set();

/** @param {number} index */
async function client(index) {
  const r = random(seed + index);
  const localAddress = `127.0.0.${firstAddress + (index % addresses)}`;
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1, localAddress });
  const stations = JSON.stringify({ pf_org_id: Number(org), pf_org_key: passKey });
  while (running) {
    const roll = r.next();
    /** @type {import('./client.mjs').Request} */
    let request;
    let api = true;
    if (roll < 0.4)
      request = {
        path: operationPath('demo', `guess-${r.int(1e9)}`, 'pf_rainmeters_download', stations),
      };
    else if (roll < 0.7)
      request = {
        path: operationPath(`user-${r.int(1e9)}`, 'x', 'pf_rainmeters_download', stations),
      };
    else ({ request, api } = fuzzedRequest(r));
    const reply = await send(port, { ...request, agent, localAddress });
    requests++;
    if (reply.hang) faults.hangs++;
    else if (reply.error === undefined) {
      if (reply.status >= 500) faults.status5xx++;
      if (api && !((reply.status === 200 || reply.status === 431) && isEnvelope(reply.body))) {
        faults.nonEnvelope++;
      }
    }
    if (!blocked.has(localAddress) && reply.body?.includes('Too many failed')) {
      blocked.add(localAddress);
      parent.postMessage({ blocked: blocked.size });
    }
  }
  agent.destroy();
}

parent.on('message', (message) => {
  if (message === 'stop') running = false;
});
await Promise.all(Array.from({ length: clients }, (_, i) => client(i)));
parent.postMessage({ requests, ...faults, done: true });
