import type { MapFacility } from '../../platform/map/types';
import type { ShareTextFile } from './shareFile.types';

/** What the track screen draws on and shares through; tests hand in fakes. */
export interface TrackDeps {
  map: MapFacility;
  shareTextFile: ShareTextFile;
}
