import { Text } from 'react-native';

import { fireEvent, renderWithProviders, screen } from '@/testing/render';
import { capitalizeWords, PageHeader } from './PageHeader';

const mockBack = jest.fn();
const mockSetOptions = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => true, goBack: mockBack, setOptions: mockSetOptions }),
}));

beforeEach(() => {
  mockBack.mockClear();
  mockSetOptions.mockClear();
});

describe('PageHeader', () => {
  it.each([
    ['pages.cart', 'Cart'],
    ['Pay', 'Pay'],
    ['my.menus.myOrder', 'My Orders'],
  ])('shows title %s as %s in English, and names the screen by it', async (title, shown) => {
    renderWithProviders(<PageHeader title={title} goback />, { language: 'en' });
    expect(await screen.findByTestId('pageHeader.title')).toHaveTextContent(shown);
    expect(mockSetOptions).toHaveBeenLastCalledWith({ title: shown });
  });

  it.each([
    ['no title', {}],
    ['an empty title', { title: '' }],
    ['a hidden header', { title: 'Pay', hidden: true }],
  ])('with %s leaves the screen its own name', async (_case, props) => {
    renderWithProviders(
      <>
        <PageHeader {...props} />
        <Text testID="drawn">drawn</Text>
      </>,
      { language: 'en' },
    );
    await screen.findByTestId('drawn');
    expect(mockSetOptions).not.toHaveBeenCalled();
  });

  it('shows the Chinese text of a key in hk', async () => {
    renderWithProviders(<PageHeader title="pages.cart" />, { language: 'hk' });
    expect(await screen.findByTestId('pageHeader.title')).toHaveTextContent('購物車');
  });

  it('shows the accent bar and no back arrow without goback', async () => {
    renderWithProviders(<PageHeader title="Pay" />, { language: 'en' });
    expect(await screen.findByTestId('pageHeader.accent')).toBeOnTheScreen();
    expect(screen.queryByTestId('pageHeader.back')).toBeNull();
  });

  it('shows a back arrow that goes back, instead of the accent bar, with goback', async () => {
    renderWithProviders(<PageHeader title="Pay" goback />, { language: 'en' });
    fireEvent.press(await screen.findByTestId('pageHeader.back'));
    expect(mockBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('pageHeader.accent')).toBeNull();
  });

  it('draws only the free space when hidden', async () => {
    renderWithProviders(
      <>
        <PageHeader title="Pay" goback hidden>
          <Text>action</Text>
        </PageHeader>
        <Text>page</Text>
      </>,
    );
    await screen.findByText('page');
    expect(screen.queryByTestId('pageHeader.title')).toBeNull();
    expect(screen.queryByTestId('pageHeader.back')).toBeNull();
    expect(screen.queryByText('action')).toBeNull();
  });

  it('places the given content after the title', async () => {
    renderWithProviders(
      <PageHeader title="Pay">
        <Text>action</Text>
      </PageHeader>,
    );
    expect(await screen.findByText('action')).toBeOnTheScreen();
  });
});

describe('capitalizeWords', () => {
  it.each([
    ['my orders', 'My Orders'],
    ['  two  spaces', '  Two  Spaces'],
    ['我的訂單', '我的訂單'],
    ['', ''],
  ])('%j becomes %j', (text, expected) => {
    expect(capitalizeWords(text)).toBe(expected);
  });
});
