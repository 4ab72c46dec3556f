import type { GeoJSONSource, LayerSpecification } from 'maplibre-gl';
import { useEffect, useId, useRef } from 'react';

import { useWebMap } from './webMapContext';

type LayerWithoutSource = LayerSpecification extends infer L
  ? L extends { source: string }
    ? Omit<L, 'source' | 'id'>
    : never
  : never;

/**
 * One GeoJSON source with its layers on the web map while mounted. The data is swapped in
 * place when it changes; the layers are rebuilt when their look changes or a style reloads.
 */
export function useWebGeoJsonLayers(data: GeoJSON.GeoJSON, layers: LayerWithoutSource[]): void {
  const { map, styleGeneration } = useWebMap();
  const sourceId = `vekora-${useId()}`;
  const latestData = useRef(data);
  latestData.current = data;
  const look = JSON.stringify(layers);

  useEffect(() => {
    if (!map || styleGeneration === 0) return undefined;
    const specs = JSON.parse(look) as LayerWithoutSource[];
    map.addSource(sourceId, { type: 'geojson', data: latestData.current });
    const ids = specs.map((spec, index) => {
      const id = `${sourceId}-${index}`;
      map.addLayer({ ...spec, id, source: sourceId } as LayerSpecification);
      return id;
    });
    return () => {
      // A replaced style has already dropped them.
      if (!map.getSource(sourceId)) return;
      for (const id of ids) if (map.getLayer(id)) map.removeLayer(id);
      map.removeSource(sourceId);
    };
  }, [map, styleGeneration, sourceId, look]);

  useEffect(() => {
    if (!map || styleGeneration === 0) return;
    (map.getSource(sourceId) as GeoJSONSource | undefined)?.setData(data);
  }, [map, styleGeneration, sourceId, data]);
}
