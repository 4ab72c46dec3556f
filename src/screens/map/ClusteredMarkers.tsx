import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { ObjectRecord } from '../../data';
import type { LatLng, MapFacility, MapViewHandle, MapViewState } from '../../platform/map/types';
import { filterObjects, type PreparedObjectsFilter } from '../objects';
import { buildClusterIndex } from './clusterIndex';
import {
  CLUSTERS_MARK,
  CLUSTERS_MEASURE,
  measureMapTiming,
  PLACED_MEASURE,
  PLACING_MARK,
  startMapTiming,
} from './mapTimings';
import type { MarkerStore } from './MarkerStore';
import { ClusterMarker } from './parts/ClusterMarker';
import { Marker } from './parts/Marker';
import { SameSet } from './sameSet';

export interface ClusteredMarkersProps {
  store: MarkerStore;
  filter: PreparedObjectsFilter;
  objectById: (id: string) => ObjectRecord | undefined;
  view: MapViewState | null;
  cameraAngle: number;
  onSelect: (id: string) => void;
  map: MapFacility;
  mapHandle: () => MapViewHandle | null;
  /** The selected object, whose marker is drawn apart. */
  selectedId?: string | null;
}

const CLUSTER_ZOOM_MS = 500;

interface LiveMarkerProps {
  id: string;
  store: MarkerStore;
  cameraAngle: number;
  onSelect: (id: string) => void;
  MapMarker: MapFacility['MapMarker'];
  selected: boolean;
}

/** One marker that follows its object's record in the store, without redrawing the others. */
const LiveMarker = memo(function LiveMarker({ id, store, ...rest }: LiveMarkerProps) {
  const subscribe = useCallback(
    (listener: () => void) => store.subscribeMarker(id, listener),
    [store, id],
  );
  const marker = useSyncExternalStore(subscribe, () => store.get(id));
  if (!marker) return null;
  return (
    <Marker
      marker={marker}
      cameraAngle={rest.cameraAngle}
      onPress={rest.onSelect}
      MapMarker={rest.MapMarker}
      selected={rest.selected}
    />
  );
});

interface ClusterBadgeProps {
  clusterId: number;
  pointCount: number;
  latitude: number;
  longitude: number;
  onZoom: (clusterId: number, center: LatLng) => void;
  MapMarker: MapFacility['MapMarker'];
}

/** One cluster's badge, with props that stay equal while the cluster does. */
const ClusterBadge = memo(function ClusterBadge({
  clusterId,
  pointCount,
  latitude,
  longitude,
  onZoom,
  MapMarker,
}: ClusterBadgeProps) {
  const cluster = useMemo(
    () => ({ pointCount, coordinate: { latitude, longitude } }),
    [pointCount, latitude, longitude],
  );
  const onPress = useCallback(
    () => onZoom(clusterId, cluster.coordinate),
    [onZoom, clusterId, cluster],
  );
  return <ClusterMarker cluster={cluster} onPress={onPress} MapMarker={MapMarker} />;
});

/**
 * The filtered markers grouped by supercluster: only the clusters and single markers in view
 * are drawn. The grouping runs again on a move of the map, a change of the filter, the
 * store's layout signal (throttled for live moves), or, under a filter, a change of the set of
 * objects that pass it (records are tested again at the store's throttled records signal).
 */
export function ClusteredMarkers({
  store,
  filter,
  objectById,
  view,
  cameraAngle,
  onSelect,
  map,
  mapHandle,
  selectedId = null,
}: ClusteredMarkersProps) {
  const layoutVersion = useSyncExternalStore(store.subscribeLayout, store.getLayoutVersion);
  const filtering = /\S/.test(filter.text) || filter.ruleActive;
  // Records that changed without moving matter only while a filter may hide or show them.
  const recordsVersion = useSyncExternalStore(store.subscribeLayout, () =>
    filtering ? store.getRecordsVersion() : 0,
  );
  // The same objects kept give the same set back: the grouping need not run again.
  const [keptSets] = useState(() => new SameSet());
  const kept = useMemo(() => {
    if (!filtering) return keptSets.keep(null);
    const objects = store.list().map((marker) => objectById(marker._id) ?? { _id: marker._id });
    return keptSets.keep(new Set(filterObjects(objects, filter).map((object) => object._id)));
    // The versions stand for the store's markers and the objects' records.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keptSets, store, layoutVersion, recordsVersion, filtering, filter, objectById]);
  // Times one grouping, from the first memo that runs again to the commit of what it drew.
  const index = useMemo(() => {
    startMapTiming(CLUSTERS_MARK);
    const markers = store.list();
    // With nothing to filter by, every marker is kept: no pass over the objects.
    if (!kept) return buildClusterIndex(markers);
    return buildClusterIndex(markers.filter((marker) => kept.has(marker._id)));
    // The layout version stands for the store's markers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, layoutVersion, kept]);

  const items = useMemo(() => {
    startMapTiming(CLUSTERS_MARK);
    // Only what lies inside the window: a marker just outside would show its label with no icon.
    return view ? index.items(view.bounds, view.zoom) : [];
  }, [index, view]);
  // Badges keep their props across groupings, so one that did not change is not drawn again.
  const indexRef = useRef(index);
  const mapHandleRef = useRef(mapHandle);
  useLayoutEffect(() => {
    indexRef.current = index;
    mapHandleRef.current = mapHandle;
  }, [index, mapHandle]);
  const zoomInto = useCallback((clusterId: number, center: LatLng) => {
    mapHandleRef
      .current()
      ?.animateToZoom(center, indexRef.current.expansionZoom(clusterId), CLUSTER_ZOOM_MS);
  }, []);
  useLayoutEffect(() => {
    measureMapTiming(CLUSTERS_MEASURE, CLUSTERS_MARK);
    if (store.size > 0) measureMapTiming(PLACED_MEASURE, PLACING_MARK);
  }, [items, store]);

  return (
    <>
      {items.map((item) =>
        item.kind === 'marker' ? (
          <LiveMarker
            key={item.id}
            id={item.id}
            store={store}
            cameraAngle={cameraAngle}
            onSelect={onSelect}
            MapMarker={map.MapMarker}
            selected={item.id === selectedId}
          />
        ) : (
          <ClusterBadge
            key={`cluster-${item.clusterId}`}
            clusterId={item.clusterId}
            pointCount={item.pointCount}
            latitude={item.latitude}
            longitude={item.longitude}
            onZoom={zoomInto}
            MapMarker={map.MapMarker}
          />
        ),
      )}
    </>
  );
}
