/*
 * Checks the message log's two limits, capacity and age, against a clock the test moves by hand,
 * and then what restore accepts from storage.
 */
import { FakeStorage } from '../../platform/storage/fake';
import { MESSAGE_STORE_KEY, OutgoingMessageLog } from './OutgoingMessageLog';

describe('OutgoingMessageLog', () => {
  it('keeps at most the capacity, dropping the oldest, and none past expiry', async () => {
    let now = 1000;
    const storage = new FakeStorage();
    const log = new OutgoingMessageLog(storage, { capacity: 3, defaultExpiryMs: 500 }, () => now);
    for (let id = 1; id <= 4; id += 1) log.put(id, { messageId: id, topic: 't', payload: `${id}` });
    expect(log.list().map((entry) => entry.messageId)).toEqual([2, 3, 4]);
    now += 300;
    log.put(5, { messageId: 5 });
    // The clock reaches 1550, so ids 3 and 4, stored at 1000, are 550 ms old and past the 500 ms
    // limit, while id 5 is 250 ms old.
    now += 250;
    expect(log.get(2)).toBeUndefined();
    expect(log.list().map((entry) => entry.messageId)).toEqual([5]);
    // Writes at once instead of after the write delay, so the second log has something to restore.
    await log.flush();

    const next = new OutgoingMessageLog(storage, { capacity: 3, defaultExpiryMs: 500 }, () => now);
    expect((await next.restore()).map((entry) => entry.messageId)).toEqual([5]);
  });

  it.each(['not json', '{"a":1}', '[{"messageId":"x"}, null, 3]'])(
    'restores nothing from a stored %j',
    async (text) => {
      const log = new OutgoingMessageLog(new FakeStorage({ [MESSAGE_STORE_KEY]: text }));
      expect(await log.restore()).toEqual([]);
    },
  );
});
