export { type ActionNode, Command, type CommandParam } from './Command';
export { GateBatchCommand } from './GateBatchCommand';
export { getCommandsFromModel } from './getCommandsFromModel';
export { LogicCommand } from './LogicCommand';
