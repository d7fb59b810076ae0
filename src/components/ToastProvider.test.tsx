import React, { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import { act, fireEvent, render, screen, within } from '../testing/render';
import { ActionSheet } from './ActionSheet';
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

// Two sheets the test opens and closes; `inPlace` draws the second one in the screen itself.
function Sheets({ onReady }: { onReady: (toast: Toast) => void }) {
  const [open, setOpen] = useState({ first: false, second: false });
  const toggle = (name: 'first' | 'second') => setOpen((now) => ({ ...now, [name]: !now[name] }));
  return (
    <>
      <Caller onReady={onReady} />
      <Pressable testID="toggle.first" onPress={() => toggle('first')} />
      <Pressable testID="toggle.second" onPress={() => toggle('second')} />
      <ActionSheet visible={open.first} type="modal" title="first">
        <Text>first body</Text>
        <Pressable testID="toggle.second.inside" onPress={() => toggle('second')} />
      </ActionSheet>
      <ActionSheet visible={open.second} type="modal" title="second">
        <Text>second body</Text>
      </ActionSheet>
    </>
  );
}

describe('the toast above modal sheets', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function mountSheets() {
    let toast: Toast | undefined;
    render(
      <ToastProvider>
        <Sheets onReady={(value) => (toast = value)} />
      </ToastProvider>,
    );
    fireEvent.press(screen.getByTestId('caller'));
    if (!toast) throw new Error('no toast published');
    return toast;
  }

  /** The modal layer holding the given text, or undefined for the app root. */
  function layerOf(text: string) {
    return screen.UNSAFE_getAllByType(Modal).find((modal) => within(modal).queryByText(text));
  }

  function toastLayer() {
    const modals = screen.UNSAFE_queryAllByType(Modal);
    const holding = modals.filter((modal) => within(modal).queryByTestId('toast'));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    return holding.length ? holding[0] : undefined;
  }

  it('draws a showing toast inside the open sheet, and back at the root once it closes', () => {
    const toast = mountSheets();
    act(() => toast.err('Failed'));
    expect(toastLayer()).toBeUndefined();

    fireEvent.press(screen.getByTestId('toggle.first'));
    expect(toastLayer()).toBe(layerOf('first body'));
    expect(screen.getByTestId('toast.content')).toHaveTextContent('Failed');

    fireEvent.press(screen.getByTestId('toggle.first'));
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    expect(toastLayer()).toBeUndefined();
  });

  it('draws it in the newest of two open sheets, then in the one left open', () => {
    const toast = mountSheets();
    fireEvent.press(screen.getByTestId('toggle.first'));
    fireEvent.press(screen.getByTestId('toggle.second.inside'));
    act(() => toast.loading({ loadingDelay: 0 }));
    expect(toastLayer()).toBe(layerOf('second body'));
    // A masked toast inside the sheet still takes the touches meant for it.
    expect(screen.getByTestId('toast')).toHaveProp('pointerEvents', 'auto');

    fireEvent.press(screen.getByTestId('toggle.second'));
    expect(toastLayer()).toBe(layerOf('first body'));
    act(() => jest.advanceTimersByTime(6000));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
