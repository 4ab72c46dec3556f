export { createDemoDataModule } from './demoDataModule';
export { Prng } from './Prng';
export type { DemoSeedOptions, DemoSeedResult } from './seedDemo';
export { DEMO_SEED_VERSION, MAX_BULK_OBJECTS, seedDemo } from './seedDemo';
