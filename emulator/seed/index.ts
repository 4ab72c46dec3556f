export { createDemoDataModule } from './demoDataModule';
export { DEMO_SEED_VERSION } from './seedDemo';
