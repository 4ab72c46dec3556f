import { isApiSuccess } from '../../core/api';
import type { EventSocket, StreamPayload } from '../../core/socket';
import { isRecord } from '../../core/utils';
import { errorMessage } from '../../core/utils';
import { DataModule, type DataModuleDeps } from '../DataModule';
import type { ModelsModule } from '../models';
import { recordKey } from '../recordKey';
import type { ObjectRecord, ObjectStatus, StateRecord } from './types';

export interface ObjectsModuleDeps extends DataModuleDeps {
  /** The event stream whose object events keep the list live. */
  socket: Pick<EventSocket, 'on' | 'off'>;
  /** The models module once it has loaded (the registry's `waitFor("models")`). */
  models: () => Promise<Pick<ModelsModule, 'ensureItemModel'> | undefined>;
}

/** The `_id` an event is about, from its `_oid`. */
function objectIdOf(payload: unknown): string | undefined {
  if (!isRecord(payload)) return undefined;
  const oid = payload._oid;
  if (typeof oid === 'string') return oid === '' ? undefined : oid;
  return typeof oid === 'number' && Number.isFinite(oid) ? String(oid) : undefined;
}

/** A state is newer when its time (or, without one, its `_ts`) differs from the held one. */
function stateMovedOn(held: unknown, next: Record<string, unknown>): boolean {
  if (!isRecord(held)) return true;
  return held.time !== next.time || held._ts !== next._ts;
}

function toStatus(entry: unknown): ObjectStatus | undefined {
  if (typeof entry === 'string') return { name: entry };
  if (isRecord(entry) && typeof entry.name === 'string') return { ...entry, name: entry.name };
  return undefined;
}

/** The project's objects with their last known state, kept live from the event stream. */
export class ObjectsModule extends DataModule<ObjectRecord> {
  private readonly socket: ObjectsModuleDeps['socket'];
  private readonly findModels: ObjectsModuleDeps['models'];

  constructor({ socket, models, ...deps }: ObjectsModuleDeps) {
    super('objects', deps);
    this.store.query = { with: 'owner' };
    this.socket = socket;
    this.findModels = models;
    this.ensureItemStatuses = this.ensureItemStatuses.bind(this);
    socket.on('object-packet', this._handleObjectPacket);
    socket.on('object-update', this._handleObjectUpdate);
    socket.on('object-insert', this._handleObjectInsert);
    socket.on('reconnect', this._handleReconnect);
  }

  /** Detaches the stream listeners; the module stops following live events. */
  dispose(): void {
    this.socket.off(this._handleObjectPacket);
    this.socket.off(this._handleObjectUpdate);
    this.socket.off(this._handleObjectInsert);
    this.socket.off(this._handleReconnect);
  }

  /**
   * Lays the packet's keys over the object's state as a new state record. The lookup goes
   * through the store's index, so a packet costs the same whatever the number of objects.
   */
  readonly _handleObjectPacket = (packet: StreamPayload): void => {
    const id = objectIdOf(packet);
    const object = id === undefined ? undefined : this.store.idx[id];
    if (!object) return;
    const state: StateRecord = isRecord(object.state) ? { ...object.state, ...packet } : packet;
    this.updateItem(id!, { state }, 'object-packet');
  };

  readonly _handleObjectUpdate = (payload: StreamPayload): void => {
    const id = objectIdOf(payload);
    if (id === undefined) return;
    this.reloadItem(id).catch((error: unknown) => {
      this.logger.scope('objects').msg(`reload of ${id} failed: ${errorMessage(error)}`);
    });
  };

  readonly _handleObjectInsert = (payload: StreamPayload): void => {
    const { _oid, ...record } = payload;
    if (recordKey(record) === undefined) return;
    this.addItem(record as ObjectRecord);
  };

  /** Back on the stream after a drop: the packets sent meanwhile were missed. */
  readonly _handleReconnect = (): void => {
    if (!this.store.loaded) return;
    this.refreshStates().catch((error: unknown) => {
      this.logger.scope('objects').msg(`state refresh failed: ${errorMessage(error)}`);
    });
  };

  /**
   * Reads every object's state again in one request and updates the objects whose state moved
   * on (reason "object-packet", as a live packet would); objects that appeared are added.
   */
  async refreshStates(): Promise<number> {
    const reply = await this.api.get('objects', { ...this.store.query, only: ['_id', 'state'] });
    if (!Array.isArray(reply)) return 0;
    let changed = 0;
    const unknown: string[] = [];
    for (const entry of reply) {
      const id = recordKey(entry);
      if (id === undefined || !isRecord(entry)) continue;
      const object = this.store.idx[id];
      if (!object) {
        unknown.push(id);
        continue;
      }
      if (!isRecord(entry.state) || !stateMovedOn(object.state, entry.state)) continue;
      this.updateItem(id, { state: entry.state as StateRecord }, 'object-packet');
      changed += 1;
    }
    // Objects created while the stream was down come whole, one by one, as "object-update" does.
    await Promise.all(unknown.map((id) => this.reloadItem(id)));
    return changed;
  }

  /**
   * The statuses the object's model allows, each a record with a `name`. Kept on the object as
   * `_statuses`; nothing when the model has no status list, so a later call tries again.
   */
  async ensureItemStatuses(
    object: ObjectRecord | null | undefined,
    force = false,
  ): Promise<ObjectStatus[] | undefined> {
    if (!object) return undefined;
    if (object._statuses && !force) return object._statuses;
    const models = await this.findModels();
    const model = await models?.ensureItemModel(object, force);
    const statuses = model?.props?.statuses;
    if (Array.isArray(statuses)) {
      object._statuses = statuses.map(toStatus).filter((status) => status !== undefined);
    }
    return object._statuses;
  }

  /** Reads the named fields of one listed object again; the other fields keep their values. */
  async reloadItemData(id: string, fields: readonly string[]): Promise<ObjectRecord | undefined> {
    if (!this.store.idx[id]) return undefined;
    const reply = await this.api.get(`objects/${encodeURIComponent(id)}`, {
      ...this.store.query,
      only: ['_id', ...fields],
    });
    if (!isApiSuccess(reply)) return undefined;
    const changes: Partial<ObjectRecord> = {};
    for (const field of fields) {
      if (Object.prototype.hasOwnProperty.call(reply, field)) changes[field] = reply[field];
    }
    return this.updateItem(id, changes, 'reload-item-data');
  }
}
