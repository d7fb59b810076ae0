import { act, fireEvent, render, screen } from '../testing/render';
import { DialogHost } from './DialogHost';
import { dialogStore } from './dialogStore';
import { systemAlert } from './systemAlert.web';

afterEach(() => act(() => dialogStore.reset()));

describe('the in-app dialog of the browser', () => {
  it('shows the title, the message and the buttons in order, and closes on a press', () => {
    const onNo = jest.fn();
    const onYes = jest.fn();
    render(<DialogHost />);
    act(() =>
      systemAlert('Notice', 'Log out?', [
        { text: 'No', style: 'cancel', onPress: onNo },
        { text: 'Yes', onPress: onYes },
      ]),
    );
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('Notice');
    expect(screen.getByTestId('dialog.message')).toHaveTextContent('Log out?');
    const texts = screen.getAllByRole('button').map((button) => button.props.testID);
    expect(texts).toEqual(['dialog.button.No', 'dialog.button.Yes']);

    fireEvent.press(screen.getByTestId('dialog.button.Yes'));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(onNo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('shows a second dialog only after the first is answered', () => {
    render(<DialogHost />);
    act(() => {
      systemAlert('First', 'one', [{ text: 'Yes' }]);
      systemAlert('Second', 'two', [{ text: 'Yes' }]);
    });
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('First');
    fireEvent.press(screen.getByTestId('dialog.button.Yes'));
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('Second');
  });

  it('offers an OK button when given none, so the dialog can be closed', () => {
    render(<DialogHost />);
    act(() => systemAlert('Notice', 'Saved'));
    fireEvent.press(screen.getByTestId('dialog.button.OK'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
