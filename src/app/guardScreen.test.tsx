/*
 * Checks what is seen and logged when a screen throws while it draws: the panel in its place, its
 * siblings untouched, and a Reload that either draws the children again or calls the given
 * function.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RecordingLogger } from '../test/RecordingLogger';
import { CrashBoundary, guardScreen } from './guardScreen';

/**
 * Outside the component, so a test can mend the screen without new props; `beforeEach` breaks it
 * again.
 */
let broken = true;
function Flaky({ label }: { label: string }) {
  if (broken) throw new Error('bad record');
  return <Text>{label}</Text>;
}

describe('crash boundaries', () => {
  // React reports every caught failure on the console; the failures here are on purpose.
  beforeEach(() => {
    broken = true;
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows a tab that failed as "Something went wrong", logs it, and draws it again on Reload', () => {
    const logger = new RecordingLogger();
    const Guarded = guardScreen(Flaky, logger, 'objects list');
    render(
      <>
        <Guarded label="rows" />
        <Text>tab bar</Text>
      </>,
    );

    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('tab bar')).toBeTruthy();
    // Only the start is matched, because the first line of the component stack may follow the
    // message.
    expect(logger.lines[0]).toMatch(/^\[crash\] objects list: bad record/);

    // Mended before the press: Reload draws the children at once, and a second throw would bring
    // the panel back.
    broken = false;
    fireEvent.press(screen.getByText('Reload'));
    expect(screen.getByText('rows')).toBeTruthy();
  });

  it('hands Reload to the given reload at the root', () => {
    const reload = jest.fn();
    render(
      <CrashBoundary logger={new RecordingLogger()} where="app" reload={reload}>
        <Flaky label="app" />
      </CrashBoundary>,
    );

    fireEvent.press(screen.getByText('Reload'));
    expect(reload).toHaveBeenCalledTimes(1);
    // A given `reload` takes the place of the boundary's own reset, so the panel stays when that
    // function, here a mock, changes nothing.
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });
});
