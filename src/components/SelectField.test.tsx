import { fireEvent, render, screen, within } from '../testing/render';
import { SelectField } from './SelectField';

const areas = [
  { areaname: 'Kowloon', areacode: 'KLN' },
  { areaname: 'Hong Kong Island', areacode: 'HK' },
];
const keyMap = { name: 'areaname', value: 'areacode' };

describe('SelectField', () => {
  it.each([
    ['a matching value shows its name', 'HK', 'Hong Kong Island'],
    ['a value matching none shows an empty box, not the placeholder', 'XX', ''],
    ['an empty value shows the placeholder', '', 'Choose an area'],
  ])('%s', (_case, value, shown) => {
    render(
      <SelectField options={areas} keyMap={keyMap} value={value} placeholder="Choose an area" />,
    );
    expect(screen.getByTestId('selectField.text')).toHaveTextContent(shown, { exact: true });
  });

  it('opens a sheet of every option in order, marking the chosen one', () => {
    render(<SelectField options={areas} keyMap={keyMap} value="HK" actionSheetTitle="Area" />);
    expect(screen.queryByTestId('selectField.option.0')).toBeNull();
    fireEvent.press(screen.getByTestId('selectField'));
    expect(screen.getByText('Area')).toBeOnTheScreen();
    expect(screen.getByTestId('selectField.option.0')).toHaveTextContent(/^Kowloon/);
    expect(screen.getByTestId('selectField.option.1')).toHaveTextContent(/^Hong Kong Island/);
    const marked = (index: number) =>
      within(screen.getByTestId(`selectField.option.${index}.mark`)).UNSAFE_queryAllByProps({
        name: 'checkmark-circle',
      }).length > 0;
    expect([marked(0), marked(1)]).toEqual([false, true]);
  });

  it('reports the whole picked option and closes the sheet, leaving the value to the screen', () => {
    const onChange = jest.fn();
    render(<SelectField options={areas} keyMap={keyMap} value="HK" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('selectField'));
    fireEvent.press(screen.getByTestId('selectField.option.0'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(areas[0]);
    expect(screen.queryByTestId('selectField.option.0')).toBeNull();
    expect(screen.getByTestId('selectField.text')).toHaveTextContent('Hong Kong Island');
  });

  it.each(['actionSheet.mask', 'actionSheet.close'])(
    'closing through %s picks nothing',
    (closer) => {
      const onChange = jest.fn();
      render(<SelectField options={areas} keyMap={keyMap} value="HK" onChange={onChange} />);
      fireEvent.press(screen.getByTestId('selectField'));
      fireEvent.press(screen.getByTestId(closer, { includeHiddenElements: true }));
      expect(screen.queryByTestId('selectField.option.0')).toBeNull();
      expect(onChange).not.toHaveBeenCalled();
    },
  );

  it('does not open when disabled', () => {
    render(<SelectField options={areas} keyMap={keyMap} value="HK" disabled />);
    fireEvent.press(screen.getByTestId('selectField'));
    expect(screen.queryByTestId('selectField.option.0')).toBeNull();
  });

  it('uses name and value fields by default', () => {
    render(<SelectField options={[{ name: 'Pick-up', value: 1 }]} value={1} />);
    expect(screen.getByTestId('selectField.text')).toHaveTextContent('Pick-up');
  });

  it('shows the label above the box', () => {
    render(<SelectField label="Area" options={areas} keyMap={keyMap} value="" />);
    expect(screen.getByText('Area')).toBeOnTheScreen();
  });

  it('opens an empty sheet for options that are not a list', () => {
    render(<SelectField options={'broken' as never} value="HK" />);
    fireEvent.press(screen.getByTestId('selectField'));
    expect(screen.getByTestId('actionSheet.panel')).toBeOnTheScreen();
    expect(screen.getByTestId('selectField.text')).toHaveTextContent('', { exact: true });
  });
});
