import { settings } from './settings';
import { animationAsset, assetAddress, builtPage, cardAsset } from './assetUrl';

const host = settings.assetHost;
afterEach(() => {
  settings.assetHost = host;
});

describe('asset addresses', () => {
  it.each<[string, () => string, string]>([
    ['a file of the asset folder', () => assetAddress('pageBg/step.png'), 'https://cdn.test/web_static_assets/pageBg/step.png'],
    ['a card picture', () => cardAsset('module20', 'edit.png'), 'https://cdn.test/web_static_assets/reviewComponent/module20/edit.png'],
    ['a card picture in a subfolder', () => cardAsset('module367', 'image/1075_1.jpg'), 'https://cdn.test/web_static_assets/reviewComponent/module367/image/1075_1.jpg'],
    ['an animation picture, its query kept', () => animationAsset('snow2.png?v=3'), 'https://cdn.test/web_static_assets/tolvary/module/animation/snow2.png?v=3'],
    ['a built page', () => builtPage('c82d8688a4405cfde2d47dc2bc4dcec0'), 'https://cdn.test/indexBuildLocal/c82d8688a4405cfde2d47dc2bc4dcec0.html'],
  ])('%s', (_what, address, expected) => {
    settings.assetHost = 'https://cdn.test';
    expect(address()).toBe(expected);
  });

  it('reads the host when an address is made', () => {
    settings.assetHost = 'https://one.test';
    const first = cardAsset('module9', 'settings.png');
    settings.assetHost = 'https://two.test';
    expect([first, cardAsset('module9', 'settings.png')]).toEqual([
      'https://one.test/web_static_assets/reviewComponent/module9/settings.png',
      'https://two.test/web_static_assets/reviewComponent/module9/settings.png',
    ]);
  });
});
