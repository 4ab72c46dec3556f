export { createCommandsModule } from './commandsModule';
