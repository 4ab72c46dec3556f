import { act } from 'react';

import { domRootPerTest } from '../../test/domRoot';
import { frameAccess } from './frameAccess';
import { SafeWebView } from './index.web';

const URI = 'https://vekora.example.com/auth?for=vekora-app';
const ORIGIN = 'https://vekora.example.com';

describe('SafeWebView in the browser', () => {
  const dom = domRootPerTest();
  let messages: string[];
  let loading: boolean[];

  beforeEach(() => {
    messages = [];
    loading = [];
    act(() =>
      dom.root.render(
        <SafeWebView
          uri={URI}
          afterLoad={{
            script: "document.title = 'filled';",
            run: ({ document: page }) => {
              page.title = 'filled';
            },
          }}
          onMessage={(text) => messages.push(text)}
          onLoadingChange={(value) => loading.push(value)}
        />,
      ),
    );
  });

  const frame = () => dom.container.querySelector('iframe') as HTMLIFrameElement;
  const post = (data: unknown, origin: string, source: Window | null) =>
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    });

  it('points a sandboxed frame without top navigation at the page', () => {
    expect(frame().getAttribute('src')).toBe(URI);
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(loading).toEqual([true]);
  });

  it("accepts messages only from the frame's window and the server origin", () => {
    const own = frame().contentWindow;

    post('{"event":"auth","state":{}}', 'https://evil.test', own);
    post('{"event":"auth","state":{}}', ORIGIN, window);
    post('{"event":"auth","state":{"state":"one"}}', ORIGIN, own);
    post({ event: 'auth', state: { state: 'two' } }, ORIGIN, own);
    post(42, ORIGIN, own);

    expect(messages).toEqual([
      '{"event":"auth","state":{"state":"one"}}',
      '{"event":"auth","state":{"state":"two"}}',
    ]);
  });

  it('reports a finished load but runs no script while the frame shows no server page', () => {
    act(() => {
      frame().dispatchEvent(new Event('load'));
    });

    expect(loading).toEqual([true, false]);
    expect(frame().contentDocument?.title).not.toBe('filled');
  });

  it('stops listening once unmounted', () => {
    const own = frame().contentWindow;
    act(() => dom.root.render(<></>));

    post('{"event":"auth"}', ORIGIN, own);

    expect(messages).toEqual([]);
  });
});

describe('frameAccess', () => {
  const frameShowing = (location: () => string) =>
    ({
      contentWindow: {
        get location() {
          return { href: location() };
        },
        document,
      },
    }) as unknown as HTMLIFrameElement;

  it.each([
    ['a page of the server origin', () => `${ORIGIN}/auth`, true],
    ['a page of another origin', () => 'https://evil.test/auth', false],
    ['the blank page', () => 'about:blank', false],
    [
      'a page the browser will not let the app read',
      () => {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
      false,
    ],
  ])('gives access to %s: %s', (_case, location, granted) => {
    expect(frameAccess(frameShowing(location), ORIGIN) !== null).toBe(granted);
  });
});
