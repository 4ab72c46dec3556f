/*
 * Drives the commands screen through a rendered tree and a scripted API: listing and reloading a
 * model, sending single commands, streaming batches, reading the report, and recovering from
 * failed loads. Most tests open the screen, press a send button, look at the request in
 * `api.last`, and then settle it by hand with `resolve`, `reject` or `onPart`. That leaves time to
 * check the state between sending and reply, such as locked buttons and the stop button. Small
 * helpers read that state back from the screen.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { format } from '../../core/utils';
import type { ModelNode } from '../../data';
import { renderWithProviders } from '../../test/renderWithProviders';
import { ObjectCommandsScreen } from './ObjectCommandsScreen';
import {
  COMMANDS_OBJECT,
  commandsServices,
  type CommandsSetup,
  loadModules,
  streamPart,
} from './testing/commandsTestBed';
import { makeCommandsTree } from './testing/commandsTree';
import { makeAction, makeGroup, makeTree } from './testing/makeCommandModel';

/**
 * Loads the modules before rendering, so the screen starts with the objects and models of the
 * setup. The route context takes the place of a navigator and carries `routeId` as the `id` param;
 * an id that matches no object gives the missing-object case. The API is returned for checking and
 * settling requests.
 */
async function open(setup: CommandsSetup = { tree: makeCommandsTree() }, routeId = 'o1') {
  const services = commandsServices(setup);
  await loadModules(services);
  renderWithProviders(
    <NavigationRouteContext.Provider
      value={{ key: 'commands', name: 'objectCommands', params: { id: routeId } }}
    >
      <ObjectCommandsScreen />
    </NavigationRouteContext.Provider>,
    { services },
  );
  return services.api;
}

/**
 * Waits for the 'Lock doors' row, so a setup passed here needs a command of that name in its first
 * tree; without one the wait times out and the test fails.
 */
async function openListed(setup?: CommandsSetup) {
  const api = await open(setup);
  await screen.findByText('Lock doors');
  return api;
}

const sendButton = (name: string) => screen.getByLabelText(`Send ${name}`);
/**
 * A button with no accessibility state counts as enabled.
 */
const isDisabled = (name: string) => sendButton(name).props.accessibilityState?.disabled === true;
/**
 * A query rather than a get, so tests can also assert that the button is gone.
 */
const stopButton = () => screen.queryByRole('button', { name: 'Stop' });
const report = () => within(screen.getByTestId('command-report'));
/**
 * Collects the report's lines in tree order. Only host nodes, whose type is a string, are kept: a
 * text component and the host node under it can hold the same string, and the line would be listed
 * twice.
 */
const reportLines = () =>
  screen
    .getByTestId('command-report')
    .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
    .map((node) => node.props.children as string);
/**
 * Returns the whole status text, so a failure comes back with its reason, as in 'failed: jammed'.
 */
const subState = (id: string) =>
  within(screen.getByTestId(`subcommand-${id}`)).getByText(/waiting|responded|failed/).props
    .children;

describe('ObjectCommandsScreen listing', () => {
  it('shows "Loading..." first, then the commands under their groups; batch children are not listed', async () => {
    await open();
    // Checked before anything is awaited after `open`, while the list is not there yet.
    expect(screen.getByText('Loading...')).toBeTruthy();
    await screen.findByText('Lock doors');
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('Truck 1')).toBeTruthy();
    for (const text of ['Doors', 'engine', 'Set limit', 'Block the engine', 'Diagnose', 'Ping']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Sub-commands show only under a batch that was sent.
    expect(screen.queryByText('Cut fuel')).toBeNull();
    // Looks for the row as well as the text, so a child listed under another label would be caught
    // too.
    expect(screen.queryByTestId('command-cut-fuel')).toBeNull();
  });

  // Built from the inside out: the action is wrapped by g0, that by g1, and so on to g999, which
  // is returned as the root. The action thus sits below 1,000 groups.
  const deepTree = () => {
    let node: ModelNode = makeAction({ id: 'deep', name: 'Deep action' });
    for (let i = 0; i < 1000; i += 1) node = makeGroup(`g${i}`, [node]);
    return node;
  };

  // The last column is the command text that must appear, or null when 'No commands' must appear
  // instead. The rows cover a missing model, an empty one and malformed nodes; a malformed node
  // must not hide the good ones beside it, and depth alone must not keep an action off the list.
  it.each<[string, CommandsSetup, string | null]>([
    ['an object without a model', { object: { _id: 'o1', id: 'x', name: 'Bare' } }, null],
    ['a model without a tree that cannot be loaded', { tree: null }, null],
    ['a model whose tree has no actions', { tree: makeTree([makeGroup('g', [])]) }, null],
    [
      'a tree with nodes that are not records',
      {
        tree: makeTree([
          null,
          'text',
          7,
          { id: 'odd', children: 'not a list' },
          makeGroup('g', [makeAction({ id: 'kept', name: 'Still here' })]),
        ]),
      },
      'Still here',
    ],
    ['a tree 1,000 levels deep', { tree: deepTree() }, 'Deep action'],
    ['a tree that is not a record', { tree: 'nonsense' as unknown as ModelNode }, null],
  ])(
    'lists what it can for %s, and says "No commands" when that is nothing',
    async (_n, setup, shown) => {
      await open(setup);
      if (shown) {
        expect(await screen.findByText(shown)).toBeTruthy();
        expect(screen.queryByText('No commands')).toBeNull();
      } else {
        expect(await screen.findByText('No commands')).toBeTruthy();
      }
    },
  );

  it('draws the first rows of a 900-action model at once and the others as they scroll in', async () => {
    // 30 groups of 30 actions make 900 rows, named from 'A 0.0' to 'A 29.29'. The last name
    // therefore shows whether the end of the list has been drawn.
    const groups = Array.from({ length: 30 }, (_, g) =>
      makeGroup(
        `group-${g}`,
        Array.from({ length: 30 }, (_, a) =>
          makeAction({ id: `a-${g}-${a}`, name: `A ${g}.${a}` }),
        ),
        `Group ${g}`,
      ),
    );
    await open({ tree: makeTree(groups) });
    expect(await screen.findByText('A 0.0')).toBeTruthy();
    // Drawing all 900 rows at once held the tab half a second in a browser.
    expect(screen.queryAllByTestId(/^command-/).length).toBeLessThan(100);
    expect(screen.queryByText('A 29.29')).toBeNull();

    // The test renderer measures nothing, so the list is told its sizes by hand. At 60 per row the
    // content is 900 * 60 = 54,000 high, and with a viewport of 800 the scroll offset of 53,200 is
    // the very end.
    const list = screen.getByTestId('commands-list');
    const layout = { layoutMeasurement: { width: 400, height: 800 } };
    fireEvent(list, 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
    fireEvent(list, 'contentSizeChange', 400, 900 * 60);
    fireEvent.scroll(list, {
      nativeEvent: {
        ...layout,
        contentOffset: { x: 0, y: 900 * 60 - 800 },
        contentSize: { width: 400, height: 900 * 60 },
      },
    });
    // Awaited because the list may draw further rows some time after the scroll event.
    expect(await screen.findByText('A 29.29')).toBeTruthy();
  });

  it('titles an object missing from the module by the route id', async () => {
    // The tree is the usual one; only the route id matches no object. The title then falls back to
    // that id, and there is nothing to list.
    await open({ tree: makeCommandsTree() }, 'gone');
    expect(await screen.findByText('No commands')).toBeTruthy();
    expect(screen.getByText('id: gone')).toBeTruthy();
  });

  it('lists the reloaded model on pull-to-refresh, keeping typed values of commands that stay', async () => {
    // Against the first tree this one keeps 'set' and its 'limit' parameter under the same ids,
    // drops 'Lock doors' and the engine group, and adds 'horn'. One reload thus shows a command
    // staying, going and arriving.
    const changed = makeTree([
      makeGroup(
        'doors',
        [
          makeAction({
            id: 'set',
            name: 'Set limit',
            children: [{ id: 'limit', name: 'Limit', dataType: 'number' }] as ModelNode[],
          }),
          makeAction({ id: 'horn', name: 'Sound the horn' }),
        ],
        'Doors',
      ),
    ]);
    const api = await openListed({
      tree: makeCommandsTree(),
      reloaded: () => ({ _id: 'm1', data: changed }),
    });
    // The parameter fields have to be opened before the input can be found by its label.
    fireEvent.press(screen.getByRole('button', { name: 'Show parameters of Set limit' }));
    fireEvent.changeText(screen.getByLabelText('Limit'), '42');

    const list = screen.getByTestId('commands-list');
    // Calls the refresh control's handler directly in place of a pull gesture. The async act lets
    // the reload and the render after it finish before the checks.
    await act(async () => list.props.refreshControl.props.onRefresh());

    // The pull asks for this one model, and only once.
    expect(api.callsTo('GET', 'models/m1')).toHaveLength(1);
    expect(screen.getByText('Sound the horn')).toBeTruthy();
    expect(screen.queryByText('Lock doors')).toBeNull();
    expect(screen.queryByText('engine')).toBeNull();
    // The field holds the typed text, a string; it becomes a number only when sent.
    expect(screen.getByLabelText('Limit').props.value).toBe('42');
    expect(screen.getByTestId('commands-list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('gives parameters that a reloaded model added their first values', async () => {
    // Here 'set' gains a second parameter, 'speed', that the first tree's command did not have
    // when its values were set up.
    const changed = makeTree([
      makeGroup('doors', [
        makeAction({ id: 'lock', name: 'Lock doors' }),
        makeAction({
          id: 'set',
          name: 'Set limit',
          children: [
            { id: 'limit', name: 'Limit', dataType: 'number' },
            { id: 'speed', name: 'Speed', dataType: 'number' },
          ] as ModelNode[],
        }),
      ]),
    ]);
    const api = await openListed({
      tree: makeCommandsTree(),
      reloaded: () => ({ _id: 'm1', data: changed }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Show parameters of Set limit' }));
    fireEvent.changeText(screen.getByLabelText('Limit'), '42');
    const list = screen.getByTestId('commands-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    fireEvent.press(sendButton('Set limit'));
    // The typed '42' goes out as the number 42, and the untouched new parameter as 0. Without a
    // first value for it, the body would lack `speed`.
    expect(api.last.body).toEqual({ limit: 42, speed: 0 });
  });

  it('keeps the list when the refresh cannot load the model', async () => {
    // The reload is answered with a refusal rather than an exception; the rows already listed must
    // outlive it.
    await openListed({ tree: makeCommandsTree(), reloaded: () => ({ success: false }) });
    const list = screen.getByTestId('commands-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(screen.getByText('Lock doors')).toBeTruthy();
    expect(list.props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('ObjectCommandsScreen sending', () => {
  it('sends the typed parameters, locks every send button and shows stop until the reply', async () => {
    const api = await openListed();
    fireEvent.press(screen.getByRole('button', { name: 'Show parameters of Set limit' }));
    fireEvent.changeText(screen.getByLabelText('Limit'), '5');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Notify' }));
    fireEvent.changeText(screen.getByLabelText('note'), 'late "again"');
    fireEvent.press(sendButton('Set limit'));

    expect(api.last.path).toBe('objects/o1/commands/set');
    // Each value is sent in the type of its parameter: '5' as the number 5, the ticked box as
    // true, and the note as typed, quotes included.
    expect(api.last.body).toEqual({ limit: 5, notify: true, note: 'late "again"' });
    expect(api.last.options?.token).toBe('sendCommand');
    // No part callback means that the request is not streamed; only batches ask for that.
    expect(api.last.onPart).toBeUndefined();
    // One command locks the whole list, not just its own button.
    expect(['Lock doors', 'Set limit', 'Ping'].map(isDisabled)).toEqual([true, true, true]);
    expect(stopButton()).toBeTruthy();

    await act(async () =>
      api.last.resolve({ success: true, payload: { accepted: 1 }, packet: { limit: 5 } }),
    );
    // The exact list fixes the order: the command, the server's payload, the device's packet, then
    // the outcome. The quotes in the note appear escaped because the parameters are printed as
    // JSON. The outcome line is its text, a space and any codes in brackets, so without codes it
    // ends in a space.
    expect(reportLines()).toEqual([
      'Report',
      `Command 'Set limit' was sent with params {"limit":5,"notify":true,"note":"late \\"again\\""}`,
      'Received response',
      '{"accepted":1}',
      'Received data from device',
      '{"limit":5}',
      'Success ',
    ]);
    expect(stopButton()).toBeNull();
    expect(isDisabled('Lock doors')).toBe(false);
  });

  it('shows the times in a reply as times, not millisecond counts', async () => {
    // Months count from 0 in `Date.UTC`, so 11 is December.
    const at = Date.UTC(2026, 11, 25, 17, 0, 0);
    const api = await openListed();
    fireEvent.press(sendButton('Lock doors'));
    await act(async () =>
      api.last.resolve({ success: true, payload: { steps: [{ step: 'on', time: at }] } }),
    );
    // The expected text is made with the app's own formatter, so the test does not depend on the
    // time zone it runs in. The time sits inside a list inside the payload, so nested values must
    // be converted too.
    expect(
      report().getByText(`{"steps":[{"step":"on","time":"${format.dateTime(at)}"}]}`),
    ).toBeTruthy();
    // The raw count must not appear anywhere else in the report.
    expect(report().queryByText(new RegExp(String(at)))).toBeNull();
  });

  it('sends a command without parameters with an empty body and no parameter part', async () => {
    const api = await openListed();
    fireEvent.press(sendButton('Lock doors'));
    expect(api.last.body).toEqual({});
    await act(async () => api.last.resolve({ success: true }));
    // The line ends after 'was sent'; the 'with params' part is left out rather than printed as
    // {}.
    expect(report().getByText(`Command 'Lock doors' was sent`)).toBeTruthy();
  });

  // Each row pairs a reply with its outcome line. An empty message falls back to 'Failure', codes
  // follow in brackets, and a reply that is an array or undefined counts as a failure, not a
  // success. Where both `code` and `codes` are given, the code is printed once.
  it.each([
    [
      'a refusal with message and codes',
      {
        success: false,
        message: 'Some parameters have no value',
        codes: ['error_validation', 'error_required:note'],
      },
      'Some parameters have no value (error_validation, error_required:note)',
    ],
    [
      'a refusal with codes only',
      { success: false, message: '', codes: ['a', 'b'] },
      'Failure (a, b)',
    ],
    [
      'a reply the client could not read',
      {
        success: false,
        code: 'error_bad_reply',
        codes: ['error_bad_reply'],
        message: 'The server sent text (HTTP 200)',
      },
      'The server sent text (HTTP 200) (error_bad_reply)',
    ],
    ['a reply that is not a record', ['not', 'a', 'record'], 'Failure '],
    ['an empty reply', undefined, 'Failure '],
  ])('reports %s as its outcome line', async (_name, reply, line) => {
    const api = await openListed();
    fireEvent.press(sendButton('Lock doors'));
    await act(async () => api.last.resolve(reply));
    expect(report().getByText(line)).toBeTruthy();
    // A failed command has no response section, only its outcome line.
    expect(report().queryByText('Received response')).toBeNull();
    expect(stopButton()).toBeNull();
    // The lock must be lifted after a failure as after a success, or no further command could be
    // sent.
    expect(isDisabled('Ping')).toBe(false);
  });

  // Two ways for a request to end without a reply. The first presses the stop button, the second
  // rejects the request; both must lead to the same end state.
  it.each([
    ['stop', 'Aborted'],
    ['a failed request', 'Network request failed (POST objects/o1/commands/ping): offline'],
  ])('ends with %s: the error line, the report open and the controls back', async (how, line) => {
    const api = await openListed();
    fireEvent.press(sendButton('Ping'));
    expect(api.last.path).toBe('objects/o1/commands/ping');
    if (how === 'stop') fireEvent.press(stopButton()!);
    else await act(async () => api.last.reject(new Error(line)));
    // The stop press is not awaited, so its error line may arrive a little later.
    await waitFor(() => expect(report().getByText(line)).toBeTruthy());
    // Tells the two cases apart: only stopping may cancel the request.
    expect(api.last.cancelled).toBe(how === 'stop');
    expect(stopButton()).toBeNull();
    expect(isDisabled('Ping')).toBe(false);
  });

  it('posts an automaton command as a copy of its node', async () => {
    const api = await openListed();
    fireEvent.press(sendButton('Diagnose'));
    expect(api.last.path).toBe('objects/o1/automaton/diagnostics');
    // The body is the node itself and may carry more fields; just these three are compared.
    expect(api.last.body).toMatchObject({
      id: 'diag',
      service: 'vekora-logic',
      automaton: 'diagnostics',
    });
    expect(api.last.options?.token).toBe('sendCommand');
  });

  it('starts one request for two presses of send in one frame', async () => {
    const api = await openListed();
    // Finds the row component by its props so that `send` can be called directly. Two `fireEvent`
    // presses would each render in between, and the second would meet a button already disabled.
    const [lock] = screen.UNSAFE_root.findAll(
      (node) => node.props.cmd?.id === 'lock' && typeof node.props.send === 'function',
    );
    // Both calls share one act, so the second uses the same props as the first, before any render.
    // The screen therefore has to refuse it by something other than the disabled button.
    act(() => {
      lock.props.send(lock.props.cmd, undefined);
      lock.props.send(lock.props.cmd, undefined);
    });
    expect(api.pending).toHaveLength(1);
    // A press on a locked button does nothing either.
    fireEvent.press(sendButton('Ping'));
    expect(api.pending).toHaveLength(1);
  });
});

describe('ObjectCommandsScreen batches', () => {
  it('streams a batch: each arriving record marks its sub-command, the final reply ends it', async () => {
    const api = await openListed();
    fireEvent.press(sendButton('Block the engine'));
    expect(api.last.path).toBe('objects/o1/commands/block');
    expect(api.last.body).toEqual({});
    // The part callback is what makes this a streamed request.
    expect(api.last.onPart).toBeDefined();
    // Both children show as waiting from the moment of sending, before any record has come.
    expect([subState('cut-fuel'), subState('lock-ignition')]).toEqual(['waiting', 'waiting']);
    expect(stopButton()).toBeTruthy();

    // One part with a known id, an unknown id, a string and null. Only 'cut-fuel' may change; the
    // others must neither throw nor add a row.
    act(() =>
      api.last.onPart!(
        streamPart({ id: 'cut-fuel', response: { ok: true } }, { id: 'stranger' }, 'junk', null),
      ),
    );
    expect([subState('cut-fuel'), subState('lock-ignition')]).toEqual(['responded', 'waiting']);
    expect(screen.queryByTestId('subcommand-stranger')).toBeNull();

    // A record with an error counts as failed and shows its message; it arrives in a part of its
    // own, so states build up over several parts.
    act(() => api.last.onPart!(streamPart({ id: 'lock-ignition', error: { message: 'jammed' } })));
    expect(subState('lock-ignition')).toBe('failed: jammed');

    await act(async () => api.last.resolve({ success: true, payload: [] }));
    expect(report().getByText(`Command 'Block the engine' was sent`)).toBeTruthy();
    expect(report().getByText('Success ')).toBeTruthy();
    expect(stopButton()).toBeNull();
    // The final reply ends the batch but leaves the states of the sub-commands on the screen.
    expect(subState('cut-fuel')).toBe('responded');
  });

  it('posts a batch of send type "batch" plainly', async () => {
    // This batch gets neither a part callback nor streamed results, so it goes out like a single
    // command.
    const api = await openListed();
    fireEvent.press(sendButton('Plain batch'));
    expect(api.last.path).toBe('objects/o1/commands/plain-batch');
    expect(api.last.onPart).toBeUndefined();
    expect(api.last.body).toEqual({});
  });

  it('sends a batch without children without locking the controls or restarting the report', async () => {
    // The 'Empty batch' action has a batch service but no children, so there is no sub-command to
    // wait for.
    const tree = makeTree([
      makeGroup('g', [
        makeAction({ id: 'lock', name: 'Lock doors' }),
        makeAction({
          id: 'empty',
          name: 'Empty batch',
          service: 'vekora-gate-batch',
          sendType: 'x',
        }),
      ]),
    ]);
    const api = await openListed({ tree });
    // A finished command comes first, so the report has a line that a restart would wipe out.
    fireEvent.press(sendButton('Lock doors'));
    await act(async () => api.last.resolve({ success: true }));
    fireEvent.press(sendButton('Empty batch'));
    expect(api.last.onPart).toBeUndefined();
    // Checked while the request is still pending, when an ordinary command would have locked the
    // list.
    expect(isDisabled('Lock doors')).toBe(false);
    expect(stopButton()).toBeNull();
    await act(async () => api.last.resolve({ success: false, message: 'Nothing to do' }));
    // The earlier line is still there, and the refusal of the empty batch is added to the same
    // report.
    expect(report().getByText(`Command 'Lock doors' was sent`)).toBeTruthy();
    expect(report().getByText('Nothing to do ')).toBeTruthy();
  });
});

describe('ObjectCommandsScreen report', () => {
  // Reads the `visible` prop because the modal stays in the tree while closed; looking for its
  // presence would tell nothing.
  const sheetOpen = () => screen.UNSAFE_getByType(Modal).props.visible === true;

  it('opens at the end of a command; the backdrop and the system back close it; the report button reopens it', async () => {
    const api = await openListed();
    // Before the first command there is no report to reopen, so the button is missing.
    expect(screen.queryByRole('button', { name: 'Show report' })).toBeNull();
    expect(sheetOpen()).toBe(false);
    fireEvent.press(sendButton('Lock doors'));
    // Sending alone does not open the sheet; it opens once the reply is in.
    expect(sheetOpen()).toBe(false);
    await act(async () => api.last.resolve({ success: true }));
    expect(sheetOpen()).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Close the report' }));
    expect(sheetOpen()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Show report' }));
    expect(sheetOpen()).toBe(true);
    // The event React Native's modal raises for the system back button on Android.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(sheetOpen()).toBe(false);
  });

  it('restarts the report at the next send', async () => {
    const api = await openListed();
    fireEvent.press(sendButton('Lock doors'));
    await act(async () => api.last.resolve({ success: true }));
    fireEvent.press(sendButton('Ping'));
    await act(async () => api.last.resolve({ success: false, message: 'Busy' }));
    // Comparing the full list proves that nothing of the 'Lock doors' report is left, which a
    // search for the new lines alone would miss.
    expect(reportLines()).toEqual(['Report', `Command 'Ping' was sent`, 'Busy ']);
  });
});

describe('ObjectCommandsScreen when the model cannot be fetched', () => {
  it('shows the reason and Retry instead of an empty list; Retry lists the commands', async () => {
    // Read at each reload, so changing it later decides how the next request is answered without
    // setting up the API again.
    let online = false;
    await open({
      tree: null,
      // With a null tree the screen has to fetch the model itself. The throw gives the reason it
      // shows, and the same function serves Retry.
      reloaded: () => {
        if (!online) throw new Error('Network request failed');
        return { success: true, _id: 'm1', data: makeCommandsTree() };
      },
    });
    expect(await screen.findByText('Network request failed')).toBeTruthy();
    online = true;
    // The async act lets the fetch started by the press finish before the list is checked.
    await act(async () => {
      fireEvent.press(screen.getByText('Retry'));
    });
    expect(await screen.findByText('Lock doors')).toBeTruthy();
    expect(screen.queryByText('Network request failed')).toBeNull();
  });
});

describe('ObjectCommandsScreen without a network and nothing stored', () => {
  // Run once with the models request failing and once with the objects request, since the screen
  // needs both before it can list anything.
  it.each(['models', 'objects'])(
    'says why when the %s cannot load instead of waiting for ever; Retry lists the commands',
    async (failing) => {
      // Unlike `open`, this test does not load the modules first, so the requests made by
      // rendering are the ones that fail.
      const services = commandsServices({
        tree: makeCommandsTree(),
        // Retry fetches the model afresh, as a pull does.
        reloaded: () => ({ success: true, _id: 'm1', data: makeCommandsTree() }),
      });
      const { api } = services;
      const noNetwork = `Network request failed (GET ${failing}): connection error`;
      // Counted before rendering, so the later comparison shows that the screen itself sent a
      // request.
      const listed = api.callsTo('GET', failing).length;
      api.on('GET', failing, () => {
        throw new Error(noNetwork);
      });
      renderWithProviders(
        <NavigationRouteContext.Provider
          value={{ key: 'commands', name: 'objectCommands', params: { id: 'o1' } }}
        >
          <ObjectCommandsScreen />
        </NavigationRouteContext.Provider>,
        { services },
      );

      expect(await screen.findByText(noNetwork)).toBeTruthy();
      // The loading text has to give way to the error, or the user would be left waiting with no
      // Retry.
      expect(screen.queryByText('Loading...')).toBeNull();
      expect(api.callsTo('GET', failing).length).toBeGreaterThan(listed);

      // Answers the failing path with a proper list from now on: the model with its tree, or the
      // one object, depending on which request the row broke.
      api.on(
        'GET',
        failing,
        failing === 'models'
          ? [{ _id: 'm1', name: 'Truck', data: makeCommandsTree() }]
          : [COMMANDS_OBJECT],
      );
      await act(async () => {
        fireEvent.press(screen.getByText('Retry'));
      });
      expect(await screen.findByText('Lock doors')).toBeTruthy();
      expect(screen.queryByText(noNetwork)).toBeNull();
    },
  );
});
