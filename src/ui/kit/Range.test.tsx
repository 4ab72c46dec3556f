/*
 * Drives the range by hand-built gestures and checks the pair it reports. `drag` fires grant, move
 * and release at a thumb, and `layOut` first supplies the width that turns pixels into values;
 * without it a drag reports nothing. Other cases cover the button shown while there is no pair,
 * the labels, accessibility steps, the disabled state and the caller's hold over the value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Range } from './Range';

// The responder system's record of one finger, as PanResponder reads it.
function touchHistory(previousX: number, currentX: number, time: number) {
  const touch = {
    touchActive: true,
    startPageX: previousX,
    startPageY: 0,
    startTimeStamp: time,
    currentPageX: currentX,
    currentPageY: 0,
    currentTimeStamp: time,
    previousPageX: previousX,
    previousPageY: 0,
    previousTimeStamp: time,
  };
  // With one finger down, the index points at the only entry of `touchBank`.
  return {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: [touch],
  };
}

/**
 * The finger lands at 100 and moves by `dx` in a single step; on release the previous and current
 * positions match, so nothing is added. The times rise because PanResponder skips a move whose
 * time it has already handled.
 */
function drag(thumb: ReturnType<typeof screen.getByLabelText>, dx: number) {
  fireEvent(thumb, 'responderGrant', { touchHistory: touchHistory(100, 100, 1) });
  fireEvent(thumb, 'responderMove', { touchHistory: touchHistory(100, 100 + dx, 2) });
  fireEvent(thumb, 'responderRelease', { touchHistory: touchHistory(100 + dx, 100 + dx, 3) });
}

function layOut(width: number) {
  // The layout event bubbles from the thumb up to the measured wrapper.
  fireEvent(screen.getByLabelText('Minimum'), 'layout', { nativeEvent: { layout: { width } } });
}

describe('Range', () => {
  // An empty list counts as no pair, just like null and undefined.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['an empty list', []],
  ])('offers "Set Range" while the value is %s, which reports the full span', (_case, value) => {
    const onChange = jest.fn();
    render(<Range min={0} max={100} value={value} onChange={onChange} />);

    expect(screen.queryByLabelText('Minimum')).toBeNull();
    fireEvent.press(screen.getByText('Set Range'));

    expect(onChange).toHaveBeenCalledWith([0, 100]);
  });

  it('shows both values once there is a pair', () => {
    render(<Range min={0} max={100} value={[20, 80]} />);

    expect(screen.getByText('20')).toBeTruthy();
    expect(screen.getByText('80')).toBeTruthy();
    expect(screen.queryByText('Set Range')).toBeNull();
  });

  it('hides the value labels when asked', () => {
    render(<Range min={0} max={100} value={[20, 80]} enableLabel={false} />);

    expect(screen.queryByText('20')).toBeNull();
  });

  // At a width of 200 for the span 0 to 100, one pixel is worth 0.5. Dragging the low thumb by 50
  // adds 25, so 20 becomes 45; dragging the high one by -100 takes 50 off 80 and leaves 30. The
  // last two drags would cross the other thumb, so they stop at its value, 80 or 20.
  it.each([
    ['the low thumb right', 'Minimum', 50, [45, 80]],
    ['the high thumb left', 'Maximum', -100, [20, 30]],
    ['the low thumb past the high one', 'Minimum', 300, [80, 80]],
    ['the high thumb past the start', 'Maximum', -500, [20, 20]],
  ])('reports the new pair after dragging %s', (_case, label, dx, expected) => {
    const onChange = jest.fn();
    render(<Range min={0} max={100} value={[20, 80]} onChange={onChange} />);
    layOut(200);

    drag(screen.getByLabelText(label), dx);

    expect(onChange).toHaveBeenLastCalledWith(expected);
  });

  // The length starts at 0 and changes only with a layout event, which is left out here on
  // purpose.
  it('ignores drags before it knows its length', () => {
    const onChange = jest.fn();
    render(<Range min={0} max={100} value={[20, 80]} onChange={onChange} />);

    drag(screen.getByLabelText('Minimum'), 50);

    expect(onChange).not.toHaveBeenCalled();
  });

  it('keeps the thumbs where the caller puts them', () => {
    const onChange = jest.fn();
    const { rerender } = render(<Range min={0} max={100} value={[20, 80]} onChange={onChange} />);
    layOut(200);
    drag(screen.getByLabelText('Minimum'), 50);

    // The drag reported [45, 80], but the caller passes the old pair again, so the thumb must go
    // back to 20 rather than stay where the finger left it.
    rerender(<Range min={0} max={100} value={[20, 80]} onChange={onChange} />);

    expect(screen.getByLabelText('Minimum').props['aria-valuenow']).toBe(20);
    expect(screen.getByText('20')).toBeTruthy();
  });

  // The step defaults to 1, so 20 becomes 21 and 80 becomes 79; the other value of the pair is
  // reported unchanged.
  it.each([
    ['increment', 'Minimum', [21, 80]],
    ['decrement', 'Maximum', [20, 79]],
  ])('moves a thumb one step on the accessibility action "%s"', (actionName, label, expected) => {
    const onChange = jest.fn();
    render(<Range min={0} max={100} value={[20, 80]} onChange={onChange} />);

    fireEvent(screen.getByLabelText(label), 'accessibilityAction', { nativeEvent: { actionName } });

    expect(onChange).toHaveBeenCalledWith(expected);
  });

  // The width is set first, so the drag fails because of `disabled` and not for lack of a length.
  // The accessibility action is a separate way to move a thumb and has to be blocked as well.
  it('moves nothing while disabled', () => {
    const onChange = jest.fn();
    render(<Range min={0} max={100} value={[20, 80]} onChange={onChange} disabled />);
    layOut(200);

    drag(screen.getByLabelText('Minimum'), 50);
    fireEvent(screen.getByLabelText('Maximum'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });

    expect(onChange).not.toHaveBeenCalled();
  });
});
