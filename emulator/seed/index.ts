export { createDemoDataModule } from './demoDataModule';
export { Prng } from './Prng';
export type { DemoSeedOptions, DemoSeedResult } from './seedDemo';
export { MAX_BULK_OBJECTS, seedDemo } from './seedDemo';
