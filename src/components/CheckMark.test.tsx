import { Pressable } from 'react-native';

import { fireEvent, render, screen } from '../testing/render';
import { CheckMark } from './CheckMark';

describe('CheckMark', () => {
  it('reports presses when given an operation', () => {
    const onPress = jest.fn();
    render(<CheckMark testID="mark" active onPress={onPress} />);
    fireEvent.press(screen.getByTestId('mark'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('mark')).toBeChecked();
  });

  it('without an operation takes no tap itself, so the row holding it gets it', () => {
    const onRow = jest.fn();
    render(
      <Pressable testID="row" onPress={onRow}>
        <CheckMark testID="mark" active={false} />
      </Pressable>,
    );
    expect(screen.queryByRole('checkbox')).toBeNull();
    fireEvent.press(screen.getByTestId('mark'));
    expect(onRow).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'checkmark-circle', 1],
    [false, 'radio-button-off-outline', 0.25],
  ])('active %p draws %s at opacity %p', (active, glyph, opacity) => {
    render(<CheckMark testID="mark" active={active} />);
    const icon = screen.UNSAFE_getByProps({ name: glyph });
    expect(icon.props.style).toMatchObject({ opacity });
    expect(icon.props.size).toBe(24);
  });
});
