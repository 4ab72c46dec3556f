/*
 * Gives history tests a set of services whose day downloads stay pending until the test answers
 * them. `historyServices` puts canned replies on a `PacketsApi`, loads the models and, unless
 * offline, the objects. When the code under test then streams a path ending in `/packets`, a
 * `Download` joins the api's list, and the test drives it: `progress` and `send` as often as it
 * likes, then `resolve` or `reject`.
 */
import type { ApiResult, Query, RequestOptions, StreamingApi, StreamPart } from '../../../core/api';
import { EventSocket } from '../../../core/socket';
import type { ModelRecord, ObjectRecord, StateRecord } from '../../../data';
import { registerObjectModules } from '../../../data/testing/registerObjectModules';
import { FakeApi } from '../../../test/FakeApi';
import { makeTestServices, type TestServices } from '../../../test/makeTestServices';

/** One day download the screen started, for the test to answer, fail or report progress on. */
export interface Download {
  query: Query;
  options: RequestOptions | undefined;
  progress(bytes: number): void;
  /** Records of the reply arrive. */
  send(records: unknown[]): void;
  /** The reply ends: a list arrives whole, anything else is the result. */
  resolve(reply: unknown): void;
  reject(error: Error): void;
  cancelled: boolean;
}

const isRecordLike = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** A fake API whose streamed packet downloads wait for the test and whose `cancel` rejects them. */
export class PacketsApi extends FakeApi {
  readonly downloads: Download[] = [];

  override stream(onPart: (part: StreamPart) => void): StreamingApi {
    return {
      ...super.stream(onPart),
      get: (path, query, options) => {
        if (!path.endsWith('/packets')) return super.stream(onPart).get(path, query, options);
        return new Promise<ApiResult>((resolve, reject) => {
          const send = (records: unknown[]) => {
            const items = records.filter(isRecordLike);
            // Each `send` makes one part and hands its records over synchronously, so they have
            // arrived by the time `send` returns.
            onPart({ eachKey: (fn) => items.forEach((item) => fn(item)) });
          };
          const download: Download = {
            query: query ?? {},
            options,
            progress: (bytes) => options?.progressCallback?.(bytes),
            send,
            resolve: (reply) => {
              // An array is sent as a last part before the promise resolves, so `resolve([a, b])`
              // delivers two records and then plain success. Any other reply resolves as given and
              // delivers no records.
              if (!Array.isArray(reply)) return resolve(reply as ApiResult);
              send(reply);
              resolve({ success: true });
            },
            reject,
            cancelled: false,
          };
          this.downloads.push(download);
        });
      },
    };
  }

  override cancel(key: string): void {
    for (const download of this.downloads) {
      // A download that was already answered is flagged too, but rejecting its settled promise
      // changes nothing. So `cancelled` tells that a cancel with this token came, not that the
      // download was still running.
      if (download.options?.token === key && !download.cancelled) {
        download.cancelled = true;
        download.reject(new Error('Aborted'));
      }
    }
  }

  get lastDownload(): Download {
    const last = this.downloads[this.downloads.length - 1];
    if (!last) throw new Error('No download started');
    return last;
  }
}

const node = (id: string, active = true) => ({ id, name: id, type: 'argument', active });

/**
 * With `geo` false the `lat` and `lon` nodes stay in the model but are inactive.
 */
export function makeHistoryModel({ geo = true } = {}): ModelRecord {
  return {
    _id: 'm1',
    name: 'Truck',
    props: {},
    data: {
      id: 'root',
      children: [node('speed'), node('lat', geo), node('lon', geo)],
    },
  };
}

export interface HistorySetup {
  object?: ObjectRecord | null;
  model?: ModelRecord | null;
  oldest?: StateRecord | null;
  /** The objects' list request fails as without a network, and nothing is loaded yet. */
  offline?: boolean;
}

/** What the client's transport gives when no server answers. */
export const NO_NETWORK = 'Network request failed (GET objects): connection error';

/** Services with loaded "objects" and "models" modules over a `PacketsApi`. */
export async function historyServices({
  object = { _id: 'o1', id: 'truck-1', name: 'Truck 1', model: 'm1', state: { time: 0 } },
  model = makeHistoryModel(),
  oldest = null,
  offline = false,
}: HistorySetup = {}): Promise<TestServices & { api: PacketsApi }> {
  const api = new PacketsApi();
  const services = makeTestServices({ api });
  const socket = new EventSocket({
    api,
    createSocket: services.sockets.create,
    logger: services.logger,
  });
  // Replaces the socket of `makeTestServices`, so the services and the modules registered below
  // share one socket.
  services.socket = socket;
  api
    .on('GET', 'models/base-v3', [])
    .on('GET', 'models', model ? [model] : [])
    .on('GET', 'objects', object ? [object] : []);
  if (offline) {
    api.on('GET', 'objects', () => {
      throw new Error(NO_NETWORK);
    });
  }
  // These replies answer the requests for the bounds. The default state time of 0 counts as no
  // time, so a test that needs a day list must pass an object with a real time as well as
  // `oldest`.
  if (object) {
    api
      .on('GET', `objects/${object._id}`, () => ({
        success: true,
        _id: object._id,
        state: object.state,
      }))
      .on('GET', `objects/${object._id}/packets`, {
        success: true,
        ...(oldest ? { min: oldest } : {}),
      });
  }
  const { models, objects } = registerObjectModules(services, api, socket);
  await models.load();
  if (!offline) await objects.load();
  return services as TestServices & { api: PacketsApi };
}
