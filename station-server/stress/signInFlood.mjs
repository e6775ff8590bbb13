// Wrong-password clients for the stress run's sign-in flood, in a thread of their own: each client
// takes the next address of its share in turn and posts the e-mail sign-in form with a guessed
// password, to other accounts and to the accounts the real user is signing in to.
import http from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

import { API, random, send } from './client.mjs';

const { port, clients, addresses, seed, targets } = workerData;
/** This file runs only as a worker of run.mjs, which listens here. */
const parent = /** @type {import('node:worker_threads').MessagePort} */ (parentPort);
/** @type {string[]} */
const pool = addresses;
/** @type {string[]} */
const accounts = targets;
let running = true;
const counts = { requests: 0, status5xx: 0, hangs: 0, refused: 0 };

/** @param {number} index */
async function client(index) {
  const r = random(seed + index);
  // one agent per address, so that each keeps its connection
  /** @type {Map<string, http.Agent>} */
  const agents = new Map();
  let turn = index;
  while (running) {
    const localAddress = /** @type {string} */ (pool[turn % pool.length]);
    turn += clients;
    let agent = agents.get(localAddress);
    if (!agent) {
      agent = new http.Agent({ keepAlive: true, maxSockets: 1, localAddress });
      agents.set(localAddress, agent);
    }
    const account = r.next() < 0.5 ? r.pick(accounts) : `victim-${r.int(200)}`;
    const reply = await send(port, {
      method: 'POST',
      path: `${API}?r=account/login`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `LoginForm[email]=${encodeURIComponent(account)}&LoginForm[password]=guess-${r.int(1e9)}`,
      localAddress,
      agent,
    });
    counts.requests++;
    if (reply.hang) counts.hangs++;
    else if (reply.error === undefined) {
      if (reply.status >= 500) counts.status5xx++;
      if (reply.body.includes('Too many failed')) counts.refused++;
    }
  }
  for (const agent of agents.values()) agent.destroy();
}

parent.on('message', (message) => {
  if (message === 'stop') running = false;
});
await Promise.all(Array.from({ length: clients }, (_, i) => client(i)));
parent.postMessage({ ...counts, done: true });
