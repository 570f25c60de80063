/*
 * Pins the stored texts of the field kinds and the rule that decides whether a field is offered.
 * Entries are bare objects handed straight to isItemShown, so no editor or page is involved.
 */
import { ConfigType, isItemShown, type ConfigItem } from './ConfigMode';

describe('ConfigType', () => {
  it('keys a Box field with a capital letter and every other kind with a small one', () => {
    const values = Object.values(ConfigType);
    expect(ConfigType.Box).toBe('Box');
    expect(values.filter((v) => /^[A-Z]/.test(v))).toEqual(['Box']);
  });
});

describe('isItemShown', () => {
  const iconItem: ConfigItem = {
    key: 'iconConfig',
    desc: 'icon',
    type: ConfigType.Icon,
    show: [
      { key: 'type', value: [1] },
      { key: 'showIcon', value: [true] },
    ],
  };

  // For the accepted value true, 1 matches because Number gives 1 on both sides, while 0 gives 0
  // and the text 'true' gives NaN. The empty entry yields undefined, which is no scalar and fails.
  // Type '1' matches 1 because values that are not flags compare as text.
  it.each([
    [{ type: 1, showIcon: true }, true],
    [{ type: 1, showIcon: false }, false],
    [{ type: 2, showIcon: true }, false],
    [{}, false],
    // stored pages hold selectors and flags in the form the editor wrote them
    [{ type: '1', showIcon: 1 }, true],
    [{ type: 1, showIcon: 0 }, false],
    [{ type: 1, showIcon: 'true' }, false],
  ])('a field with two conditions is offered only when both hold: %j → %s', (entry, shown) => {
    expect(isItemShown(iconItem, entry)).toBe(shown);
  });

  it('a field without conditions is always offered; one condition lists the values it accepts', () => {
    expect(isItemShown({ key: 'bgConfig', desc: '背景配置', type: ConfigType.Box }, {})).toBe(true);
    const text: ConfigItem = { key: 'textConfig', desc: '文案配置', type: ConfigType.Text, show: { key: 'type', value: [1, 2] } };
    expect([1, 2, 3].map((type) => isItemShown(text, { type }))).toEqual([true, true, false]);
  });
});
