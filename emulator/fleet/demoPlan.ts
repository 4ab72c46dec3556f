/*
 * Turns short hand-written outlines of objects into complete plans for four projects, with ids,
 * simulation seeds, models and geofences. Everything runs once, when the module loads, and the
 * result is kept in `DEMO_PLAN`, from which the id tables and the object count are derived. For
 * each project the objects come first, since the models are picked from their kinds and most
 * geofences are placed on their routes or sites. All `_id`s are drawn from one seeded generator,
 * so the order of the lists and calls is part of the result: inserting an entry changes the ids
 * drawn after it.
 */
import type { GeofenceRecord, Importance, ObjectConfig } from '../api/types';
import { type LatLon, offsetBy, roundTo } from '../geo/geoMath';
import { Prng } from '../seed/Prng';
import { DEMO_MODELS, type ModelDefinition } from './demoModels';
import { ICONS } from './demoSvg';
import { FLEET_CENTRE } from './fleetCentre';
import { SITE_CENTRE, type UnitKind, unitProfile } from './unitProfile';

/**
 * The same keys index the group ids and owners in `seedFleet`, so a new project needs an entry
 * there as well.
 */
export type ProjectKey = 'demo' | 'second' | 'archive' | 'foreign';

export interface PlannedModel extends ModelDefinition {
  _id: string;
  /**
   * Links objects to their model while seeding; `seedProject` strips it before the model is
   * stored.
   */
  kind: UnitKind;
}

export interface PlannedObject {
  /**
   * Drawn from the generator, unlike `id`, which is a slug of the name and survives reordering.
   */
  _id: string;
  id: string;
  name: string;
  description: string;
  kind: UnitKind;
  /** Decides the unit's route, speed and habits (see `unitProfile`). */
  seed: number;
  status?: string;
  icon?: string;
  config: ObjectConfig;
}

export interface ProjectPlan {
  models: PlannedModel[];
  objects: PlannedObject[];
  /**
   * Left empty by the `project` helper and assigned afterwards, because placing them needs the
   * finished objects.
   */
  geofences: GeofenceRecord[];
  /** Whether the fleet simulator moves this project's objects. */
  simulated: boolean;
}

export type DemoPlan = Record<ProjectKey, ProjectPlan>;

/**
 * Changing this replaces every `_id` in the plan, though not the routes, which follow from each
 * object's own seed.
 */
const FLEET_SEED = 0x5eed_f1ee;
const DRIVERS = [
  'A. Petrov',
  'M. Ivanova',
  'S. Smirnov',
  'O. Kuznetsova',
  'D. Popov',
  'E. Volkova',
];

/**
 * What differs between objects; `planObjects` fills in the rest. A missing description gets a
 * generated sentence, a missing config becomes `{}`, and a missing status or icon stays absent.
 */
interface ObjectOutline {
  name: string;
  kind: UnitKind;
  status?: string;
  icon?: string;
  description?: string;
  config?: ObjectConfig;
}

/**
 * Each run of other characters becomes one dash: "Courier bike 1" gives "courier-bike-1". Names
 * that differ only in case or punctuation would share an id.
 */
const slug = (name: string) => name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
/**
 * Latitude comes first, and six decimals keep the stored coordinates short and stable.
 */
const pair = (p: LatLon): [number, number] => [roundTo(p.lat, 6), roundTo(p.lon, 6)];

/**
 * Drivers repeat after six, so index 6 gets the same driver as index 0. `extra` is spread last and
 * wins: the tanker's 900 replaces the default tank size of 400. The merge is shallow, so a nested
 * value such as `levels` is taken whole.
 */
function vehicleConfig(index: number, extra: ObjectConfig = {}): ObjectConfig {
  return {
    driver: DRIVERS[index % DRIVERS.length],
    speedLimit: 90,
    reportInterval: 10,
    tankSize: 400,
    ...extra,
  };
}

/**
 * Position matters: it sets the seed (the first entry gets 101, the sixth 106) and the order in
 * which ids are drawn. Append rather than insert to keep existing routes. `demoGeofences` finds
 * four of these by exact name.
 */
const DEMO_OBJECTS: ObjectOutline[] = [
  {
    name: 'Truck 1',
    kind: 'vehicle',
    status: 'active',
    icon: ICONS.truck,
    config: vehicleConfig(0, { levels: { fuel: { low: 30, ok: 60 } } }),
  },
  {
    name: 'Truck 2',
    kind: 'vehicle',
    status: 'active',
    icon: ICONS.truck,
    config: vehicleConfig(1, { levels: { speed: { fast: 50, overspeed: 80 } } }),
  },
  {
    name: 'Truck 3',
    kind: 'vehicle',
    status: 'maintenance',
    icon: ICONS.truck,
    config: vehicleConfig(2),
  },
  {
    name: 'Truck 4',
    kind: 'vehicle',
    status: 'active',
    icon: ICONS.truck,
    config: vehicleConfig(3),
  },
  { name: 'Van 1', kind: 'vehicle', status: 'active', config: vehicleConfig(4) },
  { name: 'Van 2', kind: 'vehicle', status: 'active', config: vehicleConfig(5) },
  { name: 'Van 3', kind: 'vehicle', status: 'idle', config: vehicleConfig(6) },
  { name: 'Van 4', kind: 'vehicle', status: 'active', config: vehicleConfig(7) },
  { name: 'Bus 1', kind: 'vehicle', status: 'active', icon: ICONS.bus, config: vehicleConfig(8) },
  { name: 'Bus 2', kind: 'vehicle', status: 'alarm', icon: ICONS.bus, config: vehicleConfig(9) },
  { name: 'Loader', kind: 'vehicle', status: 'idle', description: '', config: vehicleConfig(10) },
  {
    name: 'Tanker',
    kind: 'vehicle',
    status: 'active',
    config: vehicleConfig(11, { tankSize: 900 }),
  },
  {
    name: 'Courier bike 1',
    kind: 'courier',
    status: 'on-shift',
    icon: ICONS.bike,
    config: { trackingMode: 'precise' },
  },
  {
    name: 'Courier bike 2',
    kind: 'courier',
    status: 'break',
    icon: ICONS.bike,
    config: { trackingMode: 'precise' },
  },
  {
    name: 'Courier scooter',
    kind: 'courier',
    status: 'off-shift',
    config: { trackingMode: 'saving' },
  },
  {
    name: 'Reefer 1',
    kind: 'trailer',
    status: 'loaded',
    config: { setpoint: -18, alarmDelay: 300, levels: { temperature: { warm: -15 } } },
  },
  {
    name: 'Reefer 2',
    kind: 'trailer',
    status: 'empty',
    config: { setpoint: -20, alarmDelay: 300 },
  },
  {
    name: 'Reefer 3',
    kind: 'trailer',
    status: 'defrost',
    config: { setpoint: -18, alarmDelay: 600 },
  },
  // Its model sets `localLevels`: these levels must not apply.
  {
    name: 'Cold room',
    kind: 'sensor',
    icon: ICONS.sensor,
    config: { levels: { temperature: { warm: -8 } } },
  },
  { name: 'Dock sensor', kind: 'sensor', config: {} },
];

/**
 * `secondGeofences` needs an entry of kind `gate` here to place its marker.
 */
const SECOND_OBJECTS: ObjectOutline[] = [
  { name: 'Pump A', kind: 'pump', status: 'running', config: { maxPressure: 4 } },
  { name: 'Pump B', kind: 'pump', status: 'stopped', config: { maxPressure: 4 } },
  { name: 'Gate sensor', kind: 'gate', icon: ICONS.gate, config: {} },
];

const ARCHIVE_OBJECTS: ObjectOutline[] = [
  { name: 'Old truck', kind: 'vehicle', status: 'offline', config: vehicleConfig(0) },
  { name: 'Old van', kind: 'vehicle', status: 'offline', config: vehicleConfig(1) },
];

/**
 * The first entry must be of a kind that has a route, since the yard geofence is centred on one of
 * its waypoints.
 */
const FOREIGN_OBJECTS: ObjectOutline[] = [
  { name: 'Foreign tracker', kind: 'vehicle', status: 'active', config: vehicleConfig(2) },
];

const KIND_WORDS: Record<UnitKind, string> = {
  vehicle: 'vehicle',
  courier: 'courier',
  trailer: 'refrigerated trailer',
  sensor: 'warehouse sensor',
  pump: 'pump',
  gate: 'gate',
};

/**
 * Seeds run on from `firstSeed` in list order. The description falls back only when undefined, so
 * the loader's empty string stays empty. Status and icon are spread conditionally so that an
 * absent value leaves no key at all, rather than a key holding undefined.
 */
function planObjects(prng: Prng, outlines: ObjectOutline[], firstSeed: number): PlannedObject[] {
  return outlines.map((outline, index) => ({
    _id: prng.id(),
    id: slug(outline.name),
    name: outline.name,
    description:
      outline.description ?? `${outline.name}, a ${KIND_WORDS[outline.kind]} of the fleet`,
    kind: outline.kind,
    seed: firstSeed + index,
    ...(outline.status === undefined ? {} : { status: outline.status }),
    ...(outline.icon === undefined ? {} : { icon: outline.icon }),
    config: outline.config ?? {},
  }));
}

/**
 * Makes one model per distinct kind, in order of first appearance, so every object finds a model
 * in its own project. The clone keeps nested data separate between projects: `vehicle` is used in
 * three of them, each with its own `_id`.
 */
function planModels(prng: Prng, objects: PlannedObject[]): PlannedModel[] {
  const kinds = [...new Set(objects.map((object) => object.kind))];
  return kinds.map((kind) => ({ _id: prng.id(), kind, ...structuredClone(DEMO_MODELS[kind]) }));
}

function geofence(
  prng: Prng,
  name: string,
  color: string,
  shape: GeofenceRecord['shape'],
  alerts?: { enter: Importance; exit: Importance },
): GeofenceRecord {
  return { _id: prng.id(), name, color, shape, ...(alerts ? { alerts } : {}) };
}

/**
 * The index wraps round the route, so a short route still gives a point: index 5 on a four-point
 * route is point 1. Kinds without a route throw here instead of yielding a bad coordinate.
 */
const waypoint = (object: PlannedObject, index: number): LatLon => {
  const route = unitProfile(object.kind, object.seed).route;
  if (!route) throw new Error(`${object.name} does not move`);
  return route.points[index % route.points.length];
};

/**
 * Corners go round the edge from south-west through north-west and north-east to south-east,
 * without repeating the first. `halfM` is half a side, so 300 gives a 600 m square.
 */
const square = (centre: LatLon, halfM: number): [number, number][] =>
  [
    [-halfM, -halfM],
    [-halfM, halfM],
    [halfM, halfM],
    [halfM, -halfM],
  ].map(([north, east]) => pair(offsetBy(centre, north, east)));

/**
 * Shapes are tied to waypoints of named objects, so simulated units pass through them. Renaming
 * one of those objects makes its lookup return undefined, and the module then fails to load.
 */
function demoGeofences(prng: Prng, objects: PlannedObject[]): GeofenceRecord[] {
  const byName = (name: string) => objects.find((object) => object.name === name) as PlannedObject;
  // North and east offsets in metres, clockwise from due north, each between about 1.1 and 1.5 km
  // from the centre.
  const ring = [
    [1100, 0],
    [600, 1200],
    [-500, 1300],
    [-1200, 100],
    [-600, -1100],
    [700, -1300],
  ].map(([north, east]) => pair(offsetBy(FLEET_CENTRE, north, east)));
  return [
    geofence(
      prng,
      'Depot',
      '#2a71a3',
      { type: 'rectangle', points: square(waypoint(byName('Truck 1'), 0), 300) },
      { enter: 'important', exit: 'information' },
    ),
    geofence(
      prng,
      'Restricted area',
      '#f16059',
      { type: 'circle', center: pair(waypoint(byName('Van 2'), 3)), radius: 250 },
      { enter: 'critical', exit: 'important' },
    ),
    geofence(prng, 'City centre', '#a2ce4b', { type: 'polygon', points: ring }),
    geofence(
      prng,
      'Embankment',
      '#f5a623',
      { type: 'polyline', points: [2, 3, 4].map((i) => pair(waypoint(byName('Truck 4'), i))) },
      { enter: 'information', exit: 'information' },
    ),
    geofence(
      prng,
      'Fuel station',
      '#8e44ad',
      { type: 'marker', points: [pair(waypoint(byName('Courier bike 1'), 5))] },
      { enter: 'information', exit: 'information' },
    ),
  ];
}

function secondGeofences(prng: Prng, objects: PlannedObject[]): GeofenceRecord[] {
  const gate = objects.find((object) => object.kind === 'gate') as PlannedObject;
  // Taken from the same profile that `liveValues` reads, so the marker sits where the gate reports
  // itself.
  const site = unitProfile(gate.kind, gate.seed).site as LatLon;
  return [
    geofence(prng, 'Pump station', '#2a71a3', {
      type: 'polygon',
      points: square(SITE_CENTRE, 400),
    }),
    geofence(prng, 'Main gate', '#f16059', { type: 'marker', points: [pair(site)] }),
  ];
}

/** The demo's projects, models, objects and geofences: the same every time. */
export function buildDemoPlan(): DemoPlan {
  // Shared by all projects; a generator for each with the same seed would repeat ids.
  const prng = new Prng(FLEET_SEED);
  const project = (outlines: ObjectOutline[], firstSeed: number, simulated: boolean) => {
    const objects = planObjects(prng, outlines, firstSeed);
    const plan: ProjectPlan = {
      models: planModels(prng, objects),
      objects,
      geofences: [],
      simulated,
    };
    return plan;
  };
  // First seeds are a hundred apart to keep projects from sharing one: the twenty demo objects
  // take 101 to 120, and the next project starts at 201.
  const demo = project(DEMO_OBJECTS, 101, true);
  demo.geofences = demoGeofences(prng, demo.objects);
  const second = project(SECOND_OBJECTS, 201, true);
  second.geofences = secondGeofences(prng, second.objects);
  // Not simulated, so seeding gives these objects an old state but no unit and no packet history.
  const archive = project(ARCHIVE_OBJECTS, 301, false);
  archive.geofences = [
    geofence(prng, 'Old depot', '#9b9b9b', {
      type: 'circle',
      center: pair(offsetBy(FLEET_CENTRE, -2000, -2500)),
      radius: 400,
    }),
  ];
  const foreign = project(FOREIGN_OBJECTS, 401, true);
  foreign.geofences = [
    geofence(
      prng,
      'Foreign yard',
      '#2a71a3',
      { type: 'circle', center: pair(waypoint(foreign.objects[0], 1)), radius: 300 },
      { enter: 'important', exit: 'information' },
    ),
  ];
  return { demo, second, archive, foreign };
}

export const DEMO_PLAN: DemoPlan = buildDemoPlan();

/**
 * The tables below are keyed by name, so a name reused in another project would overwrite the
 * earlier entry. Models are keyed by project and kind, as in `demo:vehicle`, because kinds do
 * recur.
 */
const everything = Object.values(DEMO_PLAN);

/** Seeded `_id`s by name, for tests and tools: objects, models and geofences of every project. */
export const DEMO_IDS = {
  objects: Object.fromEntries(everything.flatMap((p) => p.objects).map((o) => [o.name, o._id])),
  models: Object.fromEntries(
    Object.entries(DEMO_PLAN).flatMap(([key, p]) =>
      p.models.map((m) => [`${key}:${m.kind}`, m._id]),
    ),
  ),
  geofences: Object.fromEntries(everything.flatMap((p) => p.geofences).map((g) => [g.name, g._id])),
} as const;

/** How many objects the demo project holds before any bulk objects. */
export const DEMO_OBJECT_COUNT = DEMO_PLAN.demo.objects.length;
