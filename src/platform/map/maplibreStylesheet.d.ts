// On web Metro resolves the map's stylesheet, imported from maplibre.web.ts, to a module of its text.
declare module 'maplibre-gl/dist/maplibre-gl.css' {
  const stylesheet: string;
  export default stylesheet;
}
