export { registerCommandRoutes } from './commandRoutes';
export { createCommandsModule } from './commandsModule';
export { fillPayload, parsedPayload } from './fillPayload';
