import { fireEvent, render, screen } from '../testing/render';
import { StatusTabs, isActiveTab } from './StatusTabs';

const tabs = [
  { label: '全部', status: -1 },
  { label: '待付款', status: 0 },
  { label: '已完成', status: 1 },
];

describe('StatusTabs', () => {
  it.each([
    [-1, undefined, true],
    [-1, null, true],
    [-1, '', true],
    [0, undefined, false],
    [0, 0, true],
    [0, '0', true],
    [-1, 0, false],
    [1, '1', true],
    [1, 0, false],
    [-1, -1, true],
  ])('tab %p with current value %p is active: %p', (status, value, active) => {
    expect(isActiveTab(status, value)).toBe(active);
  });

  it('marks exactly the tab of the current value and reports every press', () => {
    const onChange = jest.fn();
    render(<StatusTabs tabs={tabs} value="0" onChange={onChange} testID="list.tabs" />);
    expect(screen.getByTestId('list.tabs.0')).toBeSelected();
    expect(screen.getByTestId('list.tabs.-1')).not.toBeSelected();
    expect(screen.getByTestId('list.tabs.1')).not.toBeSelected();
    expect(screen.getByText('待付款')).toBeTruthy();

    fireEvent.press(screen.getByTestId('list.tabs.0'));
    fireEvent.press(screen.getByTestId('list.tabs.-1'));
    expect(onChange.mock.calls).toEqual([[0], [-1]]);
  });
});
