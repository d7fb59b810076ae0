import { Text } from 'react-native';

import { changeLanguage } from '../i18n';
import { act, render, screen } from '../testing/render';
import { EmptyBlock } from './EmptyBlock';
import { GoodsImage } from './GoodsImage';
import { ItemDescription } from './ItemDescription';
import { LoadingView } from './LoadingView';
import { PriceText } from './PriceText';

describe('EmptyBlock', () => {
  beforeAll(() => changeLanguage('en'));

  it('shows "No data" in English with neither content nor button', () => {
    render(<EmptyBlock />);
    expect(screen.getByTestId('emptyBlock.text')).toHaveTextContent('No data');
  });

  it('shows the given content', () => {
    render(<EmptyBlock content="No coupons yet" />);
    expect(screen.getByTestId('emptyBlock.text')).toHaveTextContent('No coupons yet');
  });

  it('shows the button instead of the text', () => {
    render(<EmptyBlock content="ignored" button={<Text>Go shopping</Text>} />);
    expect(screen.getByText('Go shopping')).toBeOnTheScreen();
    expect(screen.queryByTestId('emptyBlock.text')).toBeNull();
  });

  it('follows a language change', () => {
    render(<EmptyBlock />);
    act(() => {
      void changeLanguage('hk');
    });
    expect(screen.getByTestId('emptyBlock.text')).not.toHaveTextContent('No data');
    act(() => {
      void changeLanguage('en');
    });
    expect(screen.getByTestId('emptyBlock.text')).toHaveTextContent('No data');
  });
});

describe('GoodsImage', () => {
  it.each([
    [60, 60],
    [undefined, 110],
  ])('with size %p is %d points square', (size, side) => {
    render(<GoodsImage testID="pic" uri="https://example.test/a.png" size={size} />);
    expect(screen.getByTestId('pic')).toHaveStyle({ width: side, height: side, borderRadius: 10 });
  });

  it('shows the picture at the address', () => {
    render(<GoodsImage testID="pic" uri="https://example.test/a.png" />);
    expect(screen.getByTestId('pic').props.source).toEqual({ uri: 'https://example.test/a.png' });
  });
});

describe('LoadingView', () => {
  it('shows "Loading..." instead of the content while loading', () => {
    const { rerender } = render(
      <LoadingView loading>
        <Text>page</Text>
      </LoadingView>,
    );
    expect(screen.getByTestId('loadingView')).toHaveTextContent('Loading...');
    expect(screen.queryByText('page')).toBeNull();
    rerender(
      <LoadingView loading={false}>
        <Text>page</Text>
      </LoadingView>,
    );
    expect(screen.getByText('page')).toBeOnTheScreen();
    expect(screen.queryByTestId('loadingView')).toBeNull();
  });
});

describe('PriceText', () => {
  it.each([
    [12.5, '$12.5'],
    ['3.10', '$3.10'],
    [0, '$0'],
    [null, '$'],
  ])('shows %p unchanged after "$"', (amount, shown) => {
    render(<PriceText testID="price" amount={amount} />);
    expect(screen.getByTestId('price')).toHaveTextContent(shown);
  });
});

describe('ItemDescription', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the heading at once and the HTML view only after 1000 ms', () => {
    render(<ItemDescription intro="<p>Hand-pulled</p>" />);
    expect(screen.getByText('Item description')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByTestId('itemDescription.html')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    const html = screen.getByTestId('itemDescription.html');
    expect(html.props.source.html).toContain('<body><p>Hand-pulled</p></body>');
    expect(html.props.javaScriptEnabled).toBe(false);
  });
});
