import type { GeoJSONSource, LayerSpecification } from 'maplibre-gl';
import { useEffect, useEffectEvent, useId, useRef } from 'react';

import { useWebMap } from './webMapContext';

export type LayerWithoutSource = LayerSpecification extends infer L
  ? L extends { source: string }
    ? Omit<L, 'source' | 'id'>
    : never
  : never;

/**
 * One GeoJSON source with its layers on the web map while mounted. The data is swapped in
 * place when it changes; the layers are rebuilt when their look changes or a style reloads.
 */
export function useWebGeoJsonLayers(
  /** The data, or the address of its JSON text. */
  data: GeoJSON.GeoJSON | string,
  layers: LayerWithoutSource[],
  tolerance?: number,
): void {
  const { map, styleGeneration } = useWebMap();
  const sourceId = `vekora-${useId()}`;
  const latestData = useEffectEvent(() => data);
  // What the source holds, so data it was made with is not sent to the worker a second time.
  const sent = useRef<GeoJSON.GeoJSON | string | null>(null);
  const look = JSON.stringify(layers);

  useEffect(() => {
    if (!map || styleGeneration === 0) return undefined;
    const specs = JSON.parse(look) as LayerWithoutSource[];
    const first = latestData();
    sent.current = first;
    map.addSource(sourceId, {
      type: 'geojson',
      data: first,
      ...(tolerance === undefined ? {} : { tolerance }),
    });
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
  }, [map, styleGeneration, sourceId, look, tolerance]);

  useEffect(() => {
    if (!map || styleGeneration === 0) return;
    if (sent.current === data) return;
    sent.current = data;
    (map.getSource(sourceId) as GeoJSONSource | undefined)?.setData(data);
  }, [map, styleGeneration, sourceId, data]);
}
