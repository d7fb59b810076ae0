import { Pressable, Text } from 'react-native';

import { act, fireEvent, render, screen } from '../testing/render';
import { dialogStore } from './dialogStore';
import { getToast, ToastProvider, useToast } from './ToastProvider';
import type { Toast } from './toastController';

function Caller({ onReady }: { onReady: (toast: Toast) => void }) {
  const toast = useToast();
  return (
    <Pressable testID="caller" onPress={() => onReady(toast)}>
      <Text>screen</Text>
    </Pressable>
  );
}

function mount() {
  let toast: Toast | undefined;
  render(
    <ToastProvider>
      <Caller onReady={(value) => (toast = value)} />
    </ToastProvider>,
  );
  fireEvent.press(screen.getByTestId('caller'));
  if (!toast) throw new Error('no toast published');
  return toast;
}

describe('ToastProvider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the toast above the screens it wraps and hides it on its timer', () => {
    const toast = mount();
    expect(screen.queryByTestId('toast')).toBeNull();
    act(() => toast.success('Saved'));
    expect(screen.getByText('screen')).toBeOnTheScreen();
    expect(screen.getByTestId('toast.content')).toHaveTextContent('Saved');
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('blocks touches only while the toast has the mask', () => {
    const toast = mount();
    act(() => toast.loading({ loadingDelay: 0 }));
    expect(screen.getByTestId('toast')).toHaveProp('pointerEvents', 'auto');
    expect(screen.getByTestId('toast.spinner')).toBeOnTheScreen();
    act(() => toast.hide());
    act(() => toast.show({ content: 'plain' }));
    expect(screen.getByTestId('toast')).toHaveProp('pointerEvents', 'none');
    expect(screen.queryByTestId('toast.spinner')).toBeNull();
  });

  it('publishes the same toast to code outside React', () => {
    const toast = mount();
    act(() => getToast().err('Failed'));
    expect(screen.getByTestId('toast.content')).toHaveTextContent('Failed');
    expect(getToast()).toBe(toast);
  });

  it('hosts the in-app dialog for the whole app', () => {
    mount();
    act(() => {
      dialogStore.open('Notice', 'Remove?', [{ text: 'Yes' }]);
    });
    expect(screen.getByTestId('dialog.message')).toHaveTextContent('Remove?');
    fireEvent.press(screen.getByTestId('dialog.button.Yes'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('gives a harmless toast to callers outside any provider', () => {
    let toast: Toast | undefined;
    render(<Caller onReady={(value) => (toast = value)} />);
    fireEvent.press(screen.getByTestId('caller'));
    expect(() => toast?.loading({ loadingDelay: 0 })).not.toThrow();
  });
});
