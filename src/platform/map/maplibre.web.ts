// The parts of maplibre-gl the web map uses, behind one module so the web build fetches the
// library (with its stylesheet and the bundled world atlas) as a chunk of its own when a map
// first draws.
// Metro hands the stylesheet over as its text (see metro.config.js), put in the page here.
import stylesheet from 'maplibre-gl/dist/maplibre-gl.css';

const style = document.createElement('style');
style.dataset.library = 'maplibre-gl';
style.textContent = stylesheet;
document.head.appendChild(style);

export { bundledBasemapStyle } from './bundledBasemap';
export { Map, Marker, setWorkerUrl } from 'maplibre-gl';
