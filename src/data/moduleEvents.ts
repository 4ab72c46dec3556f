/** The events of a data module and the arguments their listeners receive. */
export type ModuleEvents<T> = {
  load: [];
  loadChunk: [page: T[]];
  'reload-start': [];
  'reload-end': [];
  insert: [record: T];
  update: [record: T, reason?: string];
};

export type ModuleEventName = keyof ModuleEvents<unknown>;
