/*
 * Puts limits of a running platform under pressure: unsent stream data, connections per user and
 * the size of a posted record. The stream tests close their sockets and wait for that, since
 * connections left open would count in the next test on the shared platform.
 */
import type { RunningPlatform } from '../startPlatform';
import { call, closed, openStream, removeDir, startTestPlatform } from '../test';
import { MAX_CONNECTIONS_PER_USER } from './EventStream';

let platform: RunningPlatform & { dataDir: string };

beforeAll(async () => {
  platform = await startTestPlatform();
});

afterAll(async () => {
  await platform.close();
  await removeDir(platform.dataDir);
});

describe('event stream under load', () => {
  it('closes a reader that stops reading once it is far behind, and keeps the others', async () => {
    const { token } = platform.issueToken('demo');
    const reader = await openStream(platform, { token });
    const stalled = await openStream(platform, { token });
    stalled.pause();
    let received = 0;
    reader.on('message', () => (received += 1));
    const frame = 'x'.repeat(100_000);
    for (let i = 0; i < 300; i += 1) {
      platform.broadcastRaw(frame);
      // Yields to the event loop so sockets can write and the reading client keeps up; a tight
      // loop would pile frames up for both readers.
      await new Promise((resolve) => setImmediate(resolve));
    }
    // The slow connection leaves the set when its close begins, so the count is right before the
    // client notices.
    expect(platform.streamConnectionCount()).toBe(1);
    stalled.resume();
    // 1013 arrives if the close frame gets through, 1006 if the socket is terminated first.
    expect([1013, 1006]).toContain(await closed(stalled));
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(received).toBe(300);
    reader.close();
    await closed(reader);
  });

  it(`takes at most ${MAX_CONNECTIONS_PER_USER} connections of one user`, async () => {
    const { token } = platform.issueToken('demo');
    const open = await Promise.all(
      Array.from({ length: MAX_CONNECTIONS_PER_USER }, () => openStream(platform, { token })),
    );
    await expect(openStream(platform, { token })).rejects.toMatchObject({ status: 429 });
    const other = await openStream(platform, { token: platform.issueToken('other').token });
    for (const socket of [...open, other]) socket.close();
    await Promise.all([...open, other].map(closed));
  });
});

describe('record size', () => {
  it('refuses a record over 256 KB with a field code, and takes one just under', async () => {
    const { token } = platform.issueToken('demo');
    const post = (name: string) =>
      call(platform, 'POST', '/api/v1/geofences', { token, body: { name } });
    // 256 KB is 262,144 bytes, so 300,000 characters exceed it and 200,000 fit.
    const big = await post('x'.repeat(300_000));
    expect(big.status).toBe(400);
    expect(big.json).toMatchObject({
      code: 'error_validation',
      errors: [{ code: 'error_too_large' }],
    });
    expect((await post('x'.repeat(200_000))).json.success).toBe(true);
  });
});
