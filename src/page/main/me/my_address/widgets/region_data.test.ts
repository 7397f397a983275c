/*
 * Checks the two walks between region names and codes on a small tree, then the shape of the real
 * data.
 */
import { namesAt, toOptions, valueOf } from './region_data';

const OPTIONS = toOptions([
  {
    text: '北京市',
    value: '110000',
    children: [{ text: '北京市', value: '110100', children: [{ text: '东城区', value: '110101' }] }],
  },
  {
    text: '浙江省',
    value: '330000',
    children: [
      {
        text: '杭州市',
        value: '330100',
        children: [
          { text: '上城区', value: '330102' },
          { text: '西湖区', value: '330106' },
        ],
      },
    ],
  },
]);

describe('region names and codes', () => {
  // In the last row "110100" belongs to another province, so the city falls back to the first one
  // under "330000", and null then picks that city's first district.
  it.each([
    [
      ['330000', '330100', '330106'],
      ['浙江省', '杭州市', '西湖区'],
    ],
    // the wheels show the first entry of a level whose code is missing or stale
    [[], ['北京市', '北京市', '东城区']],
    [
      ['330000', '110100', null],
      ['浙江省', '杭州市', '上城区'],
    ],
  ])('%j names %j', (value, names) => {
    expect(namesAt(OPTIONS, value)).toEqual(names);
  });

  // "苏州市" is not in the fixture, so the walk stops after "330000" and never looks up the district.
  it.each([
    ['浙江省 杭州市 西湖区', ['330000', '330100', '330106']],
    ['浙江省 苏州市 姑苏区', ['330000']],
    ['', []],
  ])('%j starts the wheels on %j', (text, value) => {
    expect(valueOf(OPTIONS, text)).toEqual(value);
  });

  it('the real data gives every city a district', async () => {
    const { loadRegions } = await import('./region_data');
    const regions = await loadRegions();
    // Without this check an empty list would pass, since the loops below would assert nothing.
    expect(regions.length).toBeGreaterThan(30);
    for (const province of regions)
      for (const city of province.children ?? []) expect(city.children?.length ?? 0).toBeGreaterThan(0);
  });
});
