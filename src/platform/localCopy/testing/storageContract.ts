/*
 * Defines the tests that each local copy storage has to pass, whatever it is built on. The caller
 * gives a name and a factory, and a new storage is made before each test, so every test starts
 * from nothing. The tests go only through the storage interface: they write batches, then check
 * what can be read back and what is gone after a drop.
 */
import type { CopyMeta, CopyScope, LocalCopyStorage } from '../types';

const here: CopyScope = { server: 'https://a.test', project: 'p1', user: 'u1' };
const meta = (savedAt: number): CopyMeta => ({ version: 1, savedAt });

/** What every local copy storage must do; run against each one with a fresh, empty storage. */
export function describeCopyStorage(name: string, make: () => Promise<LocalCopyStorage>): void {
  describe(`${name} (local copy storage)`, () => {
    let storage: LocalCopyStorage;
    beforeEach(async () => {
      storage = await make();
    });

    it('reads a kind back in its order, with its meta; other kinds and scopes stay apart', async () => {
      expect(await storage.readMeta(here)).toBeNull();
      // Record b comes first in the batch but has order 1, so a storage that returns insertion
      // order fails. Id "a" appears under two kinds, so a key without the kind would let one
      // overwrite the other.
      await storage.write(here, {
        puts: [
          { kind: 'objects', id: 'b', order: 1, value: { _id: 'b', state: { time: 2 } } },
          { kind: 'objects', id: 'a', order: 0, value: { _id: 'a', name: 'Ä "quoted"' } },
          { kind: 'models', id: 'a', order: 0, value: { _id: 'a', model: true } },
        ],
        deletes: [],
        meta: meta(1000),
      });
      expect(await storage.readKind(here, 'objects')).toEqual([
        { _id: 'a', name: 'Ä "quoted"' },
        { _id: 'b', state: { time: 2 } },
      ]);
      expect(await storage.readKind(here, 'models')).toEqual([{ _id: 'a', model: true }]);
      expect(await storage.readMeta(here)).toEqual(meta(1000));
      // Each of these differs from the written scope in one field, so a key that leaves out any of
      // the three is caught.
      for (const other of [
        { ...here, project: 'p2' },
        { ...here, server: 'https://b.test' },
        { ...here, user: 'u2' },
      ]) {
        expect(await storage.readKind(other, 'objects')).toEqual([]);
        expect(await storage.readMeta(other)).toBeNull();
      }
    });

    it('replaces a record in place, deletes one, and clears a kind before a new list', async () => {
      const put = (id: string, order: number, value: unknown) => ({
        kind: 'objects',
        id,
        order,
        value,
      });
      await storage.write(here, {
        puts: [put('a', 0, { v: 1 }), put('b', 1, { v: 1 }), put('c', 2, { v: 1 })],
        deletes: [],
        meta: meta(1),
      });
      // Without clearKinds, records the batch does not name must stay: a keeps v 1, b becomes v 2
      // and c goes.
      await storage.write(here, {
        puts: [put('b', 1, { v: 2 })],
        deletes: [{ kind: 'objects', id: 'c' }],
        meta: meta(2),
      });
      expect(await storage.readKind(here, 'objects')).toEqual([{ v: 1 }, { v: 2 }]);
      // The new record has the same kind as the cleared one, so clearing after the puts would
      // leave an empty list.
      await storage.write(here, {
        clearKinds: ['objects'],
        puts: [put('z', 0, { v: 3 })],
        deletes: [],
        meta: meta(3),
      });
      expect(await storage.readKind(here, 'objects')).toEqual([{ v: 3 }]);
      expect(await storage.readMeta(here)).toEqual(meta(3));
    });

    it('drops one copy, or every copy of a user on every server and project', async () => {
      // The order matters below: the first three scopes belong to u1, the last to u2.
      const scopes: CopyScope[] = [
        here,
        { ...here, project: 'p2' },
        { ...here, server: 'https://b.test' },
        { ...here, user: 'u2' },
      ];
      for (const scope of scopes) {
        await storage.write(scope, {
          puts: [{ kind: 'messages', id: 'm', order: 0, value: { text: scope.project } }],
          deletes: [],
          meta: meta(1),
        });
      }
      // This scope differs from the first only in its project, so the drop must match more than
      // server and user.
      await storage.dropScope(scopes[1]);
      expect(await storage.readKind(scopes[1], 'messages')).toEqual([]);
      expect(await storage.readKind(here, 'messages')).toHaveLength(1);

      await storage.dropUser('u1');
      expect(await storage.holdsUser('u1')).toBe(false);
      for (const scope of scopes.slice(0, 3)) {
        expect(await storage.readKind(scope, 'messages')).toEqual([]);
        expect(await storage.readMeta(scope)).toBeNull();
      }
      // The u2 copy shares server and project with a dropped one, so it survives only if the drop
      // goes by user.
      expect(await storage.holdsUser('u2')).toBe(true);
      expect(await storage.readKind(scopes[3], 'messages')).toHaveLength(1);

      // A u2 copy is still stored here, so the false answer that follows must come from dropAll.
      await storage.dropAll();
      expect(await storage.holdsUser('u2')).toBe(false);
      expect(await storage.readMeta(scopes[3])).toBeNull();
    });
  });
}
