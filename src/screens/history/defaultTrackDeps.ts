/*
 * Binds the `TrackDeps` contract to the real platform services: map, file sharing, printing and
 * map style.
 */
import { printReport, shareTextFile } from '../../platform/fileShare';
import { mapFacility } from '../../platform/map';
import { resolveMapStyle } from '../map';
import type { TrackDeps } from './trackDeps';

export const defaultTrackDeps: TrackDeps = {
  map: mapFacility,
  shareTextFile,
  printReport,
  resolveStyle: resolveMapStyle,
};
