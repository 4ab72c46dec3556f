/*
 * Checks the settings store over a fake storage: reading the stored record, typed reads of single
 * keys, and writes that persist the whole record. Reads come from memory, which getAll fills and
 * set and merge update, so most cases load first and then compare memory with what the storage
 * holds. Type checks apply on reading only.
 */
import { FakeStorage } from '../../platform/storage/fake';
import { SETTINGS_STORAGE_KEY, SettingsStore } from './SettingsStore';

describe('SettingsStore', () => {
  it('serves nothing before getAll, then the stored record', async () => {
    const storage = new FakeStorage({
      [SETTINGS_STORAGE_KEY]: '{"server":"local","socketEnabled":false}',
    });
    const settings = new SettingsStore(storage);
    // Memory starts as an empty record, so a key reads as not set until getAll has run, even
    // though the storage already has it.
    expect(settings.get('server')).toBeUndefined();
    await expect(settings.getAll()).resolves.toEqual({ server: 'local', socketEnabled: false });
    expect(settings.get('socketEnabled')).toBe(false);
  });

  // Only the first text fails to parse; the array, the string and null are valid JSON but not a
  // plain record.
  it.each([['not json'], ['[1,2]'], ['"text"'], ['null']])(
    'reads a damaged entry %p as empty',
    async (stored) => {
      const settings = new SettingsStore(new FakeStorage({ [SETTINGS_STORAGE_KEY]: stored }));
      await expect(settings.getAll()).resolves.toEqual({});
    },
  );

  // Each row is a key, the stored value and what get returns. An empty string and a null
  // quietHours pass their checks and come back as they are; a wrong type, such as a list for
  // deviceConfig, reads as undefined.
  it.each([
    ['server', 7, undefined],
    ['server', '', ''],
    ['socketEnabled', 'yes', undefined],
    ['socketEnabled', false, false],
    ['notifications.quietHours', null, null],
    ['notifications.quietHours', '22:00', undefined],
    ['deviceConfig', [1, 2], undefined],
    ['deviceConfig', { sendInterval: 5 }, { sendInterval: 5 }],
    ['objects.filters.rule', [1, 'a'], [1, 'a']],
  ] as const)('reads a stored %s of %j as %j', async (key, stored, read) => {
    const storage = new FakeStorage({ [SETTINGS_STORAGE_KEY]: JSON.stringify({ [key]: stored }) });
    const settings = new SettingsStore(storage);
    await settings.getAll();
    expect(settings.get(key)).toEqual(read);
  });

  it('keeps a value of the wrong type in storage while reading it as not set', async () => {
    const storage = new FakeStorage({ [SETTINGS_STORAGE_KEY]: '{"server":7,"theme":"dark"}' });
    const settings = new SettingsStore(storage);
    await expect(settings.getAll()).resolves.toEqual({ server: 7, theme: 'dark' });
    // A write sends the whole record, so the unreadable server value 7 and the untouched theme
    // must survive setting another key.
    await settings.set('units', 'metric');
    expect(storage.json(SETTINGS_STORAGE_KEY)).toEqual({
      server: 7,
      theme: 'dark',
      units: 'metric',
    });
    expect(settings.get('server')).toBeUndefined();
    expect(settings.get('theme')).toBe('dark');
  });

  it('persists every key of consecutive sets and keeps unnamed keys on merge', async () => {
    const storage = new FakeStorage();
    const settings = new SettingsStore(storage);
    await settings.getAll();
    // Deliberately not awaited: set changes memory before its first await, so the next line
    // already reads 'custom' and the second set builds on it. Its write therefore carries both
    // server and serverUri.
    const first = settings.set('server', 'custom');
    expect(settings.get('server')).toBe('custom');
    await Promise.all([first, settings.set('serverUri', 'https://example.test')]);
    await settings.merge({ socketEnabled: false });
    expect(storage.json(SETTINGS_STORAGE_KEY)).toEqual({
      server: 'custom',
      serverUri: 'https://example.test',
      socketEnabled: false,
    });
    const reread = new SettingsStore(storage);
    await reread.getAll();
    expect(reread.get('socketEnabled')).toBe(false);
  });

  it('takes only known keys, each with its own value type', async () => {
    const storage = new FakeStorage();
    // The wrong calls below must fail to compile, or the expect-error marks themselves become
    // errors. At run time set and merge check nothing, so all three values are stored.
    const settings = new SettingsStore(storage);
    // @ts-expect-error no setting is named 'sever'
    await settings.set('sever', 'local');
    // @ts-expect-error socketEnabled holds a boolean
    await settings.set('socketEnabled', 'yes');
    // @ts-expect-error a merge is checked key by key
    await settings.merge({ showGeofences: 1 });
    expect(storage.json(SETTINGS_STORAGE_KEY)).toEqual({
      sever: 'local',
      socketEnabled: 'yes',
      showGeofences: 1,
    });
  });

  it('rejects a failed write but keeps the value in memory', async () => {
    const storage = new FakeStorage();
    const settings = new SettingsStore(storage);
    storage.failWrites = new Error('disk full');
    await expect(settings.set('projectId', 'p1')).rejects.toThrow('disk full');
    // Memory is updated before the write, and a rejected write does not roll it back.
    expect(settings.get('projectId')).toBe('p1');
  });

  it('passes a failed read on instead of treating it as empty', async () => {
    const storage = new FakeStorage({ [SETTINGS_STORAGE_KEY]: '{"server":"local"}' });
    // Unlike a damaged entry, a failed read must reject; taken as empty, the next write would
    // replace the stored record.
    storage.failReads = new Error('locked');
    await expect(new SettingsStore(storage).getAll()).rejects.toThrow('locked');
  });
});
