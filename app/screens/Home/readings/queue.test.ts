/*
 * Exercises the queue that fetches readings for visible stations, with a hand-moved clock and
 * fetches that stay open until the test settles them. `show` and `finish` both make the queue look
 * for free slots, so the order of ids in `asked` reveals which station got each slot, while
 * `arrived` lists the readings actually delivered.
 */
import type { StationDetails } from '@/server/types';

import { ReadingsQueue, type ReadingsFetch } from './queue';

const details = (id: string) => ({ temp_now: id }) as unknown as StationDetails;

/** A queue over fetches that finish when the test says so; time moves by hand. */
function setup(kept: Record<string, number> = {}) {
  const env = { now: 1_000_000, online: true };
  const open = new Map<string, (outcome: ReadingsFetch) => void>();
  const asked: string[] = [];
  const arrived: string[] = [];
  const queue = new ReadingsQueue({
    fetch: (id) =>
      new Promise((resolve) => {
        asked.push(id);
        open.set(id, resolve);
      }),
    isOnline: () => env.online,
    keptAt: (id) => kept[id] ?? null,
    arrived: (id) => arrived.push(id),
    now: () => env.now,
  });
  const finish = async (id: string, ok = true) => {
    open.get(id)!(ok ? { kind: 'ok', details: details(id) } : { kind: 'failed' });
    open.delete(id);
    // Resolving a fetch only schedules the queue's handler; yielding here lets it run, so `asked`
    // and `arrived` are up to date afterwards.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { queue, env, open, asked, arrived, finish };
}

const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `S${i + from}`);

it('asks for at most four stations at once, the next when one is done', async () => {
  const { queue, asked, arrived, finish } = setup();
  queue.show(ids(6));
  expect(asked).toEqual(['S1', 'S2', 'S3', 'S4']);
  await finish('S2');
  expect(asked).toEqual(['S1', 'S2', 'S3', 'S4', 'S5']);
  expect(arrived).toEqual(['S2']);
  expect(queue.active).toBe(4);
});

it('asks only for what is on screen when a slot frees up', async () => {
  const { queue, asked, finish } = setup();
  queue.show(ids(6));
  // Scrolled on before S5 and S6 had their turn.
  queue.show(ids(3, 20));
  // S2 to S4 still hold their slots though off screen, so one slot is free and S20 takes it.
  await finish('S1');
  expect(asked.slice(4)).toEqual(['S20']);
});

it('never asks twice for a station while a request is out or its readings are fresh', async () => {
  // Nine minutes old, just inside the ten-minute limit, so S3 is skipped at first.
  const { queue, env, asked, finish } = setup({ S3: 1_000_000 - 9 * 60_000 });
  queue.show(['S1', 'S1', 'S2', 'S3']);
  expect(asked).toEqual(['S1', 'S2']);
  queue.show(['S1', 'S2', 'S3']);
  await finish('S1');
  await finish('S2');
  queue.show(['S1', 'S2', 'S3']);
  // `kept` never gains S1 or S2, so the record of their successful attempts alone holds them back.
  expect(asked).toEqual(['S1', 'S2']);
  // Ten minutes on, all of them are due again.
  env.now += 10 * 60_000;
  queue.show(['S1', 'S2', 'S3']);
  expect(asked).toEqual(['S1', 'S2', 'S1', 'S2', 'S3']);
});

it('waits a minute after a failure before asking again', async () => {
  const { queue, env, asked, arrived, finish } = setup();
  queue.show(['S1']);
  await finish('S1', false);
  queue.show(['S1']);
  expect(asked).toEqual(['S1']);
  // Exactly one minute is enough, as the limit is inclusive.
  env.now += 60_000;
  queue.show(['S1']);
  expect(asked).toEqual(['S1', 'S1']);
  expect(arrived).toEqual([]);
});

it('sends nothing while offline, and the cards on screen once back online', () => {
  const { queue, env, asked } = setup();
  env.online = false;
  queue.show(ids(2));
  expect(asked).toEqual([]);
  env.online = true;
  // `show` remembered the ids while offline, so a bare `pump` can send them.
  queue.pump();
  expect(asked).toEqual(['S1', 'S2']);
});

it('drops replies that arrive after a reset', async () => {
  const { queue, asked, arrived, finish } = setup();
  queue.show(['S1']);
  queue.stop();
  await finish('S1');
  expect(arrived).toEqual([]);
  // Stopping also cleared the attempts, so S1 is due at once without a retry wait.
  queue.show(['S1']);
  expect(asked).toEqual(['S1', 'S1']);
});
