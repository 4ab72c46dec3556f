export { BASE_TEMPLATES, findBaseTemplate } from './baseTemplates';
export { ModelsCollection } from './ModelsCollection';
export { createModelsModule } from './modelsModule';
export * from './nodeBuilders';
