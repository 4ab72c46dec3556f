/*
 * Checks word matching over a record's fields, the depth limit, and the refresh of the text kept
 * per record.
 */
import { search } from './search';

/**
 * At the default depth of 2 the fields of `state` are read but `driver` is not entered, so 'deep'
 * needs depth 3. The icon starts with "<" and booleans are not collected, hence no match for
 * 'secret' or 'true'.
 */
const truck = {
  _id: 'o1',
  name: 'Delivery Truck',
  _modelName: 'Tracker X',
  icon: '<svg><text>secret</text></svg>',
  state: { speed: 42, online: true, driver: { name: 'Deep Name' } },
};

describe('search', () => {
  it.each([
    ['', true],
    ['  ', true],
    ['truck', true],
    ['DELIVERY', true],
    ['tracker', true],
    ['42', true],
    ['truck 42', true],
    ['truck 43', false],
    ['secret', false],
    ['true', false],
    ['deep', false],
  ])('%p matches: %p', (text, expected) => {
    expect(search(truck, text)).toBe(expected);
  });

  it('reaches deeper fields when asked', () => {
    expect(search(truck, 'deep', 3)).toBe(true);
    expect(search({ body: { text: 'Geofence entered' } }, 'geofence')).toBe(true);
    expect(search(null, 'x')).toBe(false);
  });

  // Each search compares the stored field values with the present ones; a replaced or added field
  // forces a rebuild.
  it('sees fields replaced or added since the last search of the same record', () => {
    const record: Record<string, unknown> = { name: 'Old name', state: { speed: 1 } };
    expect(search(record, 'old')).toBe(true);
    record.name = 'New name';
    record.state = { speed: 77 };
    expect(search(record, 'old')).toBe(false);
    expect(search(record, 'new 77')).toBe(true);
    record._modelName = 'Tracker';
    expect(search(record, 'tracker')).toBe(true);
  });
});
