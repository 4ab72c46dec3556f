export { packetFrame } from './objectFrames';
export { createObjectsModule } from './objectsModule';
