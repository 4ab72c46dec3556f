/*
 * Renders a wrapped ScrollView with loading off and on, and checks that the content stays in both
 * cases and what the overlay shows and is called.
 */
import { render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { WithSpinnerHOC } from './WithSpinnerHOC';

/**
 * Wrapped once for all tests, since every call of WithSpinnerHOC makes a new component type.
 */
const SpinnerScroll = WithSpinnerHOC(ScrollView);

const body = <Text>Device state</Text>;

describe('WithSpinnerHOC', () => {
  it('draws only the wrapped component while not loading, handing it its inputs', () => {
    render(
      <SpinnerScroll loading={false} testID="scroll">
        {body}
      </SpinnerScroll>,
    );

    expect(screen.getByTestId('scroll')).toHaveTextContent('Device state');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The empty text differs from null: it is falsy, so the name falls back to "Loading", yet it is
  // not null, so an empty Text is still drawn.
  it.each([
    ['a spinner alone without a text', undefined, 'Loading', []],
    ['a spinner alone for a null text', null, 'Loading', []],
    [
      'the text under the spinner',
      'Placing markers...',
      'Placing markers...',
      ['Placing markers...'],
    ],
    ['an empty text in its place', '', 'Loading', ['']],
  ])('lays over the content %s', (_case, loadingText, label, texts) => {
    render(
      <SpinnerScroll loading loadingText={loadingText}>
        {body}
      </SpinnerScroll>,
    );
    const overlay = screen.getByRole('progressbar', { name: label });

    expect(screen.getByText('Device state')).toBeTruthy();
    // Matching the type by the string 'Text' finds host elements only, so a text is not counted
    // again for the component around it.
    const textsInOverlay = overlay
      .findAll((node) => (node.type as unknown) === 'Text')
      .map((node) => node.props.children);
    expect(textsInOverlay).toEqual(texts);
  });
});
