/*
 * Tests the desk's key handling with plain objects in place of DOM elements. `stepSelection` is
 * called directly; most other checks go through `press`, which makes fresh callbacks and an event,
 * plants a fake `document` and runs `handleDeskKey` once. The fake elements are shared by the
 * whole block, so their recorded calls and the planted `document` must be cleared after each test.
 */
import type { ObjectRecord } from '../../data';
import { type DeskKeys, handleDeskKey, stepSelection } from './useDeskKeys';

const rows = ['a', 'b', 'c'].map((id) => ({ _id: id }) as ObjectRecord);

describe('stepSelection', () => {
  // The ends hold instead of wrapping: from 'c' by 1 the index 3 is cut to 2, and from 'a' by -1
  // it is raised to 0. Without a selection the step's direction doesn't count, so -1 gives 'a'
  // too.
  it.each([
    [null, 1, 'a'],
    [null, -1, 'a'],
    ['a', 1, 'b'],
    ['b', -1, 'a'],
    ['c', 1, 'c'],
    ['a', -1, 'a'],
    // A selection the filter hid starts again at the top.
    ['gone', 1, 'a'],
  ] as const)('from %s by %i gives %s', (from, step, expected) => {
    expect(stepSelection(rows, from, step)).toBe(expected);
  });

  it('gives nothing for an empty list', () => {
    expect(stepSelection([], 'a', 1)).toBeNull();
  });
});

describe('handleDeskKey', () => {
  // Tag names are in capitals, as the DOM gives them for HTML elements; the handler lowers them
  // before it compares. `search` and `field` are both inputs, told apart by their id.
  const search = { tagName: 'INPUT', id: 'desk-search', focus: jest.fn() };
  const body = { tagName: 'BODY' };
  const field = { tagName: 'INPUT', id: 'name' };
  const canvas = { tagName: 'CANVAS' };
  const row = { tagName: 'BUTTON', blur: jest.fn() };

  // 'b' is the middle row, so a step either way lands on a different row.
  function press(key: string, target: object, selectedId: string | null = 'b') {
    const keys: DeskKeys = {
      searchId: 'desk-search',
      visible: { current: rows },
      selectedId,
      onSelect: jest.fn(),
      onOpen: jest.fn(),
      onClose: jest.fn(),
    };
    const event = {
      key,
      target,
      altKey: false,
      ctrlKey: false,
      metaKey: false,
      preventDefault: jest.fn(),
    };
    // The handler looks for `document` on `globalThis` at the moment "/" is pressed, so it has to
    // be in place before the call.
    (globalThis as { document?: unknown }).document = { getElementById: () => search };
    handleDeskKey(event, keys);
    return { keys, event };
  }

  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
    jest.clearAllMocks();
  });

  it.each([
    ['ArrowDown', body, 'c'],
    ['ArrowUp', body, 'a'],
    ['ArrowDown', search, 'c'],
    ['ArrowDown', row, 'c'],
  ])('%s on %o moves the selection to %s', (key, target, expected) => {
    const { keys, event } = press(key, target);
    expect(keys.onSelect).toHaveBeenCalledWith(expected);
    expect(event.preventDefault).toHaveBeenCalled();
  });

  it('blurs a row focused by a click, so the next Enter opens the selection', () => {
    press('ArrowDown', row);
    expect(row.blur).toHaveBeenCalled();
  });

  it.each([
    ['a field', field],
    ['the map', canvas],
  ])('leaves arrows, Enter and "/" to %s', (_name, target) => {
    for (const key of ['ArrowDown', 'Enter', '/']) {
      const { keys, event } = press(key, target);
      expect(keys.onSelect).not.toHaveBeenCalled();
      expect(keys.onOpen).not.toHaveBeenCalled();
      expect(event.preventDefault).not.toHaveBeenCalled();
    }
    expect(search.focus).not.toHaveBeenCalled();
  });

  it('"/" focuses the search from the page and is typed in the search itself', () => {
    press('/', body);
    expect(search.focus).toHaveBeenCalledTimes(1);
    const { event } = press('/', search);
    expect(event.preventDefault).not.toHaveBeenCalled();
    expect(search.focus).toHaveBeenCalledTimes(1);
  });

  it('Enter opens the selection from the page or the search, not from a focused row', () => {
    expect(press('Enter', body).keys.onOpen).toHaveBeenCalledWith('b');
    expect(press('Enter', search).keys.onOpen).toHaveBeenCalledWith('b');
    // A focused button answers Enter with its own click, so the handler has to leave that key
    // alone.
    expect(press('Enter', row).keys.onOpen).not.toHaveBeenCalled();
    expect(press('Enter', body, null).keys.onOpen).not.toHaveBeenCalled();
  });

  it('Escape closes the panel from anywhere, a field included', () => {
    for (const target of [body, search, field, canvas]) {
      expect(press('Escape', target).keys.onClose).toHaveBeenCalled();
    }
  });

  it('leaves keys with a modifier to the browser', () => {
    const keys = press('ArrowDown', body).keys;
    expect(keys.onSelect).toHaveBeenCalled();
    // Built by hand because `press` sets every modifier to false. "/" from the page would focus
    // the search if Ctrl didn't end the handling first.
    const event = {
      key: '/',
      target: body,
      altKey: false,
      ctrlKey: true,
      metaKey: false,
      preventDefault: jest.fn(),
    };
    handleDeskKey(event, keys);
    expect(search.focus).not.toHaveBeenCalled();
  });
});
