/*
 * Starts whole test platforms and checks what the fleet simulator streams, stores and returns. The
 * first group shares one platform and calls tick with chosen times that move forward from test to
 * test, so the order of its tests matters. The second group covers bulk slices, fixed rates and
 * the simulator's own timer, with a fresh platform for each test that needs one. A tick returns
 * before its frames have come through the sockets, so tests use waitFor or settle before they read
 * a recorder.
 */
import { join } from 'node:path';

import Database from 'better-sqlite3';
import type WebSocket from 'ws';

import { createPlatformModules } from '../createPlatformModules';
import type { RunningPlatform } from '../startPlatform';
import {
  call,
  type Frame,
  type FrameRecorder,
  openStream,
  recordFrames,
  removeDir,
  settle,
  startTestPlatform,
} from '../test';
import { DEMO_IDS, DEMO_OBJECT_COUNT, DEMO_PLAN } from './demoPlan';
import { FLEET_CENTRE } from './fleetCentre';
import { type FleetModule, isFleetModule } from './fleetModule';
import {
  DEFAULT_BULK_PER_TICK,
  type FleetSimulator,
  MAX_GEOFENCE_PUSHES_PER_MINUTE,
  strideFor,
} from './FleetSimulator';
import { isOnline } from './unitMotion';
import { unitProfile } from './unitProfile';

type Platform = RunningPlatform & { dataDir: string };

/** Ticks are driven at fixed moments after the seed, so every run sees the same fleet. */
const BASE = Date.UTC(2030, 0, 1);

const sockets: WebSocket[] = [];

/**
 * The module list is built here so that the fleet module found in it is the very one the platform
 * starts. Its simulator is read only after the start.
 */
async function startWithFleet(
  options: Parameters<typeof startTestPlatform>[0] = {},
): Promise<{ platform: Platform; simulator: FleetSimulator }> {
  const modules = createPlatformModules();
  const fleet = modules.find(isFleetModule) as FleetModule;
  const platform = await startTestPlatform(options, modules);
  return { platform, simulator: fleet.simulator as FleetSimulator };
}

async function listen(platform: Platform, token: string): Promise<FrameRecorder> {
  const socket = await openStream(platform, { token });
  sockets.push(socket);
  return recordFrames(socket);
}

/** The next moment after `from` whose 10-second step carries only the fast values. */
function partialPacketTime(from: number): number {
  // BASE falls on a step whose number divides by 3, so it is skipped: the result for BASE is BASE
  // + 11 seconds, one second into the next step.
  let time = Math.ceil(from / 10_000) * 10_000;
  while (Math.floor(time / 10_000) % 3 === 0) time += 10_000;
  return time + 1_000;
}

afterEach(() => {
  // splice(0) empties the shared list as it goes, so a later test does not terminate the same
  // sockets again.
  for (const socket of sockets.splice(0)) socket.terminate();
});

describe('fleet simulator, ticked by hand', () => {
  let platform: Platform;
  let simulator: FleetSimulator;
  let demo: ReturnType<RunningPlatform['issueToken']>;
  let second: ReturnType<RunningPlatform['issueToken']>;
  let other: ReturnType<RunningPlatform['issueToken']>;

  beforeAll(async () => {
    ({ platform, simulator } = await startWithFleet());
    demo = platform.issueToken('demo');
    other = platform.issueToken('other');
    const [, secondGroup] = (await call(platform, 'GET', '/api/v1/groups', { token: demo.token }))
      .json;
    second = platform.issueToken('demo', { groupId: secondGroup._id });
  });

  afterAll(async () => {
    // The platform closes before its directory goes, since its SQLite file lives there.
    await platform.close();
    await removeDir(platform.dataDir);
  });

  const objectOf = async (id: string) =>
    (await call(platform, 'GET', `/api/v1/objects/${id}`, { token: demo.token })).json;

  it('sends every unit’s packet to its project and merges it into the stored state', async () => {
    // Both recorders listen before the tick, so neither can miss its frames. The two tokens belong
    // to the same user but to different groups.
    const [own, elsewhere] = await Promise.all([
      listen(platform, demo.token),
      listen(platform, second.token),
    ]);
    const truck = DEMO_IDS.objects['Truck 1'];
    const before = await objectOf(truck);
    const time = partialPacketTime(BASE);
    const summary = simulator.tick(time);

    const frame = await own.waitFor((f) => f.event === 'object-packet' && f._oid === truck);
    expect(frame).toEqual({ event: 'object-packet', data: expect.any(Object), time, _oid: truck });
    expect(frame.data).toMatchObject({
      lat: expect.any(Number),
      lon: expect.any(Number),
      online: true,
    });
    // Fuel is not among the fast values, so the stored fuel must survive the merge checked below.
    // The time travels beside the data in the frame, yet ends up inside the stored state.
    expect(frame.data).not.toHaveProperty('fuel');
    expect(frame.data).not.toHaveProperty('time');

    const after = await objectOf(truck);
    expect(after.state).toEqual({ ...before.state, ...frame.data, time });
    expect(after.state.fuel).toBe(before.state.fuel);

    await settle(platform, [own, elsewhere]);
    const packetsTo = (r: FrameRecorder) =>
      r.frames.filter((f) => f.event === 'object-packet').map((f) => f._oid);
    const ids = (key: 'demo' | 'second') => DEMO_PLAN[key].objects.map((o) => o._id).sort();
    // The first tick hears from every unit, online or not.
    expect(packetsTo(own).sort()).toEqual(ids('demo'));
    expect(packetsTo(elsewhere).sort()).toEqual(ids('second'));
    // The summary counts the packets of all projects; the one extra belongs to neither of the two
    // projects listened to here.
    expect(summary.packets).toBe(ids('demo').length + ids('second').length + 1);
  });

  it('stores each packet in the history, keyed by object and time', async () => {
    // A separate connection sees only committed rows, so the packet has to be in the file by the
    // time tick returns.
    const db = new Database(join(platform.dataDir, 'vekora.sqlite'), { readonly: true });
    try {
      const pump = DEMO_IDS.objects['Pump A'];
      const time = BASE + 120_000;
      simulator.tick(time);
      const rows = db
        .prepare('SELECT time, data FROM packets WHERE object_id = ? AND time >= ?')
        .all(pump, time - 1) as { time: number; data: string }[];
      expect(rows).toEqual([{ time, data: expect.any(String) }]);
      expect(JSON.parse(rows[0].data)).toMatchObject({ time, pressure: expect.any(Number) });
      const history = db
        .prepare('SELECT COUNT(*) AS n, MIN(time) AS first FROM packets WHERE object_id = ?')
        .get(pump) as { n: number; first: number };
      // Three days at six packets an hour make 432; ninety percent of that is 388.8, so at least
      // 389 rows must exist.
      expect(history.n).toBeGreaterThan(3 * 24 * 6 * 0.9);
      // The oldest packet must be no more than ten minutes short of three days back.
      expect(time - history.first).toBeGreaterThan(3 * 24 * 3_600_000 - 600_000);
    } finally {
      db.close();
    }
  });

  it('takes a unit offline with one packet, sends nothing while it is gone, and marks its status', async () => {
    const own = await listen(platform, demo.token);
    const truck = DEMO_PLAN.demo.objects.find((o) => o.name === 'Truck 2')!;
    const profile = unitProfile(truck.kind, truck.seed);
    let time = BASE + 10 * 60_000;
    // First reach a moment when the truck is online, then step to the first one when it is not.
    // Starting straight with the second loop could land in the middle of a gap and miss the
    // change.
    while (!isOnline(profile, time)) time += 30_000;
    while (isOnline(profile, time)) time += 30_000;
    const offlineAt = time;
    simulator.tick(offlineAt);
    // A further tick inside the gap, which must add no frame to the list expected below.
    simulator.tick(offlineAt + 30_000);
    while (!isOnline(profile, time)) time += 30_000;
    simulator.tick(time);
    await settle(platform, [own]);

    const mine = own.frames.filter(
      (f: Frame) => f._oid === truck._id && f.event.startsWith('object-'),
    );
    // Each change of state gives one packet followed by one object update. The update carries no
    // `online` value, hence the undefined entries.
    expect(mine.map((f) => [f.event, f.data.online])).toEqual([
      ['object-packet', false],
      ['object-update', undefined],
      ['object-packet', true],
      ['object-update', undefined],
    ]);
    const back = await objectOf(truck._id);
    expect(['active', 'idle']).toContain(back.status);
    expect(back.state.online).toBe(true);
  });

  it('sends geofence entry and exit messages of each importance to the owner alone', async () => {
    const [own, elsewhere, foreign] = await Promise.all([
      listen(platform, demo.token),
      listen(platform, second.token),
      listen(platform, other.token),
    ]);
    const pushes = (r: FrameRecorder) => r.frames.filter((f) => f.event === 'send-push-message');
    const texts = () => pushes(own).map((f) => f.data.body.text as string);
    // Everything asserted below must have been seen: three importances, the named entry, some exit
    // from the depot and at least one message to the other user.
    const done = () =>
      new Set(pushes(own).map((f) => f.data.importance)).size === 3 &&
      texts().includes('Van 2 entered Restricted area') &&
      texts().some((text) => text.endsWith('left Depot')) &&
      pushes(foreign).length > 0;
    const start = BASE + 3_600_000;
    let time = start;
    let messages = 0;
    // Ten simulated minutes at a time, until every importance has come (a few laps at most).
    while (!done() && time < start + 4 * 3_600_000) {
      // One round is 40 ticks of 15 seconds; four simulated hours allow at most 24 rounds.
      for (const end = time + 600_000; time < end; time += 15_000) {
        messages += simulator.tick(time).messages;
      }
      // The frames must have arrived before done() looks at the recorders again, and before the
      // totals are compared after the last round.
      await settle(platform, [own, elsewhere, foreign]);
    }

    const mine = pushes(own);
    expect(new Set(mine.map((f) => f.data.importance))).toEqual(
      new Set(['critical', 'important', 'information']),
    );
    expect(mine.every((f) => f.data.userId === demo.userId && f._oid === f.data.object)).toBe(true);
    expect(texts()).toContain('Van 2 entered Restricted area');
    expect(texts()).toContainEqual(expect.stringMatching(/left Depot$/));
    // The second token is the same user's, but for another group, so pushes must follow the
    // project and not just the user.
    expect(pushes(elsewhere)).toEqual([]);
    expect(pushes(foreign).length).toBeGreaterThan(0);
    expect(pushes(foreign).every((f) => f.data.userId === other.userId)).toBe(true);
    // The ticks' own count has to match the frames received by both owners, so a lost or doubled
    // push would show.
    expect(messages).toBe(mine.length + pushes(foreign).length);

    const stored = await call(
      platform,
      'GET',
      `/api/v1/messages/history?from=${start}&to=${time}`,
      { token: demo.token },
    );
    // The history must return the same messages in the order in which they were streamed.
    expect(stored.json.map((m: { _id: string }) => m._id)).toEqual(mine.map((f) => f.data._id));
  });

  it('sends at most a few dozen crossing messages a minute for one geofence, however often it is edited', async () => {
    const own = await listen(platform, demo.token);
    const { lat, lon } = FLEET_CENTRE;
    // A square reaching one degree to each side of the fleet's centre, moved north by `shift`
    // degrees: 0 covers the fleet, 20 leaves it outside.
    const box = (shift: number) => ({
      type: 'polygon',
      points: [
        [lat - 1 + shift, lon - 1],
        [lat - 1 + shift, lon + 1],
        [lat + 1 + shift, lon + 1],
        [lat + 1 + shift, lon - 1],
      ],
    });
    // Created away from the fleet, so the first edit already sweeps units in.
    const created = await call(platform, 'POST', '/api/v1/geofences', {
      token: demo.token,
      body: { name: 'Sweep', shape: box(20), alerts: { enter: 'critical', exit: 'critical' } },
    });
    expect(created.status).toBe(200);
    const id = created.json._id as string;
    // Ten edits in one simulated minute, each sweeping the whole fleet in or out.
    let time = BASE + 6 * 3_600_000;
    for (let i = 0; i < 10; i += 1) {
      // Even rounds move the box over the fleet and odd rounds move it away. Ten ticks 5 seconds
      // apart span 45 seconds and start on a full minute, so they share one minute's allowance.
      await call(platform, 'PATCH', `/api/v1/geofences/${id}`, {
        token: demo.token,
        body: { shape: box(i % 2 === 0 ? 0 : 20) },
      });
      simulator.tick(time);
      time += 5_000;
      await settle(platform, [own]);
    }
    const sweeps = own.frames.filter(
      (f) => f.event === 'send-push-message' && String(f.data.body.text).endsWith(' Sweep'),
    );
    // Without this, a simulator that sent no messages at all would also pass the upper limit.
    expect(sweeps.length).toBeGreaterThan(0);
    expect(sweeps.length).toBeLessThanOrEqual(MAX_GEOFENCE_PUSHES_PER_MINUTE);
  });
});

describe('fleet simulator at scale and on its timer', () => {
  it('ticks a bounded slice of the bulk objects, a different one each time', async () => {
    const { platform, simulator } = await startWithFleet({ objects: 500 });
    try {
      const units = DEMO_PLAN.demo.objects.length + DEMO_PLAN.second.objects.length + 1;
      const first = simulator.tick(BASE + 1_000);
      const second = simulator.tick(BASE + 2_000);
      // Seeded units come on top of the bulk slice, so their number plus the slice size is the
      // ceiling.
      expect(first.packets).toBeLessThanOrEqual(units + DEFAULT_BULK_PER_TICK);
      expect(first.packets).toBeGreaterThan(DEFAULT_BULK_PER_TICK);
      const { token } = platform.issueToken('demo');
      // The offset skips the demo project's seeded objects and leaves the bulk ones.
      const bulk = (
        await call(platform, 'GET', `/api/v1/objects?offset=${DEMO_OBJECT_COUNT}`, { token })
      ).json as {
        state: { time: number };
      }[];
      // An object's state keeps only its latest time. Had the second tick reached a unit of the
      // first slice, that unit would have dropped out of the first count, so two full counts prove
      // the slices are disjoint.
      const touched = (tick: number) => bulk.filter((o) => o.state.time === tick).length;
      expect([touched(first.time), touched(second.time)]).toEqual([
        DEFAULT_BULK_PER_TICK,
        DEFAULT_BULK_PER_TICK,
      ]);
    } finally {
      await platform.close();
      await removeDir(platform.dataDir);
    }
  });

  it('sends packets at a fixed rate spread over demo and bulk units, each once a round', async () => {
    const { platform, simulator } = await startWithFleet({ objects: 1000 });
    try {
      const plan = DEMO_PLAN;
      const seeded =
        plan.demo.objects.length + plan.second.objects.length + plan.foreign.objects.length;
      const fleet = seeded + 1000;
      // Together the calls ask for 600 packets from more than 1000 units, so no unit's turn should
      // come twice.
      const first = simulator.reportNext(300, BASE + 1_000);
      const second = simulator.reportNext(300, BASE + 2_000);
      expect([first.packets, second.packets]).toEqual([300, 300]);
      const { token } = platform.issueToken('demo');
      const mine = (await call(platform, 'GET', '/api/v1/objects', { token })).json as {
        name: string;
        state?: { time?: number };
      }[];
      const at = (time: number) => mine.filter((o) => o.state?.time === time);
      // The second round carries on with other units: no unit had two packets.
      const touched = [...at(BASE + 1_000), ...at(BASE + 2_000)];
      // The demo user does not see units of other projects, so up to 39 of the 600 packets may be
      // missing from this list. A unit reported twice would count once and lower the total too.
      expect(touched.length).toBeGreaterThan(560);
      expect(touched.length).toBeLessThanOrEqual(600);
      // Spread out: both seeded and bulk objects, from the start and the end of the list.
      const bulkSerials = touched
        .map((o) => /^Bulk object (\d+)$/.exec(o.name)?.[1])
        .filter((serial) => serial !== undefined)
        .map(Number);
      expect(touched.length - bulkSerials.length).toBeGreaterThan(0);
      expect(Math.min(...bulkSerials)).toBeLessThan(100);
      expect(Math.max(...bulkSerials)).toBeGreaterThan(900);
      // One round of the fleet at most per call.
      const all = simulator.reportNext(fleet * 3, BASE + 3_000).packets;
      expect(all).toBeGreaterThan(1000);
      expect(all).toBeLessThanOrEqual(fleet);
    } finally {
      await platform.close();
      await removeDir(platform.dataDir);
    }
  });

  it.each([1, 2, 10, 24, 1024, 10_024])('a stride over %i units visits each once', (total) => {
    const stride = strideFor(total);
    // Every index comes up once only if the stride shares no factor with the total. With 10 units
    // a stride of 3 reaches all ten, while 4 would repeat 0, 4, 8, 2, 6 and miss the odd ones.
    const seen = new Set(Array.from({ length: total }, (_, i) => (i * stride) % total));
    expect(seen.size).toBe(total);
  });

  it('keeps to its rate on the wall clock once started', async () => {
    const { platform } = await startWithFleet({ objects: 1000, rate: 400 });
    try {
      const own = await listen(platform, platform.issueToken('demo').token);
      await own.waitFor((f) => f.event === 'object-packet');
      // Counting starts after the first packet, so the platform's start-up does not lower the
      // measured rate.
      const from = own.frames.length;
      const started = Date.now();
      // Over three seconds, so a timer that a busy machine ran late, and the packets it then
      // caught up with, weigh little against the window.
      await new Promise((resolve) => setTimeout(resolve, 3_000));
      // Divides by the time that really passed, because the timeout may fire later than three
      // seconds.
      const perSecond = ((own.frames.length - from) * 1000) / (Date.now() - started);
      // The second project's units share the rate, so the demo user sees a part of it.
      expect(perSecond).toBeGreaterThan(200);
      // Ten percent above the configured 400 a second.
      expect(perSecond).toBeLessThan(440);
    } finally {
      await platform.close();
      await removeDir(platform.dataDir);
    }
  });

  it('reports by itself every interval once started', async () => {
    const { platform } = await startWithFleet({ fleetIntervalMs: 40 });
    try {
      const own = await listen(platform, platform.issueToken('demo').token);
      await own.waitFor((f) => f.event === 'object-packet');
      const seen = own.frames.length;
      // The condition ignores the frame it is given and watches the recorder grow: it needs 21
      // more frames, with no tick called from the test.
      await own.waitFor(() => own.frames.length > seen + 20);
    } finally {
      await platform.close();
      await removeDir(platform.dataDir);
    }
  });
});
