/*
 * Drives WebSignInView through a fake web view and fake timers, and checks what the user would
 * see, which scripts the page receives and which messages get out. A test renders through setUp,
 * reports loads or posts messages on the fake, moves the clock, then reads the opacity and the
 * spinner again. These steps run inside act so that the state changes they cause are rendered
 * before the next expectation.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet as RNStyleSheet } from 'react-native';

import { afterLoad, restyleOnly } from './afterLoad';
import { createAccountTestBed } from './testing/accountTestBed';
import { renderSignIn } from './testing/renderSignIn';
import { WebSignInView, type WebSignInViewProps } from './WebSignInView';

// The native web view module is missing under Jest; these tests use the fake web view.

const PROPS: WebSignInViewProps = {
  active: true,
  uri: 'https://vekora.test/auth?for=vekora-app',
  login: 'demo',
  password: 'demo',
  dispatchEvent: () => undefined,
  onCancel: () => undefined,
  onUnreachable: () => undefined,
};

/**
 * A null appOrigin makes the view treat the page as its own and script it, so tests that don't
 * care about origins get the filling behaviour.
 */
function setUp(props: Partial<WebSignInViewProps> = {}, appOrigin: string | null = null) {
  const rendered = renderSignIn(<WebSignInView {...PROPS} {...props} />, createAccountTestBed(), {
    appOrigin,
  });
  // A function rather than a value, because the style changes from render to render. It gives
  // undefined while no web view is mounted.
  const opacity = () => RNStyleSheet.flatten(rendered.webView.current?.style)?.opacity;
  const spinnerShown = () => screen.queryByLabelText('Loading the sign-in page') !== null;
  return { ...rendered, opacity, spinnerShown };
}

describe('WebSignInView', () => {
  // Must be in place before setUp renders, since mounting the active view already starts its 20 s
  // timeout.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the page 500 ms after a load has finished, and hides it 500 ms after the next starts', () => {
    const { webView, opacity, spinnerShown } = setUp();
    expect(opacity()).toBe(0);
    expect(spinnerShown()).toBe(true);

    act(() => webView.finishLoad());
    // 499 ms and then 1 ms pin the delay from both sides: a shorter one fails the first check, a
    // longer one the second.
    act(() => jest.advanceTimersByTime(499));
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(opacity()).toBe(1);
    expect(spinnerShown()).toBe(false);

    act(() => webView.startLoad());
    act(() => jest.advanceTimersByTime(499));
    expect(opacity()).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(opacity()).toBe(0);
    expect(spinnerShown()).toBe(true);
  });

  it('follows only changes against the flag as it stands when they come', () => {
    const { webView, opacity } = setUp();

    act(() => webView.finishLoad());
    act(() => jest.advanceTimersByTime(100));
    // Still hidden: a start now changes nothing, and the page shows as planned.
    act(() => webView.startLoad());
    // Well past 500 ms counted from either event. Had the start at 100 ms planned a hide, it would
    // have run by now and left the opacity at 0.
    act(() => jest.advanceTimersByTime(1000));

    expect(opacity()).toBe(1);
  });

  it('fills the form after the first load and only restyles later pages', () => {
    const dispatchEvent = jest.fn();
    const { webView } = setUp({ login: 'demo', password: 'secret', dispatchEvent });

    act(() => webView.finishLoad());
    act(() => webView.startLoad());
    act(() => webView.finishLoad());
    act(() => webView.post('{"event":"auth","state":{}}'));

    // Two finished loads give two scripts, and the start between them adds none. The first finish
    // marks the form as filled, so the second load gets the restyling script without credentials.
    expect(webView.scripts).toEqual([afterLoad('demo', 'secret').script, restyleOnly().script]);
    expect(dispatchEvent).toHaveBeenCalledWith('{"event":"auth","state":{}}');
  });

  it('shows nothing while inactive, and starts hidden again once active', () => {
    const { webView, rerender, opacity } = setUp();
    act(() => webView.finishLoad());
    act(() => jest.advanceTimersByTime(500));

    rerender(<WebSignInView {...PROPS} active={false} />);
    expect(webView.current).toBeNull();
    expect(screen.queryByLabelText('Loading the sign-in page')).toBeNull();

    rerender(<WebSignInView {...PROPS} active />);
    // The page was fully shown before the view went inactive, so a 0 here proves that the loaded
    // flag does not survive from the earlier showing.
    expect(opacity()).toBe(0);
  });

  it.each([
    ['the same origin as the app', 'https://vekora.test', false],
    ['another origin than the app', 'https://app.example', true],
    ['a phone, which frames nothing', null, false],
  ])('on %s, scripts the page only when it is not foreign', (_case, appOrigin, foreign) => {
    const dispatchEvent = jest.fn();
    const { webView, opacity } = setUp({ dispatchEvent }, appOrigin);

    act(() => webView.finishLoad());
    act(() => webView.post('{"event":"auth","state":{}}'));

    expect(webView.current?.uri).toBe(
      foreign
        ? 'https://vekora.test/auth?for=vekora-app&origin=https%3A%2F%2Fapp.example'
        : PROPS.uri,
    );
    expect(webView.scripts).toEqual(foreign ? [] : [afterLoad('demo', 'demo').script]);
    expect(screen.queryByText('Sign in on https://vekora.test') !== null).toBe(foreign);
    // A foreign page is the user's to fill, so it is never hidden.
    if (foreign) expect(opacity()).toBe(1);
    // Messages are passed on in all three cases; being foreign stops the scripting, not the
    // listening.
    expect(dispatchEvent).toHaveBeenCalledTimes(1);
  });
});
