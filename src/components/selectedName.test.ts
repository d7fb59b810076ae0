import { selectedName } from './SelectField';

const keyMap = { name: 'name', value: 'value' };
const options = [
  { name: 'Pick-up', value: 1 },
  { name: 'Delivery', value: '2' },
  { name: 'Second delivery', value: '2' },
];

describe('selectedName', () => {
  it.each([
    [1, 'Pick-up'],
    ['2', 'Delivery'],
    // compared exactly, not loosely
    ['1', ''],
    [2, ''],
    ['9', ''],
  ])('value %p shows %j', (value, name) => {
    expect(selectedName(options, keyMap, value)).toBe(name);
  });

  it('reads and compares the fields the key map names', () => {
    const areas = [
      { areaname: 'Kowloon', areacode: 'KLN', name: 'wrong', value: 'HK' },
      { areaname: 'Hong Kong Island', areacode: 'HK' },
    ];
    expect(selectedName(areas, { name: 'areaname', value: 'areacode' }, 'HK')).toBe(
      'Hong Kong Island',
    );
  });

  it.each([
    [null, 1],
    [undefined, 1],
    ['not a list', 1],
    [[null, 5, { name: 'Pick-up', value: 1 }], 1],
  ])('tolerates options %p', (list, value) => {
    expect(() => selectedName(list as never, keyMap, value)).not.toThrow();
  });

  it('skips broken entries and still finds the match', () => {
    expect(selectedName([null, 5, { name: 'Pick-up', value: 1 }] as never, keyMap, 1)).toBe(
      'Pick-up',
    );
  });
});
