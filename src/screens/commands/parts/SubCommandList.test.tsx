/*
 * Renders SubCommandList with hand-made nodes and results and checks the state text and the name
 * on its lines, including the fallbacks for unusual errors and nodes.
 */
import { render, screen } from '@testing-library/react-native';

import type { SubCommandTracking } from '../useObjectCommands';
import { SubCommandList } from './SubCommandList';

const responded = (error: unknown): SubCommandTracking => ({
  responded: true,
  response: {},
  error,
});

describe('SubCommandList', () => {
  // Each row gives a case name, the tracking stored under id 'a' and the expected text. The first
  // holds a bare node without responded, which is how a sub-command is tracked before its result.
  it.each<[string, SubCommandTracking, string]>([
    ['its node until a result arrives', { id: 'a', type: 'action' }, 'waiting'],
    ['a result without error', responded(undefined), 'responded'],
    ['a result whose error is empty', responded(''), 'responded'],
    ['a result whose error is null', responded(null), 'responded'],
    ['an error text', responded('jammed'), 'failed: jammed'],
    [
      'an error record with a message',
      responded({ message: 'no fuel', code: 3 }),
      'failed: no fuel',
    ],
    ['an error record without one', responded({ code: 3 }), 'failed: {"code":3}'],
    ['an error number', responded(7), 'failed: 7'],
  ])('shows %s', (_name, tracking, text) => {
    render(<SubCommandList nodes={[{ id: 'a', name: 'Cut fuel' }]} results={{ a: tracking }} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Cut fuel')).toBeTruthy();
  });

  it('names a sub-command by its id when it has no name, and skips nodes that are not records', () => {
    // getByText throws unless exactly one element matches, so finding 'waiting' also proves that
    // null and 'x' made no line of their own.
    render(<SubCommandList nodes={[null, 'x', { id: 'b' }]} results={{}} />);
    expect(screen.getByText('b')).toBeTruthy();
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(screen.queryByText('x')).toBeNull();
  });
});
