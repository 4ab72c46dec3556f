/*
 * Checks what a day's export is made of: the CSV text and its quoting, the file names, and the
 * distance and speed figures. The CSV is tested as a round trip: dayCsv writes the packets,
 * parseCsv reads them back, and the cells are compared with the source values. The chosen units
 * outlive a single call, so the figures' tests set them first and restore metric afterwards.
 */
import { setUnits } from '../../i18n';
import { parseCsv } from '../../test/parseCsv';
import { csvField, dayCsv, parameterColumns } from './dayCsv';
import { dayFileName } from './fileName';
import { distanceText, speedText } from './reportText';

describe('the day as CSV', () => {
  // The second "speed", the "time" node and the node without an id must add no column, which
  // leaves four of the seven.
  const parameters = [
    { id: 'speed', type: 'argument' },
    { id: 'lat', type: 'argument' },
    { id: 'lon', type: 'argument' },
    { id: 'note', type: 'argument' },
    { id: 'speed', type: 'argument' },
    { id: 'time', type: 'argument' },
    { type: 'argument' },
  ];

  it('has a column per parameter in the model order, each once', () => {
    expect(parameterColumns(parameters)).toEqual(['speed', 'lat', 'lon', 'note']);
  });

  it('writes a row per packet that reads back into the packet', () => {
    // The packets cover the awkward values: a comma with quotes, a line break inside a note,
    // missing coordinates, a key outside the model, and an object as a value.
    const packets = [
      {
        time: Date.UTC(2024, 2, 5, 8, 0, 0, 250),
        speed: 42.5,
        lat: 55.75,
        lon: 37.6,
        note: 'a, "b"',
      },
      {
        time: Date.UTC(2024, 2, 5, 8, 1),
        speed: 0,
        note: 'line\r\nbreak',
        extra: 'not a parameter',
      },
      { time: Date.UTC(2024, 2, 5, 8, 2), speed: 7, note: { nested: [1, 2] } },
    ];
    const text = dayCsv(packets, parameters);
    expect(text.endsWith('\r\n')).toBe(true);
    const [header, ...rows] = parseCsv(text);
    expect(header).toEqual(['time', 'speed', 'lat', 'lon', 'note']);
    expect(rows).toHaveLength(3);
    // Local time with its offset: the instant comes back wherever the file is read.
    expect(rows.map((row) => Date.parse(row[0]))).toEqual(packets.map((packet) => packet.time));
    // Date.parse accepts looser forms too, so the milliseconds and the offset are checked on the
    // text itself.
    expect(rows[0][0]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}([+-]\d\d:\d\d|Z)$/);
    expect(rows[0].slice(1)).toEqual(['42.5', '55.75', '37.6', 'a, "b"']);
    // Missing coordinates become empty cells, but a speed of 0 must stay "0". The quoted CRLF does
    // not start a new row.
    expect(rows[1].slice(1)).toEqual(['0', '', '', 'line\r\nbreak']);
    // Cell 4 is the note; an object is written as JSON, whose quotes are doubled in the file and
    // come back single.
    expect(JSON.parse(rows[2][4])).toEqual({ nested: [1, 2] });
  });

  it.each([
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['', ''],
  ])('quotes %p as %p', (text, field) => {
    expect(csvField(text)).toBe(field);
  });
});

describe('file names of the day', () => {
  // A start of 0 leaves the date out of the name. The space and the sign before the 7 collapse
  // into one dash, Cyrillic letters stay, and an empty name becomes "track".
  it.each([
    ['Truck 01', new Date(2024, 2, 5).getTime(), 'gpx', 'Truck-01-2024-03-05.gpx'],
    // The local day, not the UTC one: late evening stays on its own date.
    ['Van', new Date(2024, 2, 5, 23, 30).getTime(), 'csv', 'Van-2024-03-05.csv'],
    ['../../etc/passwd', 0, 'pdf', 'etc-passwd.pdf'],
    ['Грузовик №7', 0, 'csv', 'Грузовик-7.csv'],
    ['', 0, 'gpx', 'track.gpx'],
  ])('names the file for %p safely', (name, from, extension, file) => {
    expect(dayFileName(name, from, extension)).toBe(file);
  });
});

describe('figures in the chosen units', () => {
  afterEach(() => setUnits('metric'));

  it.each([
    ['metric', 142_000, 47.3, '142.0 km', '47 km/h'],
    ['imperial', 142_000, 47.3, '88.2 mi', '29 mph'],
    ['metric', 0, 0, '0.0 km', '0 km/h'],
  ] as const)('%s: %d m and %d km/h read %s and %s', (units, metres, kmh, distance, speed) => {
    setUnits(units);
    expect(distanceText(metres)).toBe(distance);
    expect(speedText(kmh)).toBe(speed);
  });
});
