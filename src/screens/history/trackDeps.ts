import type { ServerOption } from '../../core/api';
import type { PrintReport, ShareTextFile } from '../../platform/fileShare';
import type { MapFacility } from '../../platform/map/types';

/** What the track screen draws on and shares through; tests hand in fakes. */
export interface TrackDeps {
  map: MapFacility;
  shareTextFile: ShareTextFile;
  printReport: PrintReport;
  /** The map style address from the "mapStyle" setting and the server preset; null: bundled. */
  resolveStyle?: (
    setting: unknown,
    preset: ServerOption | undefined,
    origin: string,
  ) => string | null;
}
