export { findBaseTemplate } from './baseTemplates';
export { createModelsModule } from './modelsModule';
export * from './nodeBuilders';
