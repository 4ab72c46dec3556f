export { createBasemapModule } from './basemapModule';
