/*
 * Renders the boundary around a child that throws on request and checks what stays on screen.
 * `Drawing` takes its failure as a prop, so one tree can be drawn broken and then whole. The cases
 * cover children that draw, a failure with a fallback, and a failure without one beside a sibling.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

function Drawing({ broken }: { broken: boolean }) {
  if (broken) {
    throw new Error('bad SVG');
  }
  return <Text>drawing</Text>;
}

describe('ErrorBoundary', () => {
  // React reports every caught failure on the console; the failures here are on purpose.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows its children while they draw', () => {
    render(
      <ErrorBoundary renderFallback={() => <Text>fallback</Text>}>
        <Drawing broken={false} />
      </ErrorBoundary>,
    );

    expect(screen.getByText('drawing')).toBeTruthy();
    expect(screen.queryByText('fallback')).toBeNull();
  });

  it('shows the fallback after a child throws, and keeps it once the child recovers', () => {
    const onError = jest.fn();
    const tree = (broken: boolean) => (
      <ErrorBoundary renderFallback={() => <Text>fallback</Text>} onError={onError}>
        <Drawing broken={broken} />
      </ErrorBoundary>
    );
    // The throw happens during this first render, so the boundary has already switched to its
    // fallback when `render` returns.
    const { rerender } = render(tree(true));
    expect(screen.getByText('fallback')).toBeTruthy();
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'bad SVG' }),
      expect.anything(),
    );

    // The tree has the same shape as before, so React keeps the boundary instance and its `failed`
    // state. New props alone do not clear that state; `reset` does, and this fallback leaves it
    // unused.
    rerender(tree(false));

    expect(screen.getByText('fallback')).toBeTruthy();
    expect(screen.queryByText('drawing')).toBeNull();
  });

  it('shows nothing after a failure when it has no fallback, and spares its siblings', () => {
    render(
      <>
        <Text>sibling</Text>
        <ErrorBoundary>
          <Drawing broken />
        </ErrorBoundary>
      </>,
    );

    expect(screen.queryByText('drawing')).toBeNull();
    expect(screen.getByText('sibling')).toBeTruthy();
  });
});
