/*
 * Checks which one of the body, spinner, failure and empty text Screen draws for a mix of props,
 * and how the offline bar and Retry go with it. The show helper renders a screen with a fixed
 * body, and shown reads back which states are visible. The last test covers EmptyState by itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLanguage } from '../../i18n';
import { TEST_SAFE_AREA } from '../../test/renderWithProviders';
import { EmptyState } from './LoadStates';
import { Screen, type ScreenProps } from './Screen';

// The language outlives a test, so without this the German or Russian set by one test would rename
// the labels that later ones look up.
afterEach(() => setLanguage('en'));

/**
 * The props are spread after the title, so a case may replace it.
 */
function show(props: ScreenProps) {
  return render(
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
      <Screen title="Trucks" {...props}>
        <Text>the body</Text>
      </Screen>
    </SafeAreaProvider>,
  );
}

type Shown = 'body' | 'loading' | 'error' | 'empty';

/**
 * Collects every state it finds instead of stopping at the first, so two drawn at once fail the
 * comparison: a body left beside a spinner would give body and loading. An empty state is
 * recognised only by the text "No trucks yet".
 */
function shown(): Shown[] {
  const found: Shown[] = [];
  if (screen.queryByText('the body')) found.push('body');
  if (screen.queryByRole('progressbar')) found.push('loading');
  if (screen.queryByRole('alert')) found.push('error');
  if (screen.queryByText('No trucks yet')) found.push('empty');
  return found;
}

describe('Screen', () => {
  // The columns are the case's name, the state expected, whether the offline bar shows, and the
  // props. The cases fix the order loading, error, empty: with all three set, only the spinner is
  // drawn. An empty of false counts as unset, so the body stays. An error of 'x' beside an offline
  // text hides the bar, because the bar is drawn only when no state replaces the body.
  it.each<[string, Shown, boolean, ScreenProps]>([
    ['nothing set', 'body', false, {}],
    [
      'loading over a failure and an empty list',
      'loading',
      false,
      { loading: true, error: 'x', empty: 'No trucks yet' },
    ],
    [
      'a failure over an empty list',
      'error',
      false,
      { error: 'Network request failed', empty: 'No trucks yet' },
    ],
    ['an empty list', 'empty', false, { empty: 'No trucks yet' }],
    ['an empty text of false', 'body', false, { empty: false }],
    [
      'old data with the offline bar',
      'body',
      true,
      { offline: 'Offline — showing data from 14:32' },
    ],
    ['a failure hides the offline bar', 'error', false, { error: 'x', offline: 'Offline' }],
  ])('with %s shows the %s (offline bar: %s)', (_case, expected, bar, props) => {
    show(props);

    expect(shown()).toEqual([expected]);
    expect(screen.queryByTestId('offline-state') !== null).toBe(bar);
    // The header stays in every state, so the way back is always there.
    expect(screen.getByRole('header', { name: 'Trucks' })).toBeTruthy();
  });

  it('says why a load failed as an alert, and Retry asks again', () => {
    const onRetry = jest.fn();
    show({ error: 'Network request failed (GET objects)', onRetry });

    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Network request failed (GET objects)', { exact: false });
    expect(alert.props.accessibilityLiveRegion).toBe('assertive');
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('offers no Retry without a way to retry', () => {
    show({ error: 'Refused' });

    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('names the spinner by its text, or "Loading" in the reader’s language without one', () => {
    const { rerender } = show({ loading: true, loadingText: 'Loading history' });
    expect(screen.getByRole('progressbar', { name: 'Loading history' })).toBeTruthy();
    expect(screen.getByText('Loading history')).toBeTruthy();

    // Set before the rerender so that the new tree is drawn in German. That tree has no
    // loadingText, which leaves the spinner's name to the translated default.
    setLanguage('de');
    rerender(
      <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
        <Screen loading />
      </SafeAreaProvider>,
    );
    expect(screen.getByRole('progressbar', { name: 'Wird geladen' })).toBeTruthy();
  });

  it('Retry on the offline bar asks again while the old data stays', () => {
    const onRetry = jest.fn();
    setLanguage('ru');
    // An offline text is not one of the states that replace the body, so the children stay and
    // onRetry goes to the bar's button.
    show({ offline: 'Нет связи', onRetry });

    expect(screen.getByText('the body')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyState', () => {
  it('keeps pull-to-refresh on an empty screen when given a refresh control', () => {
    const onRefresh = jest.fn();
    render(
      <EmptyState
        text="No data"
        testID="empty"
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      />,
    );

    expect(screen.getByText('No data')).toBeTruthy();
    // Calls the handler through the element's props instead of imitating a pull, which also shows
    // that EmptyState hands the control on to the element carrying the testID.
    const { refreshControl } = screen.getByTestId('empty').props;
    refreshControl.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
