export { createBasemapModule } from './basemapModule';
export { basemapStyle, requestOrigin, STYLE_PATH } from './basemapStyle';
