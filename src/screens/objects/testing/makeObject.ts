import type { ModelRecord, ObjectRecord } from '../../../data';

let next = 0;

/** An object record with a model, a name and an online state; fields may be replaced. */
export function makeObject(fields: Partial<ObjectRecord> = {}): ObjectRecord {
  next += 1;
  return {
    _id: `o${next}`,
    id: `object-${next}`,
    name: `Object ${next}`,
    model: 'm1',
    status: 'active',
    state: { online: true, speed: 10, time: 1_700_000_000_000 },
    ...fields,
  };
}

/** A model record with statuses and filters in its `props`. */
export function makeModel(fields: Partial<ModelRecord> = {}): ModelRecord {
  return {
    _id: 'm1',
    name: 'Truck',
    props: {
      statuses: [
        { name: 'active', label: 'Active', color: '#00aa00' },
        { name: 'idle', label: 'Idle' },
      ],
    },
    ...fields,
  };
}
