import type { XMLBuilder } from 'fast-xml-parser';

import type { TrackRecord } from './types';
import { loadXmlLibrary } from './xmlLibrary';

let builder: Promise<XMLBuilder> | undefined;

/** The XML writer, made once its library has arrived; a failed fetch is tried again next time. */
function xmlBuilder(): Promise<XMLBuilder> {
  builder ??= loadXmlLibrary().then(
    (library) =>
      new library.XMLBuilder({
        ignoreAttributes: false,
        attributeNamePrefix: '@_',
        format: true,
        suppressEmptyNode: true,
      }),
  );
  builder.catch(() => {
    builder = undefined;
  });
  return builder;
}

const iso = (time: number) => new Date(time).toISOString();

/** The track as a GPX 1.1 document: one track, one segment, a point per kept position. */
export async function trackToGpx(track: TrackRecord, name: string): Promise<string> {
  const document = {
    '?xml': { '@_version': '1.0', '@_encoding': 'UTF-8' },
    gpx: {
      '@_version': '1.1',
      '@_creator': 'Vekora',
      '@_xmlns': 'http://www.topografix.com/GPX/1/1',
      metadata: { name, ...(track.from ? { time: iso(track.from) } : {}) },
      trk: {
        name,
        trkseg: {
          trkpt: track.points.map((point) => ({
            '@_lat': point.latlng.latitude,
            '@_lon': point.latlng.longitude,
            time: iso(point.time),
          })),
        },
      },
    },
  };
  return (await xmlBuilder()).build(document) as string;
}
