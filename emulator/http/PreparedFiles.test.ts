/*
 * Checks that prepared files are reused until the file on disk changes, and how an Accept-Encoding
 * header picks among the copies.
 */
import { utimes, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { makeTempDir, removeDir } from '../test';
import { chooseEncoding, PreparedFiles } from './PreparedFiles';

describe('PreparedFiles', () => {
  it('reads and compresses a file once, and again only when it changes', async () => {
    const dir = await makeTempDir();
    try {
      const path = join(dir, 'app.js');
      await writeFile(path, 'x'.repeat(5000));
      const files = new PreparedFiles();
      const first = await files.get(path);
      // The very same object, not an equal one, shows that nothing was read or compressed again.
      expect(await files.get(path)).toBe(first);
      expect(first.bodies.br?.length).toBeLessThan(100);

      await writeFile(path, 'y'.repeat(6000));
      // Moves the modified time clearly ahead, so the change does not hang on the file system's
      // clock resolution.
      await utimes(path, new Date(), new Date(Date.now() + 5000));
      const changed = await files.get(path);
      expect(changed).not.toBe(first);
      expect(changed.etag).not.toBe(first.etag);
    } finally {
      await removeDir(dir);
    }
  });

  // A wildcard takes br first; an explicit q=0 rules br out, leaving gzip to the wildcard.
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *;q=0.1', 'gzip'],
    ['deflate', 'identity'],
    [undefined, 'identity'],
  ])('chooses an encoding for %j: %s', (accept, expected) => {
    const body = Buffer.from('x');
    expect(
      chooseEncoding(accept, { etag: '"t"', bodies: { identity: body, br: body, gzip: body } }),
    ).toBe(expected);
  });
});
