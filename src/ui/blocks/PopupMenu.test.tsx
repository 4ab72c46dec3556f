/*
 * Exercises the pop-up menu together with the provider that hosts its layer. The back button and
 * the measuring of views are replaced by fakes, so a test can press "back" itself and the menu
 * gets a position without layout. Opening is asynchronous, so tests that need an open menu go
 * through openMenu first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeBackButton } from '../../platform/backButton/fake';
import { Text } from '../kit/core';
import { PopupMenu, type PopupMenuItem } from './PopupMenu';
import { PopupMenuProvider } from './PopupMenuProvider';

/**
 * Jest lifts jest.mock calls above the other code and lets their factories use outside variables
 * only when the name starts with "mock".
 */
const mockBackButton = new FakeBackButton();
jest.mock('../../platform/backButton', () => ({
  // The arrow function reads the fake only when a handler is added, by which time the constant
  // above has been set.
  addBackHandler: (handler: () => boolean) => mockBackButton.add(handler),
}));

// Test renderers lay nothing out, so views measure as a phone's window and a header button.
jest.mock('./rectOf', () => ({
  rectOf: jest
    .fn()
    .mockResolvedValueOnce({ x: 0, y: 0, width: 390, height: 844 })
    .mockResolvedValue({ x: 340, y: 8, width: 32, height: 32 }),
}));

function renderMenu(items: PopupMenuItem[], disabled = false) {
  render(
    <PopupMenuProvider>
      <Text>Screen</Text>
      <PopupMenu label="More" items={items} disabled={disabled} testID="menu">
        <Text>⋮</Text>
      </PopupMenu>
    </PopupMenuProvider>,
  );
}

/**
 * Looks the button up afresh on each call, so assertions see its current state. While the menu is
 * open, this query no longer finds it.
 */
const trigger = () => screen.getByRole('button', { name: 'More' });

/**
 * The mocked measurement resolves as a promise, so the options appear some time after the press
 * and have to be awaited.
 */
async function openMenu() {
  fireEvent.press(trigger());
  await screen.findByTestId('menu-options');
}

describe('PopupMenu', () => {
  it('opens over its host and closes before running the chosen entry', async () => {
    const calls: string[] = [];
    renderMenu([
      {
        label: 'Refresh',
        // Records how many menus are open at the moment the entry runs, which is how the test
        // proves the order of closing and choosing.
        onSelect: () =>
          calls.push(`refresh, open: ${screen.queryAllByTestId('menu-options').length}`),
      },
      { label: 'Build track', onSelect: () => calls.push('track') },
    ]);
    expect(screen.queryByTestId('menu-options')).toBeNull();
    expect(trigger()).toBeCollapsed();

    await openMenu();
    // The layer is modal for screen readers: the rest of the screen is hidden from them.
    expect(screen.queryByText('Screen')).toBeNull();
    // The button belongs to the hidden part of the screen now, so the query has to include hidden
    // elements.
    expect(screen.getByTestId('menu', { includeHiddenElements: true })).toBeExpanded();
    expect(screen.getByRole('menuitem', { name: 'Build track' })).toBeTruthy();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Refresh' }));

    expect(calls).toEqual(['refresh, open: 0']);
    expect(screen.queryByTestId('menu-options')).toBeNull();
  });

  it('ignores a disabled entry and stays open', async () => {
    const onSelect = jest.fn();
    renderMenu([{ label: 'Build track', onSelect, disabled: true }]);
    await openMenu();

    const entry = screen.getByRole('menuitem', { name: 'Build track' });
    expect(entry).toBeDisabled();
    fireEvent.press(entry);

    expect(onSelect).not.toHaveBeenCalled();
    // A press on a disabled entry neither chooses nor dismisses.
    expect(screen.getByTestId('menu-options')).toBeTruthy();
  });

  it.each([
    ['a press beside the menu', () => fireEvent.press(screen.getByTestId('menu-backdrop'))],
    ['the back button', () => act(() => expect(mockBackButton.press()).toBe(true))],
  ])('closes on %s without choosing', async (_case, closeIt) => {
    const onSelect = jest.fn();
    renderMenu([{ label: 'Refresh', onSelect }]);
    await openMenu();

    closeIt();

    expect(screen.queryByTestId('menu-options')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
    // The fake is shared by all tests here, so a handler left behind would also answer back
    // presses in later ones.
    expect(mockBackButton.handlerCount).toBe(0);
  });

  it('stays shut while disabled', async () => {
    renderMenu([{ label: 'Refresh', onSelect: jest.fn() }], true);

    fireEvent.press(trigger());

    // Opening takes at least one promise step. Checked straight after the press, the menu would be
    // absent even if it were about to open.
    await Promise.resolve();
    expect(screen.queryByTestId('menu-options')).toBeNull();
    expect(trigger()).toBeDisabled();
  });
});
