/*
 * Checks the two identity rules against small tables that are set before each test, so a verdict
 * can be traced to one entry.
 */
import { getPosition, showsDeviceId } from './clientRules';
import { settings } from './settings';

describe('showsDeviceId', () => {
  beforeEach(() => {
    settings.deviceIdProductsA = [101, 102];
    settings.deviceIdChannels = [1, 17];
    settings.deviceIdProductsB = [201, 202];
    settings.deviceIdChannelsB = [62, 63];
  });

  // Product 201 needs a partner: with channel 62 both B lists match, with channel 1 the channel
  // list alone is enough, and with channel 5 nothing matches. Channel 62 without a listed product
  // does not count either.
  it.each<[unknown, unknown, boolean]>([
    [101, 5, true],
    ['102', undefined, true],
    [999, 1, true],
    [undefined, '17', true],
    [201, 62, true],
    ['202', '63', true],
    [201, 1, true],
    [201, 5, false],
    [201, undefined, false],
    [999, 62, false],
    [999, 5, false],
    [undefined, undefined, false],
    ['abc', 'abc', false],
    ['', '', false],
    [null, true, false],
    // A hex text is no id: "0x11" is not channel 17.
    [999, '0x11', false],
    ['0x65', 5, false],
  ])('product %j, channel %j → %s', (prdId, channel, expected) => {
    expect(showsDeviceId(prdId, channel)).toBe(expected);
  });
});

describe('getPosition', () => {
  beforeEach(() => {
    // Rows are low, high and position, with both bounds included: 5499 still gives 40030, while
    // 5500 falls in the one-product row and gives 40031.
    settings.adPositionTable = [
      [3000, 3999, 40024],
      [5000, 5499, 40030],
      [5500, 5500, 40031],
    ];
  });

  it.each<[unknown, unknown, number | null]>([
    [3000, 1, 40024],
    [3999, 1, 40024],
    ['3500', 1, 40024],
    [3500, '1', 40024],
    [5499, 1, 40030],
    [5500, '1', 40031],
    [2999, 1, null],
    [4000, 1, null],
    [5501, 1, null],
    [3500, 2, null],
    [3500, '2', null],
    [3500, undefined, null],
    [undefined, 1, null],
    ['abc', 1, null],
    [3500, '0x1', null],
    ['0xDAC', 1, null],
  ])('product %j, channel %j → %j', (prdId, channel, expected) => {
    expect(getPosition(prdId, channel)).toBe(expected);
  });
});
