export { ActionCommand } from './ActionCommand';
export { type ActionNode, Command, type CommandGroup, type CommandParam } from './Command';
export { GateBatchCommand } from './GateBatchCommand';
export { GateCommand } from './GateCommand';
export { getCommandsFromModel } from './getCommandsFromModel';
export { LogicCommand } from './LogicCommand';
export { placeholderNames } from './placeholderNames';
