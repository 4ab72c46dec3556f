/*
 * Boots through the hook and the shell view with a request that gets no reply, on fake timers. The
 * harness starts the run on mount; the test moves the clock until the request fails, then presses
 * Retry and expects a second request and no error on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { ApiClient } from '../../core/api';
import { fakeXhrFactory } from '../../core/api/FakeXhr';
import { ShellView } from './ShellScreen';
import { type ShowStep, useBootRunner } from './useBootRunner';

function Harness({ run }: { run: (showStep: ShowStep) => Promise<unknown> }) {
  const { step, failure, retry, start } = useBootRunner(run);
  // `start` keeps one identity across renders, so the boot runs on mount and not again after each
  // step's render.
  useEffect(start, [start]);
  return <ShellView step={step} failure={failure} onRetry={retry} />;
}

describe('boot against a server that never answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stops on its step with "Request timed out" and a Retry that runs the boot again', async () => {
    const xhr = fakeXhrFactory();
    const api = new ApiClient({
      baseUrl: 'https://vekora.test/api/v1',
      createRequest: xhr.createRequest,
    });
    const run = async (showStep: ShowStep) => {
      await showStep('Getting settings');
      await showStep('Checking authentication status');
      await api.get('users/session');
    };
    render(<Harness run={run} />);
    // Lets both `showStep` promises resolve through their commits, so the run reaches its request.
    await act(async () => undefined);
    const message = () => screen.getByTestId('shell-message');
    expect(xhr.requests).toHaveLength(1);
    expect(message()).toHaveTextContent('Checking authentication status');
    expect(screen.queryByText('Retry')).toBeNull();

    // The async `act` also lets the rejection settle: until the runner's `finally` clears its
    // running flag, a Retry press would do nothing.
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    expect(message()).toHaveTextContent('Checking authentication status');
    expect(screen.getByTestId('shell-failure')).toHaveTextContent('Request timed out');

    await act(async () => {
      fireEvent.press(screen.getByText('Retry'));
    });
    expect(xhr.requests).toHaveLength(2);
    expect(screen.queryByTestId('shell-failure')).toBeNull();
  });
});
