import QRCode from 'react-native-qrcode-svg';

import { render, screen } from '../testing/render';
import { QrCode } from './QrCode';

describe('QrCode', () => {
  it('encodes exactly the given text, black on white', () => {
    render(<QrCode value=" A-01 23 " size={200} testID="code" />);
    const code = screen.UNSAFE_getByType(QRCode);
    expect(code.props).toMatchObject({
      value: ' A-01 23 ',
      color: '#000',
      backgroundColor: '#fff',
    });
    expect(screen.getByTestId('code')).toHaveStyle({
      width: 200,
      height: 200,
      backgroundColor: '#fff',
    });
  });

  it('is one image for a screen reader, named by its code', () => {
    render(<QrCode value="1430088958" size={200} />);
    expect(screen.getByRole('image', { name: '1430088958' })).toBeTruthy();
  });

  it('draws an empty white square for an empty text instead of failing', () => {
    render(<QrCode value="" size={120} testID="code" />);
    expect(screen.UNSAFE_queryByType(QRCode)).toBeNull();
    expect(screen.getByTestId('code')).toHaveStyle({ width: 120 });
  });
});
