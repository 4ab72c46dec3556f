import { type Deferred, deferred } from '../testing/deferred';
import { UnreadCount } from './UnreadCount';

/** A server whose answers the test gives one by one. */
function setup() {
  const questions: Deferred<number | undefined>[] = [];
  const count = new UnreadCount(
    () => {
      const question = deferred<number | undefined>();
      questions.push(question);
      return question.promise;
    },
    () => undefined,
  );
  const answer = async (index: number, value: number | undefined | Error) => {
    if (value instanceof Error) questions[index].reject(value);
    else questions[index].resolve(value);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { count, questions, answer };
}

describe('UnreadCount', () => {
  it('takes the server’s number, and follows changes at once until it answers again', async () => {
    const { count, questions, answer } = setup();
    count.refresh();
    await answer(0, 5);
    expect(count.value).toBe(5);

    count.adjust(+1);
    expect(count.value).toBe(6);
    count.adjust(-1);
    count.adjust(-1);
    expect(count.value).toBe(4);
    // One question at a time: the changes made while it ran ask once more after it.
    expect(questions).toHaveLength(2);
    await answer(1, 99);
    expect(count.value).toBe(4);
    expect(questions).toHaveLength(3);
    await answer(2, 4);
    expect(count.value).toBe(4);
    expect(questions).toHaveLength(3);
  });

  it('does not take an answer that a change overtook, and asks again', async () => {
    const { count, questions, answer } = setup();
    count.refresh();
    count.adjust(+1);
    // Asked before the push: the 7 may not include it.
    await answer(0, 7);
    expect(count.value).toBeUndefined();
    expect(questions).toHaveLength(2);
    await answer(1, 8);
    expect(count.value).toBe(8);
  });

  it.each([
    ['a refusal makes it unknown', undefined, undefined],
    ['a lost connection keeps the last number', new Error('Network request failed'), 3],
  ])('%s', async (_case, reply, expected) => {
    const { count, answer } = setup();
    count.refresh();
    await answer(0, 3);
    count.refresh();
    await answer(1, reply);
    expect(count.value).toBe(expected);
  });

  it('never goes below none, and forgets everything on reset', async () => {
    const { count, questions, answer } = setup();
    count.refresh();
    await answer(0, 1);
    count.adjust(-1);
    count.adjust(-1);
    expect(count.value).toBe(0);
    count.reset();
    expect(count.value).toBeUndefined();
    await answer(1, 12);
    expect(count.value).toBeUndefined();
    expect(questions).toHaveLength(2);
  });
});
