/** Whose copy: there is one per server, project and user. */
export interface CopyScope {
  server: string;
  project: string;
  user: string;
}

/** One record of a kind ("objects", "models"…) under its id, with its place in the kind's list. */
export interface CopyRecord {
  kind: string;
  id: string;
  order: number;
  value: unknown;
}

export interface CopyMeta {
  /** The shape of the records; a copy of another version is dropped, not read. */
  version: number;
  /** When the copy was last current (ms since the epoch). */
  savedAt: number;
}

/** One batch of changes, written in one transaction. */
export interface CopyChanges {
  /** Kinds whose records are all removed first (a whole new list follows in `puts`). */
  clearKinds?: string[];
  puts: CopyRecord[];
  deletes: { kind: string; id: string }[];
  meta: CopyMeta;
}

/** Storage for the local copy of what a user last saw: megabytes of records, not a settings blob. */
export interface LocalCopyStorage {
  readMeta(scope: CopyScope): Promise<CopyMeta | null>;
  /** The values of one kind, in their `order`. */
  readKind(scope: CopyScope, kind: string): Promise<unknown[]>;
  write(scope: CopyScope, changes: CopyChanges): Promise<void>;
  /** Removes one copy. */
  dropScope(scope: CopyScope): Promise<void>;
  /** Removes every copy of a user, on every server and project. */
  dropUser(user: string): Promise<void>;
  /** Removes every copy (a sign-out whose user is not known any more). */
  dropAll(): Promise<void>;
  /** Whether anything of that user is stored (what a sign-out must leave false). */
  holdsUser(user: string): Promise<boolean>;
  /** Bytes the copies take on disk, where the platform can tell; null where it cannot. */
  sizeOnDisk(): Promise<number | null>;
}
