import { act, render, screen } from '@testing-library/react-native';
import React, { createRef, useImperativeHandle, type Ref } from 'react';
import { Text } from 'react-native';

import { lazyComponent, preloadLazyComponents } from './lazyComponent';

interface Handle {
  scrollToEnd(): string;
}

function List({ ref, label }: { ref?: Ref<Handle>; label: string }) {
  useImperativeHandle(ref, () => ({ scrollToEnd: () => `scrolled ${label}` }), [label]);
  return <Text testID="list">{label}</Text>;
}

// Runs each idle step at once.
const now = (run: () => void) => {
  run();
  return () => {};
};

describe('a lazy component', () => {
  it('hands a ref on to the component once its code is in', async () => {
    const Lazy = lazyComponent<{ ref?: Ref<Handle>; label: string }>(async () => ({
      default: List,
    }));
    const ref = createRef<Handle>();
    render(<Lazy ref={ref} label="goods" />);
    await act(async () => {});
    expect(screen.getByTestId('list')).toHaveTextContent('goods');
    expect(ref.current?.scrollToEnd()).toBe('scrolled goods');
  });

  it('is fetched in idle time, unless it asked to be fetched only when drawn', async () => {
    const eager = jest.fn(async () => ({ default: List }));
    const onDemand = jest.fn(async () => ({ default: List }));
    lazyComponent(eager);
    const Seldom = lazyComponent(onDemand, undefined, { preloadWhenIdle: false });
    preloadLazyComponents(undefined, now);
    await act(async () => {});
    expect(eager).toHaveBeenCalledTimes(1);
    expect(onDemand).not.toHaveBeenCalled();

    render(<Seldom label="drawn" />);
    await act(async () => {});
    expect(onDemand).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('list')).toHaveTextContent('drawn');
  });
});
