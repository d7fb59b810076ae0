import { Dimensions, Text } from 'react-native';

import { changeLanguage } from '../i18n';
import { act, fireEvent, render, screen } from '../testing/render';
import { ActionSheet } from './ActionSheet';

describe('ActionSheet', () => {
  it('draws nothing while not visible', () => {
    render(
      <ActionSheet visible={false} handle={jest.fn()}>
        <Text>body</Text>
      </ActionSheet>,
    );
    expect(screen.queryByText('body')).toBeNull();
    expect(screen.queryByTestId('actionSheet.mask', { includeHiddenElements: true })).toBeNull();
  });

  it.each([undefined, 'modal' as const])(
    'type %p: a mask tap calls handle once and the sheet stays open',
    (type) => {
      const handle = jest.fn();
      render(
        <ActionSheet visible type={type} handle={handle}>
          <Text>body</Text>
        </ActionSheet>,
      );
      // The mask is hidden from screen readers (the close button is theirs), not from fingers.
      fireEvent.press(screen.getByTestId('actionSheet.mask', { includeHiddenElements: true }));
      expect(handle).toHaveBeenCalledTimes(1);
      expect(handle).toHaveBeenCalledWith();
      expect(screen.getByText('body')).toBeOnTheScreen();
    },
  );

  it.each([
    ['with a title', 'Choose a store'],
    ['without a title', undefined],
  ])('%s has one close button that calls handle', (_case, title) => {
    const handle = jest.fn();
    render(<ActionSheet visible title={title} handle={handle} />);
    const closers = screen.getAllByTestId('actionSheet.close');
    expect(closers).toHaveLength(1);
    fireEvent.press(closers[0]);
    expect(handle).toHaveBeenCalledTimes(1);
    if (title) expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it.each([
    ['hk', '關閉'],
    ['en', 'Close'],
  ])('in %s screen readers find the close button by its name and no mask', async (lang, name) => {
    await changeLanguage(lang);
    render(<ActionSheet visible title="Stores" handle={jest.fn()} />);
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('actionSheet.close'));
    expect(screen.getByRole('header')).toHaveTextContent('Stores');
    expect(screen.queryByTestId('actionSheet.mask')).toBeNull();
  });

  it('is exactly the given height', () => {
    render(<ActionSheet visible height={300} handle={jest.fn()} />);
    expect(screen.getByTestId('actionSheet.panel')).toHaveStyle({
      minHeight: 300,
      maxHeight: 300,
    });
  });

  it('without a height lies between half and nine tenths of the window', () => {
    const original = Dimensions.get('window');
    const phone = { width: 375, height: 812, scale: 3, fontScale: 1 };
    Dimensions.set({ window: phone, screen: phone });
    try {
      render(<ActionSheet visible handle={jest.fn()} />);
      expect(screen.getByTestId('actionSheet.panel')).toHaveStyle({
        minHeight: 406,
        maxHeight: 730,
      });
    } finally {
      act(() => Dimensions.set({ window: original, screen: original }));
    }
  });
});
