/*
 * Exports a two-point day with `trackToGpx`, then validates and parses the text back, so the
 * checks rest on XML content and not on formatting.
 */
import { XMLParser, XMLValidator } from 'fast-xml-parser';

import { trackToGpx } from './gpx';

describe('GPX export', () => {
  const track = {
    from: Date.UTC(2024, 2, 5),
    to: Date.UTC(2024, 2, 6) - 1,
    points: [
      { time: Date.UTC(2024, 2, 5, 8), latlng: { latitude: 55.75, longitude: 37.61 } },
      { time: Date.UTC(2024, 2, 5, 9), latlng: { latitude: 55.76, longitude: 37.62 } },
    ],
  };

  it('writes a GPX 1.1 document whose points are the kept points', async () => {
    // The name holds `<`, `>`, `&` and quotes, so it survives the round trip only if the writer
    // escapes it.
    const text = await trackToGpx(track, 'Truck <01> & "co"');
    expect(XMLValidator.validate(text)).toBe(true);
    const doc = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' }).parse(text);
    expect(doc.gpx.version).toBe('1.1');
    expect(doc.gpx.xmlns).toBe('http://www.topografix.com/GPX/1/1');
    expect(doc.gpx.trk.name).toBe('Truck <01> & "co"');
    // The parser leaves attribute values as strings, hence '55.75' and not 55.75.
    expect(doc.gpx.trk.trkseg.trkpt).toEqual([
      { lat: '55.75', lon: '37.61', time: '2024-03-05T08:00:00.000Z' },
      { lat: '55.76', lon: '37.62', time: '2024-03-05T09:00:00.000Z' },
    ]);
  });
});
