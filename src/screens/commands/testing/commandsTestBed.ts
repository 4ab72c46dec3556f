import type { ApiReply, RequestOptions, StreamingApi, StreamPart } from '../../../core/api';
import { EventSocket } from '../../../core/socket';
import { type ModelNode, type ObjectRecord } from '../../../data';
import { registerObjectModules } from '../../../data/testing/registerObjectModules';
import { FakeApi } from '../../../test/FakeApi';
import { makeTestServices, type TestServices } from '../../../test/makeTestServices';

/** A command request the screen started, for the test to answer, fail or stream parts into. */
export interface PendingCommand {
  path: string;
  body: unknown;
  options: RequestOptions | undefined;
  /** Set for a request sent through the streaming client. */
  onPart?: (part: StreamPart) => void;
  resolve(reply: unknown): void;
  reject(error: Error): void;
  cancelled: boolean;
}

/** A part of a streamed reply holding the given records. */
export const streamPart = (...records: unknown[]): StreamPart => ({
  eachKey: (fn) => {
    for (const record of records) fn(record as Record<string, unknown>);
  },
});

const COMMAND_PATH = /^objects\/[^/]+\/(commands|automaton)\//;

/** A fake API whose command posts wait for the test and whose `cancel` rejects them. */
export class CommandsApi extends FakeApi {
  readonly pending: PendingCommand[] = [];

  override post(path: string, body?: unknown, options?: RequestOptions): Promise<ApiReply> {
    return this.hold(path, body, options);
  }

  override stream(onPart: (part: StreamPart) => void): StreamingApi {
    return {
      ...super.stream(onPart),
      post: (path, body, options) =>
        this.hold(path, body, options, onPart) as ReturnType<StreamingApi['post']>,
    };
  }

  override cancel(key: string): void {
    for (const request of this.pending) {
      if (request.options?.token === key && !request.cancelled) {
        request.cancelled = true;
        request.reject(new Error('Aborted'));
      }
    }
  }

  get last(): PendingCommand {
    const last = this.pending[this.pending.length - 1];
    if (!last) throw new Error('No command sent');
    return last;
  }

  private hold(
    path: string,
    body: unknown,
    options: RequestOptions | undefined,
    onPart?: (part: StreamPart) => void,
  ): Promise<ApiReply> {
    if (!COMMAND_PATH.test(path)) return super.post(path, body, options);
    this.calls.push({ method: 'POST', path, body, token: this.token });
    return new Promise((resolve, reject) => {
      this.pending.push({
        path,
        body,
        options,
        onPart,
        resolve: resolve as (reply: unknown) => void,
        reject,
        cancelled: false,
      });
    });
  }
}

export interface CommandsSetup {
  object?: ObjectRecord;
  /** The model's tree as listed; `null` lists the object's model without a tree. */
  tree?: ModelNode | null;
  /** What a forced reload of the model answers (pull-to-refresh). */
  reloaded?: () => unknown;
}

export const COMMANDS_OBJECT: ObjectRecord = {
  _id: 'o1',
  id: 'truck-1',
  name: 'Truck 1',
  model: 'm1',
  state: {},
};

/** Services with the "objects" and "models" modules (not yet loaded) over a `CommandsApi`. */
export function commandsServices({
  object = COMMANDS_OBJECT,
  tree,
  reloaded,
}: CommandsSetup = {}): TestServices & { api: CommandsApi } {
  const api = new CommandsApi();
  const services = makeTestServices({ api });
  services.socket = new EventSocket({
    api,
    createSocket: services.sockets.create,
    logger: services.logger,
  });
  const model = { _id: 'm1', name: 'Truck', ...(tree === null ? {} : { data: tree }) };
  api
    .on('GET', 'models/base-v3', [])
    .on('GET', 'models', [model])
    .on('GET', 'objects', [object])
    .on('GET', 'models/m1', () => (reloaded ? (reloaded() as ApiReply) : { success: false }));
  registerObjectModules(services, api);
  return services as TestServices & { api: CommandsApi };
}

/** Loads the services' modules, as boot does. */
export async function loadModules(services: TestServices): Promise<void> {
  await services.modules.getModuleByName('models')!.load();
  await services.modules.getModuleByName('objects')!.load();
}
