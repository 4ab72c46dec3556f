import type { Command } from './model';

export interface CommandGroupList {
  id: string;
  name: string;
  children: Command[];
}

/** Commands by group, groups in order of their first command, the first naming the group. */
export function groupCommands(commands: readonly Command[]): CommandGroupList[] {
  const groups = new Map<string, CommandGroupList>();
  for (const cmd of commands) {
    const id = cmd.groupId();
    let entry = groups.get(id);
    if (!entry) {
      entry = { id, name: cmd.groupName(), children: [] };
      groups.set(id, entry);
    }
    entry.children.push(cmd);
  }
  return [...groups.values()];
}

/** The groups of the commands one may send by hand: batched ones go with their batch. */
export const listedGroups = (commands: readonly Command[]) =>
  groupCommands(commands.filter((cmd) => !cmd.isBatched()));
