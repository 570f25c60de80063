/*
 * Pins down how `parsePageProps` treats bad page data at two depths. A page setting of the wrong
 * kind is dropped while its neighbours survive, whereas a broken outer shape throws. The table
 * rows feed raw input straight through the real field readers, with nothing mocked.
 */
import { PageDataError, parsePageProps } from './pageData';

/**
 * The empty `configs` list is required: without a list the parser throws before any setting can be
 * compared.
 */
const page = (pageInfo: unknown) => parsePageProps({ pageInfo, configs: [] });

describe('parsePageProps', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a back icon that is a number', { showBack: true, backIcon: 7 }, { showBack: true }],
    ['a back icon record with a broken size', { backIcon: { iconSrc: 'a.png', width: [] } }, { backIcon: { iconSrc: 'a.png' } }],
    ['offsets that are records', { backIconLeft: {}, backIconTop: [1], title: 't' }, { title: 't' }],
    ['a background that is a list', { pageBg: [1], title: 't' }, { title: 't' }],
    ['a title that is a number', { title: 3, aniType: 2 }, { aniType: 2 }],
    ['animation fields of the wrong kind', { aniType: {}, aniZindex: true, aniOpactiy: [], aniDuration: {} }, {}],
    ['a store flag that is a record', { useClientStorage: {}, showBack: 1 }, { showBack: 1 }],
    ['fields the page does not read', { other: 1, aniDuration: null }, { aniDuration: null }],
  ])('%s read as absent', (_, pageInfo, read) => {
    // `toEqual` ignores keys holding `undefined`, so a dropped field may be missing or undefined;
    // null still counts, as in the `aniDuration` row.
    expect(page(pageInfo).pageInfo).toEqual(read);
  });

  it('keeps good fields as configured', () => {
    const pageInfo = {
      pageBg: { type: 1, bgColor: '#fff' },
      title: '步数',
      backIcon: 'https://assets.example/back.png',
      backIconLeft: '12',
      aniType: '3',
      aniOpactiy: 0.5,
    };
    // Numeric texts must stay texts: '12' does not equal 12 here.
    expect(page(pageInfo).pageInfo).toEqual(pageInfo);
  });

  // The last row omits `pageInfo`, which defaults to an empty record, so the `configs` check is
  // reached.
  it.each<[string, unknown, RegExp]>([
    ['no record', [], /not a JSON record/],
    ['page settings that are no record', { pageInfo: 1, configs: [] }, /pageInfo must be a record/],
    ['entries that are no list', { configs: {} }, /configs must be a list/],
  ])('refuses page data with %s', (_, raw, message) => {
    expect(() => parsePageProps(raw)).toThrow(PageDataError);
    expect(() => parsePageProps(raw)).toThrow(message);
  });
});
