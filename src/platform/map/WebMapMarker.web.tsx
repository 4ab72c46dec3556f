import type { Marker } from 'maplibre-gl';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import type { MapMarkerProps } from './types';
import { useWebMap } from './webMapContext';

/** A view placed on the map; React draws it into the marker's own element. */
export function WebMapMarker({
  coordinate,
  anchor,
  onPress,
  zIndex,
  children,
  testID,
}: MapMarkerProps) {
  const { map, library } = useWebMap();
  const [element] = useState(() => document.createElement('div'));
  const marker = useRef<Marker | null>(null);
  const press = useRef(onPress);
  useLayoutEffect(() => {
    press.current = onPress;
  });
  const anchorX = anchor?.x;
  const anchorY = anchor?.y;

  useEffect(() => {
    if (!map || !library) return undefined;
    const placed = new library.Marker({
      element,
      anchor: anchorX === undefined ? 'center' : 'top-left',
      offset: anchorX === undefined ? [0, 0] : [-anchorX, -(anchorY ?? 0)],
    })
      .setLngLat([coordinate.longitude, coordinate.latitude])
      .addTo(map);
    marker.current = placed;
    return () => {
      placed.remove();
      marker.current = null;
    };
    // Moves go through setLngLat below; the marker is made again only for a new anchor.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, library, element, anchorX, anchorY]);

  useEffect(() => {
    marker.current?.setLngLat([coordinate.longitude, coordinate.latitude]);
  }, [coordinate.latitude, coordinate.longitude]);

  // The element is a DOM node handed to the map library, not React state: its attributes are set here.
  /* eslint-disable react-hooks/immutability */
  useEffect(() => {
    element.style.zIndex = zIndex === undefined ? '' : String(zIndex);
    if (testID) element.dataset.testid = testID;
    const handleClick = (event: MouseEvent) => {
      if (!press.current) return;
      event.stopPropagation();
      press.current();
    };
    element.addEventListener('click', handleClick);
    return () => element.removeEventListener('click', handleClick);
  }, [element, zIndex, testID]);
  /* eslint-enable react-hooks/immutability */

  return createPortal(children, element);
}
