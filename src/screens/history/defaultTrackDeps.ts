import { mapFacility } from '../../platform/map';
import { resolveMapStyle } from '../map';
import { printReport } from './printReport';
import { shareTextFile } from './shareFile';
import type { TrackDeps } from './trackDeps';

export const defaultTrackDeps: TrackDeps = {
  map: mapFacility,
  shareTextFile,
  printReport,
  resolveStyle: resolveMapStyle,
};
