/*
 * Exercises the command routes end to end against one running platform filled with demo data. All
 * tests share that platform, its token and the demo objects, so state changed by one test is still
 * there for the next. Most go through the post helper and check the reply together with the
 * object's stored state. The compression and abort tests open their own HTTPS request, because
 * they need the moment each chunk arrives or the power to drop the connection.
 */
import { request } from 'node:https';
import { createBrotliDecompress, createGunzip } from 'node:zlib';

import type WebSocket from 'ws';

import { DEMO_IDS } from '../fleet';
import type { RunningPlatform } from '../startPlatform';
import { call, openStream, recordFrames, removeDir, startTestPlatform } from '../test';

let platform: RunningPlatform & { dataDir: string };
let token: string;
/**
 * Sockets opened by tests are collected here so that they can be terminated before the platform is
 * closed.
 */
const sockets: WebSocket[] = [];

const TRUCK = DEMO_IDS.objects['Truck 1'];
const REEFER = DEMO_IDS.objects['Reefer 1'];

beforeAll(async () => {
  platform = await startTestPlatform();
  token = platform.issueToken('demo').token;
});

afterAll(async () => {
  for (const socket of sockets) socket.terminate();
  await platform.close();
  await removeDir(platform.dataDir);
});

const post = (path: string, body: unknown = {}) =>
  call(platform, 'POST', `/api/v1/${path}`, { token, body });
const stateOf = async (id: string) =>
  (await call(platform, 'GET', `/api/v1/objects/${id}`, { token })).json.state;

/** The records of a streamed reply, one JSON text per line. */
const records = (text: string) =>
  text
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as Record<string, unknown>);

describe('object commands', () => {
  it('fills the placeholders, merges the device reply into the state and sends it as a packet', async () => {
    // The stream is opened and recorded before the command is sent; otherwise the packet frame
    // could go by unseen.
    const socket = await openStream(platform, { token });
    sockets.push(socket);
    const frames = recordFrames(socket);
    // The setpoint is sent as text on purpose: its placeholder stands outside quotes in the
    // template, so the message and the state must hold the number -18.5.
    const reply = await post(`objects/${REEFER}/commands/set-setpoint`, { setpoint: '-18.5' });
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({
      success: true,
      payload: { topic: 'reefer/config', message: { setpoint: -18.5 } },
      packet: { lastCommand: 'set-setpoint', setpoint: -18.5, time: expect.any(Number) },
    });
    expect(await stateOf(REEFER)).toMatchObject({ setpoint: -18.5 });
    // Waits for a frame of this very object, since the stream can carry frames of others as well.
    const frame = await frames.waitFor((f) => f.event === 'object-packet' && f._oid === REEFER);
    expect(frame.data).toMatchObject({ setpoint: -18.5 });
  });

  it('refuses a placeholder without a value with field codes', async () => {
    // The limit has a value, so only the note is reported. The blanks in its code belong to the
    // field name, which is taken from between the braces as written.
    const reply = await post(`objects/${TRUCK}/commands/set-speed-limit`, { limit: 80 });
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({
      success: false,
      code: 'error_validation',
      codes: ['error_validation', 'error_required: note '],
    });
  });

  // The inactive command exists in the model and so gets a 400 from the runner; the others fail
  // while being looked up and get a 404.
  it.each([
    ['an unknown command', `objects/${TRUCK}/commands/self-destruct`, 404],
    ['an inactive command', `objects/${TRUCK}/commands/factory-reset`, 400],
    ['an unknown object', 'objects/nope/commands/lock-doors', 404],
    ['an automaton the model lacks', `objects/${TRUCK}/automaton/defrost-cycle`, 404],
  ])('refuses %s', async (_name, path, status) => {
    const reply = await post(path);
    expect(reply.status).toBe(status);
    expect(reply.json.success).toBe(false);
  });

  it('runs the batch of send type "batch" as one plain reply', async () => {
    const reply = await post(`objects/${TRUCK}/commands/lights-test`);
    // A content length can only be given when the body is complete before sending, which sets this
    // reply apart from the streamed one.
    expect(reply.headers['content-length']).toBeDefined();
    expect(reply.json).toMatchObject({
      success: true,
      payload: [
        { id: 'lights-on', success: true },
        { id: 'lights-off', success: true },
      ],
    });
  });

  it('streams one record per sub-command before the final reply', async () => {
    const reply = await post(`objects/${TRUCK}/commands/engine-block`);
    const parts = records(reply.text);
    // The last entry is undefined because the final record is the outcome of the batch and has no
    // id.
    expect(parts.map((part) => part.id)).toEqual([
      'cut-fuel',
      'lock-ignition',
      'notify-driver',
      undefined,
    ]);
    // A sub-command's line holds only its own packet, while the last line holds the merged one,
    // here checked by a value that the second sub-command reported.
    expect(parts[0]).toMatchObject({ response: { packet: { fuelPump: false } } });
    expect(parts[3]).toMatchObject({ success: true, packet: { ignitionLocked: true } });
  }, 10_000);

  it.each(['gzip', 'br'])(
    'streams the batch compressed as %s, each record reaching the app as its sub-command ends',
    async (encoding) => {
      // Arrival times are kept with the lines. Each of the three sub-commands takes 1.2 seconds,
      // so the first line is due at about 1.2 and the end at about 3.6, a gap of some 2.4 seconds.
      // Without a flush after each record, the compressor could hold all lines back to the end.
      const lines: { at: number; text: string }[] = [];
      const started = performance.now();
      const ended = await new Promise<number>((resolve, reject) => {
        const req = request(
          {
            host: 'localhost',
            port: platform.port,
            method: 'POST',
            path: `/api/v1/objects/${TRUCK}/commands/engine-block`,
            ca: platform.ca,
            headers: {
              Authorization: `Bearer ${token}`,
              'Content-Type': 'application/json',
              'Accept-Encoding': encoding,
            },
          },
          (res) => {
            expect(res.headers['content-encoding']).toBe(encoding);
            const decoded = res.pipe(encoding === 'br' ? createBrotliDecompress() : createGunzip());
            let pending = '';
            decoded.on('data', (chunk: Buffer) => {
              // A chunk may stop in the middle of a line, so the piece after the last line break
              // is kept and joined to the next chunk. A chunk ending in a line break leaves an
              // empty piece.
              pending += chunk.toString('utf8');
              const parts = pending.split('\n');
              pending = parts.pop() ?? '';
              for (const text of parts) lines.push({ at: performance.now() - started, text });
            });
            decoded.on('end', () => resolve(performance.now() - started));
            decoded.on('error', reject);
          },
        );
        req.on('error', reject);
        req.end('{}');
      });
      expect(lines.map((line) => (JSON.parse(line.text) as { id?: string }).id)).toEqual([
        'cut-fuel',
        'lock-ignition',
        'notify-driver',
        undefined,
      ]);
      // The first sub-command's record came well before the whole batch was done.
      expect(ended - lines[0].at).toBeGreaterThan(1_000);
    },
    15_000,
  );

  it('runs a model automaton', async () => {
    const reply = await post(`objects/${TRUCK}/automaton/return-to-base`, { id: 'return-to-base' });
    expect(reply.json).toMatchObject({ success: true, payload: { automaton: 'return-to-base' } });
  });

  it('stops the work when the request closes: the device never applies the command', async () => {
    // The doors' state is read first and compared later, so the test does not depend on what
    // earlier tests left there.
    const before = await stateOf(TRUCK);
    await new Promise<void>((resolve) => {
      const req = request({
        host: 'localhost',
        port: platform.port,
        method: 'POST',
        path: `/api/v1/objects/${TRUCK}/commands/lock-doors`,
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        ca: platform.ca,
      });
      // Destroying the request may raise an error as well; both paths resolve the promise, and the
      // second call has no effect.
      req.on('error', () => resolve());
      req.end('{}');
      // At 200 ms the command is under way but well inside the 1500 ms that lock-doors waits
      // before it changes the state.
      setTimeout(() => {
        req.destroy();
        resolve();
      }, 200);
    });
    // Together with the 200 ms before, this makes 2 seconds, past the point where a command still
    // running would have locked the doors.
    await new Promise((resolve) => setTimeout(resolve, 1800));
    expect((await stateOf(TRUCK)).doorsLocked).toBe(before.doorsLocked);
    // The same command, left to finish, does lock them.
    expect((await post(`objects/${TRUCK}/commands/lock-doors`)).json.packet).toMatchObject({
      doorsLocked: true,
    });
  }, 10_000);
});

describe('a device reply built from a deep payload', () => {
  it('is refused before it reaches the state, so the project’s reads keep working', async () => {
    // The template is text inside the model, so its nesting passes the body limit as a string.
    const depth = 990;
    // The filled text nests 990 levels from the template plus 20 from the value, 1010 in all,
    // though neither part alone is that deep.
    const template = `${'{"a":'.repeat(depth)}{{v}}${'}'.repeat(depth)}`;
    const model = await post('models', {
      name: 'Deep payload',
      data: {
        children: [
          {
            id: 'deep',
            type: 'action',
            active: true,
            service: 'vekora-gate',
            params: { payload: template },
          },
        ],
      },
    });
    // A fresh object has no state yet, so an undefined state after the refusal proves that nothing
    // was stored.
    const object = await post('objects', { name: 'Deep', model: model.json._id });
    const value = JSON.parse(`${'{"b":'.repeat(20)}1${'}'.repeat(20)}`) as unknown;
    const reply = await post(`objects/${object.json._id}/commands/deep`, { v: value });
    expect(reply.status).toBe(400);
    expect(reply.json.errors).toEqual([expect.objectContaining({ code: 'error_too_deep' })]);
    expect(await stateOf(object.json._id)).toBeUndefined();
    // This read pulls models in through the objects that refer to them, so it would suffer from an
    // object record too deep to handle.
    const models = await call(platform, 'GET', '/api/v1/models?inheritByIdFrom=objects.model', {
      token,
    });
    expect(models.status).toBe(200);
  });
});
