/**
 * Data module hot paths, each as a ratio against the bare work it cannot avoid:
 * - `cacheNodes` of a generated model of 5,000 nodes, against one bare walk of the same tree;
 * - live packets merged through the real `ObjectsModule` stream handler into 1,000, 10,000 and
 *   100,000 objects, one packet for every object of the fleet per round in a scattered order, against
 *   a bare lookup and merge per packet. The time per packet must not grow with the number of objects.
 * Run with `npx tsx bench/dataModules.bench.ts`.
 */

import { performance } from 'node:perf_hooks';

import type { Api, ApiReply } from '../src/core/api/types';
import type { LoggerLike } from '../src/core/logger/types';
import { EventSocket } from '../src/core/socket/EventSocket';
import { traverse } from '../src/core/utils/traverse';
import { ModelsModule } from '../src/data/models/ModelsModule';
import type { ModelNode, ModelRecord } from '../src/data/models/types';
import { ObjectsModule } from '../src/data/objects/ObjectsModule';
import type { ObjectRecord, StateRecord } from '../src/data/objects/types';
import { StoreRegistry } from '../src/data/StoreRegistry';
import { median, reportFigure, spreadOf } from './lib/report';

const MODEL_NODES = 5_000;
const CACHE_ROUNDS = 30;
const PACKET_WARM_UP = 2;
const PACKET_ROUNDS = 9;
const FLEET_SIZES = [1_000, 10_000, 100_000];

const quiet: LoggerLike = {
  msg: () => undefined,
  task: () => ({ update: () => undefined }),
  scope: () => quiet,
};

/** Answers every GET with the same list; nothing else is asked for here. */
class ListApi implements Api {
  readonly token = null;

  constructor(private readonly records: readonly unknown[]) {}

  async get(): Promise<ApiReply> {
    return this.records.slice();
  }

  setBaseUrl(): void {}
  setToken(): void {}
  getOrigin(): string {
    return 'https://bench.invalid';
  }
  post(): Promise<ApiReply> {
    return this.get();
  }
  patch(): Promise<ApiReply> {
    return this.get();
  }
  getByIds(): Promise<ApiReply> {
    return this.get();
  }
  cancel(): void {}
  cancelAll(): void {}
  stream(): never {
    throw new Error('not streamed');
  }
}

function time(fn: () => void): number {
  const started = performance.now();
  fn();
  return performance.now() - started;
}

/** Subsystems of 99 nodes each: parameters (every tenth with an indicator), configs, actions, events. */
function generateTree(total: number): ModelNode {
  const root: ModelNode = { id: 'root', children: [] };
  let made = 1;
  for (let s = 0; made < total; s += 1) {
    const subsystem: ModelNode = { id: `s${s}`, type: 'subsystem', active: true, children: [] };
    root.children!.push(subsystem);
    made += 1;
    for (let k = 0; k < 99 && made < total; k += 1, made += 1) {
      const id = `s${s}n${k}`;
      const kind = k % 5;
      if (kind === 0) {
        subsystem.children!.push({ id, type: 'config', active: true });
      } else if (kind === 1) {
        subsystem.children!.push({
          id,
          type: 'action',
          children: [{ id: `${id}a`, type: 'argument' }],
        });
        made += 1;
      } else if (kind === 2) {
        subsystem.children!.push({ id, type: 'event', reference: id });
      } else {
        subsystem.children!.push({
          id,
          type: 'argument',
          active: true,
          display:
            k % 10 === 3
              ? { svg: '<svg><circle r="{{value}}"/></svg>', style: 'stroke-width: 2' }
              : undefined,
          levels: [
            { value: 0, color: '#0a0' },
            { value: 50, color: '#fa0' },
            { value: 90, color: '#f00' },
          ],
        });
      }
    }
  }
  return root;
}

function benchCacheNodes(): void {
  const tree = generateTree(MODEL_NODES);
  let nodes = 0;
  traverse(tree).each(() => (nodes += 1));
  const models = new ModelsModule({
    api: new ListApi([]),
    logger: quiet,
    stores: new StoreRegistry({ api: new ListApi([]), logger: quiet }),
  });
  const model: ModelRecord = { _id: 'bench', props: {}, data: tree };
  models.cacheNodes(model, true);

  const cacheRuns: number[] = [];
  const walkRuns: number[] = [];
  for (let round = 0; round < CACHE_ROUNDS; round += 1) {
    cacheRuns.push(time(() => models.cacheNodes(model, true)));
    walkRuns.push(
      time(() => {
        let visited = 0;
        traverse(tree).each(() => (visited += 1));
      }),
    );
  }
  const cache = median(cacheRuns);
  const walk = median(walkRuns);
  reportFigure({
    bench: 'dataModules',
    figure: `cacheNodes of a model of ${nodes} nodes`,
    unit: 'ms',
    value: cache,
    baseline: walk,
    baselineName: 'bare tree walk',
    spread: spreadOf(cacheRuns),
  });
}

function makeFleet(size: number): ObjectRecord[] {
  return Array.from({ length: size }, (_, n) => ({
    _id: `o${n}`,
    name: `Object ${n}`,
    model: 'm1',
    state: { time: 0, speed: n % 120, fuel: 50, lat: 52, lon: 13, online: true },
  }));
}

/**
 * One packet for every object of the fleet, in a scattered order: the prime stride is coprime
 * with every fleet size here, so `n * STRIDE % size` visits each object once. Later rounds carry
 * later times, so no packet is older than the state it merges into.
 */
const STRIDE = 7919;

function makePackets(size: number, round: number): StateRecord[] {
  return Array.from({ length: size }, (_, n) => ({
    _oid: `o${(n * STRIDE) % size}`,
    time: 1_000 + round * size + n,
    speed: n % 90,
    lat: 52 + n / 1e5,
    lon: 13 + n / 1e5,
  }));
}

async function benchPackets(
  size: number,
): Promise<{ module: number; bare: number; spread: [number, number, number] }> {
  const fleet = makeFleet(size);
  const api = new ListApi(fleet);
  const socket = new EventSocket({
    api,
    createSocket: () => {
      throw new Error('no connection in the benchmark');
    },
    logger: quiet,
  });
  const module = new ObjectsModule({
    api,
    logger: quiet,
    stores: new StoreRegistry({ api, logger: quiet }),
    socket,
    models: async () => undefined,
  });
  await module.load();
  let updates = 0;
  module.on('update', () => (updates += 1));

  const bareFleet = new Map(makeFleet(size).map((object) => [object._id, object]));
  const moduleRuns: number[] = [];
  const bareRuns: number[] = [];
  for (let round = 0; round < PACKET_WARM_UP + PACKET_ROUNDS; round += 1) {
    const packets = makePackets(size, round);
    const moduleMs = time(() => {
      for (const packet of packets) socket.emit('object-packet', packet);
    });
    const barePackets = makePackets(size, round);
    const bareMs = time(() => {
      for (const packet of barePackets) {
        const object = bareFleet.get(packet._oid!);
        if (object) object.state = { ...object.state, ...packet };
      }
    });
    if (round < PACKET_WARM_UP) continue;
    moduleRuns.push(moduleMs);
    bareRuns.push(bareMs);
  }
  const expected = size * (PACKET_WARM_UP + PACKET_ROUNDS);
  if (updates !== expected) throw new Error(`expected ${expected} updates, got ${updates}`);
  // Every object must carry a packet of the last round: the packets covered the whole fleet.
  const lastRoundStart = 1_000 + (PACKET_WARM_UP + PACKET_ROUNDS - 1) * size;
  const stale = module.getItems().filter((object) => Number(object.state?.time) < lastRoundStart);
  if (stale.length > 0) throw new Error(`${stale.length} objects missed the last round's packet`);
  module.dispose();
  const perPacket = (ms: number) => (ms * 1000) / size;
  return {
    module: perPacket(median(moduleRuns)),
    bare: perPacket(median(bareRuns)),
    spread: spreadOf(moduleRuns.map(perPacket)),
  };
}

async function main(): Promise<void> {
  benchCacheNodes();
  for (const size of FLEET_SIZES) {
    const { module, bare, spread } = await benchPackets(size);
    reportFigure({
      bench: 'dataModules',
      figure: `"object-packet" handler, one packet for each of ${size} objects`,
      unit: 'µs/packet',
      value: module,
      baseline: bare,
      baselineName: 'bare lookup and merge',
      spread,
    });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
