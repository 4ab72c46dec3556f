/*
 * Renders the whole gallery with the native testing library, first to check that the expected
 * sections are there and then to press a few controls. The second test looks at what the demos
 * show after the presses, so it covers the path from control to state and back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KitGallery } from './KitGallery';

describe('KitGallery', () => {
  // The error boundary demo fails on purpose, and React reports that on the console.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  // Puts the real console.error back, so the silencing does not reach past this suite.
  afterEach(() => jest.restoreAllMocks());

  it('shows every part of the kit', () => {
    render(<KitGallery />);

    for (const section of [
      'Palette',
      'Buttons',
      'Checkbox',
      'Switch',
      'Numeric',
      'Select',
      'Slider',
      'Range',
      'Field',
      'Dialog',
      'Header',
      'Spinner overlay',
      'Error boundary',
      'Logos',
      'Icons',
    ]) {
      expect(screen.getByRole('header', { name: section })).toBeTruthy();
    }
    expect(screen.getByText('Drawing failed')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Just a moment...' })).toBeTruthy();
  });

  it('keeps the demo values itself, so the controls follow presses', () => {
    render(<KitGallery />);

    fireEvent.press(screen.getByRole('checkbox', { name: 'Not ticked' }));
    // Several ranges may offer this button. InputsDemo comes before FieldsDemo on the page, so the
    // first match is its unset range, whose text is checked below.
    fireEvent.press(screen.getAllByText('Set Range')[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));

    expect(screen.getByRole('checkbox', { name: 'Not ticked' })).toBeChecked();
    expect(screen.getByText('No pair yet: [0,100]')).toBeTruthy();
    expect(screen.getByText('Last action: Sign out')).toBeTruthy();
  });
});
