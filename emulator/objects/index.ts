export { insertFrame, packetFrame, updateFrame } from './objectFrames';
export { ObjectsCollection } from './ObjectsCollection';
export { createObjectsModule } from './objectsModule';
export { statusNames } from './statusNames';
