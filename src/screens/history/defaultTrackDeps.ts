import { mapFacility } from '../../platform/map';
import { resolveMapStyle } from '../map';
import { shareTextFile } from './shareFile';
import type { TrackDeps } from './trackDeps';

export const defaultTrackDeps: TrackDeps = {
  map: mapFacility,
  shareTextFile,
  resolveStyle: resolveMapStyle,
};
