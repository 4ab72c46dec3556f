import type { ComponentType, ReactElement, ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A centre with the spans of latitude and longitude around it, in degrees. */
export interface MapRegion extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapBounds {
  west: number;
  south: number;
  east: number;
  north: number;
}

/** What the map shows after a move: region, visible bounds, zoom and camera heading. */
export interface MapViewState {
  region: MapRegion;
  bounds: MapBounds;
  /** Zoom level in 512-unit tiles, as MapLibre counts it. */
  zoom: number;
  /** Camera heading in degrees clockwise from north. */
  heading: number;
}

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Commands to a mounted map view. */
export interface MapViewHandle {
  /** The camera heading in degrees, or null before the map is ready. */
  getHeading(): Promise<number | null>;
  animateToRegion(region: MapRegion, durationMs: number): void;
  /** Centre and zoom level at once (a cluster's expansion). */
  animateToZoom(center: LatLng, zoom: number, durationMs: number): void;
  fitToCoordinates(
    coordinates: readonly LatLng[],
    options: { edgePadding: EdgePadding; animated: boolean },
  ): void;
}

/** The colours of the basemap drawn without a style address. */
export interface BasemapColors {
  water: string;
  land: string;
  border: string;
}

export interface MapViewProps {
  initialRegion: MapRegion;
  basemapColors: BasemapColors;
  /**
   * A MapLibre style address. Without one, or when it fails to load, the view draws the land,
   * water and borders bundled with the app.
   */
  styleUrl?: string | null;
  minZoom?: number;
  onReady?: () => void;
  /** After each move ends (gesture or animation). */
  onRegionChange?: (state: MapViewState) => void;
  onLongPress?: (coordinate: LatLng) => void;
  /** While the user moves the map by hand (drag, pinch, wheel). */
  onPanDrag?: () => void;
  /** The style address could not be loaded; the bundled basemap is drawn instead. */
  onStyleError?: (message: string) => void;
  /**
   * Web: the map library could not be fetched; the view shows a message and a retry in its place
   * (a screen's own "until ready" spinner should give way to it).
   */
  onLibraryError?: (message: string) => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<MapViewHandle>;
}

/** Where the coordinate sits inside the marker's view, in layout units from its top left corner. */
export interface MarkerAnchor {
  x: number;
  y: number;
}

export interface MapMarkerProps {
  coordinate: LatLng;
  /** Defaults to the view's centre. */
  anchor?: MarkerAnchor;
  onPress?: () => void;
  /** Drawn above markers with a lower index. */
  zIndex?: number;
  children: ReactElement;
  testID?: string;
  /** What a screen reader says for the marker (phones: the marker is one pressable element). */
  accessibilityLabel?: string;
  /** Said as selected by a phone's screen reader. */
  selected?: boolean;
}

export interface MapPolygonProps {
  coordinates: readonly LatLng[];
  strokeColor: string;
  fillColor: string;
  strokeWidth?: number;
}

export interface MapPolylineProps {
  coordinates: readonly LatLng[];
  strokeColor: string;
  strokeWidth?: number;
}

/** A circle on the ground, drawn as a polygon around its centre. */
export interface MapCircleProps {
  center: LatLng;
  /** Metres. */
  radius: number;
  strokeColor: string;
  fillColor: string;
  strokeWidth?: number;
}

/** Many small round dots of one look, drawn by the map itself (cheap for thousands). */
export interface MapDotsProps {
  coordinates: readonly LatLng[];
  /** Layout units. */
  radius: number;
  color: string;
  strokeColor?: string;
  strokeWidth?: number;
}

/** The look of one feature of `MapShapes`, carried in its properties. */
export interface MapShapeStyle {
  /** Outline of areas, lines, and the fill of points. */
  stroke: string;
  /** Fill of areas. */
  fill: string;
  /** Layout units: width of outlines and lines. */
  width: number;
  /** Layout units: radius of points. */
  radius: number;
  /** Ring around points. */
  border: string;
  borderWidth: number;
}

/**
 * Many shapes drawn from one source, each feature styled by its own properties: areas
 * (polygons), lines and points. The map simplifies them for its zoom (off the main thread on
 * web); new data replaces the old in place.
 */
export interface MapShapesProps {
  data: GeoJSON.FeatureCollection<
    GeoJSON.Polygon | GeoJSON.LineString | GeoJSON.Point,
    MapShapeStyle
  >;
}

export interface MapFacility {
  MapView: ComponentType<MapViewProps>;
  MapMarker: ComponentType<MapMarkerProps>;
  MapPolygon: ComponentType<MapPolygonProps>;
  MapPolyline: ComponentType<MapPolylineProps>;
  MapCircle: ComponentType<MapCircleProps>;
  MapDots: ComponentType<MapDotsProps>;
  MapShapes: ComponentType<MapShapesProps>;
}
