/**
 * The shapes of what the platform answers, in one place. The app keeps its own
 * copy of what it relies on; nothing in `src/` imports these.
 */
export interface Success {
  success: true;
}

/** Reply of "auth/token" and "groups/{id}/switch". */
export interface TokenReply extends Success {
  token: string;
  /** Milliseconds since the epoch. */
  expires: number;
  userId: string;
  groupId: string;
}

export interface SessionReply extends Success {
  userId: string;
  groupId: string;
  login: string;
  name: string;
  expires: number;
}

export interface UnitFormat {
  /** A display pattern with the placeholder `{{value}}`, e.g. "{{value}} km/h". */
  pattern: string;
}

export interface LocaleReply extends Success {
  lang: string;
  units: Record<string, UnitFormat>;
}

export interface UserRecord {
  _id: string;
  login: string;
  name: string;
  email: string;
  /** The app's own settings on the server: `token` (push token) and `device`. */
  app: Record<string, unknown>;
  /** User interface preferences, e.g. `enableAppNotifications`. */
  ui: Record<string, unknown>;
}

export type UserReply = Success & UserRecord;

export interface GroupItem {
  _id: string;
  name: string;
  active: boolean;
  links?: string[];
}

/** An item of a collection ("models", "objects", "messages", "geofences"). */
export interface CollectionRecord {
  _id: string;
  [field: string]: unknown;
}

export type RecordReply = Success & CollectionRecord;

/** A node of a model's tree (the fields the platform and the app read; all optional but `id`). */
export interface ModelNode {
  id: string;
  type?: string;
  name?: string;
  active?: boolean;
  children?: ModelNode[];
  display?: { hidden?: boolean; svg?: string; style?: string };
  source?: 'state' | 'config';
  parse?: string;
  reference?: string;
  copy?: boolean;
  dataType?: string;
  unit?: string;
  levels?: LevelEntry[];
  /** On a level node. */
  index?: number;
  value?: unknown;
  color?: string;
  label?: string;
  /** On an action node. */
  service?: 'vekora-gate' | 'vekora-gate-batch' | 'vekora-logic' | 'vekora-action';
  command?: string;
  params?: { topic?: string; payload?: string };
  sendType?: string;
  automaton?: string;
  action?: string;
  [field: string]: unknown;
}

export interface LevelEntry {
  index: number;
  value: number | boolean;
  color: string;
  label?: string;
}

/** An entry of a model's `props.statuses`: a bare name, or a record. */
export type StatusEntry = string | { name: string; label?: string; color?: string };

export interface FilterControl {
  key?: string;
  ctrl?: 'Text' | 'Numeric' | 'Checkbox' | 'Select' | 'Range';
  label?: string;
  opts?: Record<string, unknown>;
  children?: FilterControl[];
}

export interface ModelFilter {
  name: string;
  global?: boolean;
  /** A JSON Logic rule over `{ object, ui }`. */
  rule: unknown;
  ui?: FilterControl[];
}

export interface ModelProps {
  statuses?: StatusEntry[];
  filters?: ModelFilter[];
  /** When set, objects' own `config.levels` do not apply to the indicators. */
  localLevels?: boolean;
  [field: string]: unknown;
}

/** An item of "models/base-v3": a template that models name as their `base`. */
export interface BaseTemplate {
  _id: string;
  name: string;
  description?: string;
  /** The template this one is built on (one level). */
  base?: string;
  /** Only when `with` names "data". Top-level nodes with `copy` join every model built on it. */
  data?: ModelNode;
}

/** The owner of an object when the query's `with` names "owner". */
export interface OwnerRecord {
  _id: string;
  name: string;
  login: string;
}

/** An object's state or one packet: values by parameter id, `time` in ms. */
export interface StateRecord {
  time?: number;
  lat?: number;
  lon?: number;
  angle?: number;
  online?: boolean;
  [parameter: string]: unknown;
}

export interface ObjectConfig {
  /** Per-object indicator levels: parameter id → level label → threshold. */
  levels?: Record<string, Record<string, number>>;
  [field: string]: unknown;
}

export interface ObjectRecord {
  _id: string;
  /** The device's own identifier text. */
  id: string;
  name: string;
  description?: string;
  /** SVG text of the object's own icon. */
  icon?: string;
  /** A name from the model's `props.statuses`. */
  status?: string;
  model?: string;
  /** The owner's user id, or the owner record when asked for with `with=owner`. */
  owner: string | OwnerRecord;
  config?: ObjectConfig;
  state?: StateRecord;
}

export type GeofenceShapeType = 'rectangle' | 'polygon' | 'polyline' | 'circle' | 'marker';

export interface GeofenceShape {
  type: GeofenceShapeType;
  /** [latitude, longitude] pairs; every type but "circle". */
  points?: [number, number][];
  /** [latitude, longitude] of a circle. */
  center?: [number, number];
  /** Metres, of a circle. */
  radius?: number;
}

export type Importance = 'critical' | 'important' | 'information';

export interface GeofenceRecord {
  _id: string;
  name: string;
  /** A CSS colour. */
  color?: string;
  shape?: GeofenceShape;
  /** The importance of the messages an object's entry and exit create. */
  alerts?: { enter?: Importance; exit?: Importance };
}

export interface MessageRecord {
  _id: string;
  time: number;
  read: boolean;
  importance: Importance;
  /** The `_id` of the object the message is about. */
  object?: string;
  body?: { text: string };
  text?: string;
}

/** Reply of "messages/history/bounds": the user's oldest and newest messages, when any. */
export interface MessageBoundsReply extends Success {
  min?: MessageRecord;
  max?: MessageRecord;
}

export interface MessageCountReply extends Success {
  count: number;
}

/** The frames the platform sends on the event stream. */
export type FleetFrame =
  | { event: 'object-packet'; data: StateRecord; time: number; _oid: string }
  | { event: 'object-update'; data: { _oid: string }; _oid: string }
  | { event: 'object-insert'; data: ObjectRecord; _oid: string }
  | { event: 'send-push-message'; data: MessageRecord & { userId: string }; _oid?: string };
