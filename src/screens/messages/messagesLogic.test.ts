/*
 * Checks the messages screen's logic as plain function calls, without rendering anything. Most
 * tables state the expected result outright. The incremental filter and the page-by-page merge are
 * instead compared with a full scan and a single merge, since their shortcuts must not change the
 * result. Fixtures pass through `cacheSearch` where a test searches or shows text, because that
 * step writes `_text` onto the record.
 */
import { filterMessages, mergeOlder, MessageFilter, shouldLoadMore } from './filterMessages';
import { importanceColor } from './importance';
import { cacheSearch, shownText } from './messageText';
import { createScrollClock } from './scrollClock';
import { dragOffset, releaseOffset, takesOverDrag } from './swipeGeometry';
import { makeMessage } from './testing/makeMessage';
import { unreadBadge } from './useUnreadMessagesBadge';

describe('filterMessages', () => {
  const messages = [
    makeMessage({
      _id: 'a',
      importance: 'critical',
      read: false,
      body: { text: 'Van 1 left Depot' },
    }),
    makeMessage({ _id: 'b', importance: 'important', read: true, text: 'Fuel low on Van 2' }),
    makeMessage({ _id: 'c', importance: 'information', read: undefined, body: { text: 'Report' } }),
  ].map(cacheSearch);

  it.each([
    ['nothing set', { searchText: '', importance: '*', readStatus: '*' }, ['a', 'b', 'c']],
    [
      'words of the text, any case',
      { searchText: 'van DEPOT', importance: '*', readStatus: '*' },
      ['a'],
    ],
    ['the plain text field', { searchText: 'fuel', importance: '*', readStatus: '*' }, ['b']],
    ['an importance', { searchText: '', importance: 'important', readStatus: '*' }, ['b']],
    [
      'unread, counting a missing mark as unread',
      { searchText: '', importance: '*', readStatus: 'false' },
      ['a', 'c'],
    ],
    ['read', { searchText: '', importance: '*', readStatus: 'true' }, ['b']],
    ['all three together', { searchText: 'van', importance: 'critical', readStatus: 'true' }, []],
  ])('keeps by %s', (_case, filters, ids) => {
    // Comparing id lists also checks that the input order is kept. In the last row 'a' is the only
    // critical message and it is unread, so asking for read ones leaves nothing.
    expect(filterMessages(messages, filters).map((m) => m._id)).toEqual(ids);
  });

  // Texts typed one after another: each list must be what a full scan of the messages gives.
  it.each([
    ['a word typed on', ['v', 'va', 'van', 'van 2']],
    ['a number typed on', ['van 1', 'van 12']],
    ['a word taken back', ['van 2', 'van', '']],
    ['a word changed', ['fuel', 'depot']],
    ['blanks around', [' van', 'van  ', ' van 1 ']],
  ])('narrows from the last list only where that holds: %s', (_case, texts) => {
    // One filter serves all the texts, so each run can start from the list before it. Going from
    // 'van 1' to 'van 12' narrows, as 'van' and '1' both occur in the new words; going from 'van
    // 2' to 'van' drops '2' and needs a full scan.
    const filter = new MessageFilter();
    for (const searchText of texts) {
      const filters = { searchText, importance: '*', readStatus: '*' };
      expect(filter.run(messages, filters)).toEqual(filterMessages(messages, filters));
    }
  });

  it('scans again when a picker or the messages changed', () => {
    const filter = new MessageFilter();
    const van = { searchText: 'van', importance: '*', readStatus: 'true' };
    // The text narrows 'van', but the read picker widens from 'true' to '*'. Searching only the
    // last list, which holds just 'b', would miss 'a' ("Van 1 left Depot").
    const wider = { ...van, searchText: 'van 1', readStatus: '*' };
    expect(filter.run(messages, van).map((m) => m._id)).toEqual(['b']);
    expect(filter.run(messages, wider)).toEqual(filterMessages(messages, wider));
    // The filters stay the same and only the array is new. `run` compares arrays by identity, so
    // this one is scanned in full and 'd' is found.
    const more = [...messages, cacheSearch(makeMessage({ _id: 'd', text: 'Van 10 late' }))];
    const kept = filter.run(more, wider);
    expect(kept).toEqual(filterMessages(more, wider));
    expect(kept.map((m) => m._id)).toContain('d');
  });
});

describe('shouldLoadMore', () => {
  const all = { searchText: '', importance: '*', readStatus: '*' };
  // The third message is read, so the 'false' filter leaves at most two, short of the three rows
  // that fit. With `rowsThatFit` at 0, only an empty result asks for more.
  const three = [makeMessage(), makeMessage(), makeMessage({ read: true })];

  it.each([
    ['nothing loaded yet', [], all, 10, false],
    ['the filters hide every loaded message', three, { ...all, importance: 'critical' }, 0, true],
    ['fewer shown than fit on screen', three, all, 4, true],
    ['as many shown as fit', three, all, 3, false],
    ['the screen size not known yet', three, all, 0, false],
    ['fewer shown after filtering than fit', three, { ...all, readStatus: 'false' }, 3, true],
  ])('%s', (_case, data, filters, rowsThatFit, expected) => {
    expect(shouldLoadMore(data, filters, rowsThatFit)).toBe(expected);
  });
});

describe('mergeOlder', () => {
  it('keeps one entry per id (the shown copy), newest first, timeless ones last', () => {
    const shown = makeMessage({ _id: 'x', time: 50, read: true });
    const merged = mergeOlder(
      [shown],
      [
        makeMessage({ _id: 'x', time: 50, read: false }),
        makeMessage({ _id: 'old', time: 10 }),
        makeMessage({ _id: 'bad', time: 'noon' as never }),
        makeMessage({ _id: 'new', time: 90 }),
      ],
    );
    expect(merged.map((m) => m._id)).toEqual(['new', 'x', 'old', 'bad']);
    // Identity matters here: the record already on screen must survive, not the page's unread copy
    // with the same id and time.
    expect(merged[1]).toBe(shown);
  });

  // Pages merged one after another onto the last merged list (as the screen pages back) give
  // what one merge of everything gives: a page that overlaps, repeats an id or is not older
  // than the shown messages is placed as well as a plain older page.
  const m = (id: string, time: unknown) => makeMessage({ _id: id, time: time as number });
  it.each([
    [
      'older pages in turn',
      [
        [m('c', 30), m('d', 20)],
        [m('f', 5), m('e', 10)],
      ],
    ],
    ['a page with the same time as the last shown', [[m('c', 40), m('d', 40)]]],
    ['a page reaching past the last shown', [[m('c', 45), m('d', 10)]]],
    ['a page repeating a shown id', [[m('d', 10), m('b', 40)]]],
    ['a page repeating an id of its own', [[m('d', 10), m('d', 5)]]],
    ['a timeless message, then an older page', [[m('t', 'noon')], [m('d', 10)]]],
  ])('%s', (_case, pages) => {
    // Starting from a list that `mergeOlder` returned gives it a remembered id set, so a page can
    // take the append path. 'c' at 40 is appended after 'b' at 40, while 'c' at 45 forces a full
    // merge and lands between 'a' and 'b'.
    const start = mergeOlder([], [m('a', 50), m('b', 40)]);
    const paged = pages.reduce((data, page) => mergeOlder(data, page), start);
    // An empty first list never takes the append path, so this is the full merge and sort to
    // compare with.
    const atOnce = mergeOlder([], [...start, ...pages.flat()]);
    expect(paged.map((x) => x._id)).toEqual(atOnce.map((x) => x._id));
  });
});

describe('message text and colour', () => {
  it.each([
    ['body text first', { body: { text: 'B' }, text: 'T' }, 'B'],
    ['plain text without body text', { body: {}, text: 'T' }, 'T'],
    ['the JSON of the body without either', { body: { code: 3 }, text: undefined }, '{"code":3}'],
    ['nothing at all', { body: undefined, text: undefined }, ''],
  ])('shows %s', (_case, fields, text) => {
    // With neither text present `cacheSearch` leaves `_text` unset and the row falls back to JSON.
    // `JSON.stringify(undefined)` gives undefined, which becomes ''.
    expect(shownText(cacheSearch(makeMessage(fields)))).toBe(text);
  });

  it.each([
    ['critical', '#f5c2c0'],
    ['important', '#fceb9f'],
    ['information', '#ffffff'],
    ['urgent', '#ffffff'],
    [undefined, '#ffffff'],
  ])('colours a row of importance %s', (importance, colour) => {
    // The colours are literal, so a change of these theme colours fails here too.
    expect(importanceColor(importance)).toBe(colour);
  });
});

describe('swipe geometry', () => {
  it.each([
    ['unread, from rest, leftwards far enough', true, 0, -16, true],
    ['unread, from rest, not far enough', true, 0, -15, false],
    ['unread, from rest, rightwards', true, 0, 30, false],
    ['read, from rest', false, 0, -40, false],
    ['read but open, closing', false, -64, 20, true],
    ['open, dragged right past the take-over point', true, -64, 60, false],
  ])('takes over a drag: %s', (_case, unread, open, dx, expected) => {
    // Distances are negative to the left. From rest -16 is enough and -15 is not, matching the 16
    // points at which the row's pan gesture activates.
    expect(takesOverDrag(unread, open, dx)).toBe(expected);
  });

  it.each([
    [0, -30, -30, 0],
    [0, -64, -64, -64],
    [0, -100, -100, -64],
    [-64, 20, -44, 0],
    [-64, 80, 0, 0],
  ])('from %i dragged by %i: follows to %i, rests at %i', (open, dx, during, after) => {
    // While dragged, the card may pass its open position (-100 is followed), but it stops at 0 on
    // the right: -64 + 80 would be 16.
    expect(dragOffset(open, dx)).toBe(during);
    expect(releaseOffset(open, dx)).toBe(after);
  });
});

describe('a fast flick', () => {
  it.each([
    // from, distance, speed (points a second): where the card rests
    ['a short fast flick left opens', 0, -30, -1200, -64],
    ['a short slow drag left springs back', 0, -30, -200, 0],
    ['a flick too short to be taken over stays shut', 0, -10, -2000, 0],
    ['a fast flick right closes an open row', -64, 30, 1200, 0],
    ['a fast flick left keeps an open row open', -64, -5, -1500, -64],
  ])('%s', (_case, open, dx, speed, rest) => {
    // Speed decides between equal distances: -30 opens at -1200 but springs back at -200.
    expect(releaseOffset(open, dx, speed)).toBe(rest);
  });
});

describe('unreadBadge', () => {
  it.each<[number | undefined, number, string | undefined]>([
    [0, 3, undefined],
    [1, 0, '1'],
    [58, 2, '58'],
    [99, 0, '99'],
    [100, 0, '99+'],
    [10_000, 0, '99+'],
    // The server cannot count: a dot while unread messages are held, never a guessed number.
    [undefined, 2, ''],
    [undefined, 0, undefined],
  ])('shows %s unread (%i held) as %p', (count, held, text) => {
    // The held number matters only when the count is undefined: 0 unread with 3 held still shows
    // no badge. '' and undefined are different results here.
    expect(unreadBadge(count, held)?.text).toBe(text);
  });
});

describe('scroll clock', () => {
  it('counts a list as moving for the quiet time after each scroll event', () => {
    let now = 1000;
    // The clock reads time through the function, so the test moves it by changing `now`.
    const clock = createScrollClock(() => now, 250);
    expect(clock.msUntilStill()).toBe(0);
    clock.noteScroll();
    now += 100;
    expect(clock.msUntilStill()).toBe(150);
    clock.noteScroll();
    now += 200;
    // The second event restarts the quiet time: 250 - 200 leaves 50. Measured from the first
    // event, 300 would have passed and the list would count as still.
    expect(clock.msUntilStill()).toBe(50);
    now += 50;
    expect(clock.msUntilStill()).toBe(0);
    now += 1000;
    expect(clock.msUntilStill()).toBe(0);
  });
});
