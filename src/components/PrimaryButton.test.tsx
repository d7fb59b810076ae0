import { fireEvent, render, screen } from '../testing/render';
import { PrimaryButton } from './PrimaryButton';

describe('PrimaryButton', () => {
  it('shows its title and reports presses', () => {
    const onPress = jest.fn();
    render(<PrimaryButton testID="b" title="Pay" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Pay')).toBeOnTheScreen();
    expect(screen.getByTestId('b')).not.toHaveStyle({ opacity: 0.56 });
    expect(screen.queryByTestId('b.spinner')).toBeNull();
  });

  it('reads "button" without a title', () => {
    render(<PrimaryButton />);
    expect(screen.getByText('button')).toBeOnTheScreen();
  });

  it('while loading shows the spinner, is dimmed and ignores presses', () => {
    const onPress = jest.fn();
    render(<PrimaryButton testID="b" title="Pay" loading onPress={onPress} />);
    expect(screen.getByTestId('b.spinner')).toBeOnTheScreen();
    expect(screen.getByTestId('b')).toHaveStyle({ opacity: 0.56 });
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('when only disabled is dimmed but still reports presses', () => {
    const onPress = jest.fn();
    render(<PrimaryButton testID="b" title="Pay" disabled onPress={onPress} />);
    expect(screen.getByTestId('b')).toHaveStyle({ opacity: 0.56 });
    expect(screen.queryByTestId('b.spinner')).toBeNull();
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('lets the screen override the look of the button and the title', () => {
    render(
      <PrimaryButton
        testID="b"
        title="Pay"
        style={{ backgroundColor: '#EECE7A' }}
        titleStyle={{ color: '#333' }}
      />,
    );
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: '#EECE7A' });
    expect(screen.getByText('Pay')).toHaveStyle({ color: '#333' });
  });
});
