// The parts of maplibre-gl the web map uses, behind one module so the web build fetches the
// library (and its stylesheet) as a chunk of its own when a map first draws.
import 'maplibre-gl/dist/maplibre-gl.css';

export { Map, Marker, setWorkerUrl } from 'maplibre-gl';
