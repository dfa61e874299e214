/*
 * Pins down the keyboard behaviour of choice groups and checkboxes by calling the helpers directly
 * with plain values and a hand-made key event.
 */
import { checkboxKeyProps, radioStep, tabStopOf } from './choice_keys';

describe('radioStep', () => {
  // Each row holds the key, the current index, the number of options and the expected index.
  // Arrows wrap around: right from 2 of 3 gives 0, left from 0 gives 2. null means that the key
  // does not move, or that the group is empty.
  test.each([
    ['ArrowRight', 0, 3, 1],
    ['ArrowDown', 1, 3, 2],
    ['ArrowRight', 2, 3, 0],
    ['ArrowLeft', 0, 3, 2],
    ['ArrowUp', 2, 3, 1],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['Tab', 1, 3, null],
    ['Enter', 1, 3, null],
    ['a', 1, 3, null],
    ['ArrowRight', 0, 1, 0],
    ['ArrowRight', 0, 0, null],
  ] as const)('%s from %d of %d goes to %p', (key, index, count, expected) => {
    expect(radioStep(key, index, count)).toBe(expected);
  });
});

// With nothing chosen (-1) or an index past the end (5 of 3), the first option takes the Tab stop,
// so the group stays reachable.
test.each([
  [1, 3, 1],
  [-1, 3, 0],
  [5, 3, 0],
])('the Tab stop of a group with %d chosen of %d is %d', (selected, count, expected) => {
  expect(tabStopOf(selected, count)).toBe(expected);
});

describe('checkboxKeyProps', () => {
  const press = (checked: boolean, key: string, repeat = false) => {
    const onChange = jest.fn();
    const preventDefault = jest.fn();
    const props = checkboxKeyProps(checked, onChange) as {
      onKeyDown: (event: object) => void;
    };
    props.onKeyDown({ key, nativeEvent: { repeat }, preventDefault });
    return { onChange, preventDefault };
  };

  it('toggles on Space without scrolling the page', () => {
    const { onChange, preventDefault } = press(false, ' ');
    expect(onChange).toHaveBeenCalledWith(true);
    expect(preventDefault).toHaveBeenCalled();
    expect(press(true, ' ').onChange).toHaveBeenCalledWith(false);
  });

  it('toggles once while Space is held, and leaves other keys alone', () => {
    const held = press(false, ' ', true);
    expect(held.onChange).not.toHaveBeenCalled();
    // Repeated events are still prevented, or holding Space would scroll the page.
    expect(held.preventDefault).toHaveBeenCalled();
    const other = press(false, 'Enter');
    expect(other.onChange).not.toHaveBeenCalled();
    expect(other.preventDefault).not.toHaveBeenCalled();
  });
});
