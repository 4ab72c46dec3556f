/**
 * The shapes of what the platform answers, in one place. The app keeps its own
 * copy of what it relies on; nothing in `src/` imports these.
 */
import type { FieldError } from '../http';

export type { Refusal } from '../http';
export type { StreamFrame } from '../stream';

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

export interface ValidationRefusal {
  success: false;
  message: string;
  code: string;
  codes: string[];
  errors: FieldError[];
}
