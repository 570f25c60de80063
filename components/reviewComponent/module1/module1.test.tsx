/*
 * Draws the title row in a test DOM and checks what comes of one config entry: the look, the row's
 * inline style, and what a tap does. Most tests go through one helper that renders an entry and
 * hands back the outer row, so their checks read real elements and style values after the entry
 * has been merged with the defaults. The link tests follow a tap further, into a lazily loaded
 * module, and must wait for that load before they look. Two last groups leave the drawn samples:
 * one asks which editor fields an entry is offered, the other renders the entries of the built
 * pages.
 */
import { fireEvent, render } from '@testing-library/react';
import Module1 from './index';
import { defaultConfig } from '@/utils/moduleConfig/allModule/module1';
import { setWindowForTest } from '@/utils/platform';
import { dsbUtils } from '@/utils/dsbUtils';
import { createHostDouble } from '@/test/hostDouble';
import { codeIn } from '@/test/cardTesting';
import type { ModuleConfig } from '@/utils/pageData';

/**
 * The entry is spread over the bare name, so a test passes just the fields it is about and the
 * defaults supply the others. The row is the first element in the container, the Box that carries
 * the merged style.
 */
function draw(entry: Omit<ModuleConfig, 'name'> = {}) {
  const { container } = render(<Module1 configs={{ name: 'module1', ...entry }} />);
  const row = container.firstElementChild as HTMLElement;
  return { row, container };
}

/**
 * Looks 1 and 2 give their text different classes, so both are searched. Look 3 and an unknown
 * type hold neither, and the answer is null.
 */
function textOf(row: HTMLElement): HTMLElement | null {
  return row.querySelector('.text, .title');
}

describe('module1 defaults', () => {
  it('an entry with only a name draws look 1: "标题" in #58585a, 500, 16 px on 22 px, left, no icon', () => {
    const { row } = draw();
    expect(row).toHaveClass('main');
    expect(row).not.toHaveClass('float');
    // The default align reaches the style through JUSTIFY, where 1 stands for flex-start.
    expect(row.style.justifyContent).toBe('flex-start');
    const text = textOf(row)!;
    expect(text).toHaveClass('text');
    expect(text.textContent).toBe('标题');
    expect(text.style).toMatchObject({ color: 'rgb(88, 88, 90)', fontWeight: '500', fontSize: '16px', lineHeight: '22px' });
    expect(row.querySelector('img')).toBeNull();
  });

  // A textConfig in the entry replaces the default one as a whole. The colour given here is kept,
  // while the text and the 16 px size of the default are both gone.
  it("an entry's textConfig without text draws no title: the default text is not merged into it", () => {
    const { row } = draw({ type: 1, textConfig: { color: '#ff0000' } });
    const text = textOf(row)!;
    expect(text.textContent).toBe('');
    expect(text.style.color).toBe('rgb(255, 0, 0)');
    expect(text.style.fontSize).toBe('');
  });

  it('draws the icon before the text when showIcon is on, from iconConfig', () => {
    const { row } = draw({ showIcon: 1, iconConfig: { iconSrc: 'https://a.test/i.png', width: 18 } });
    // This is the link box inside the row. Its children are checked by position, because the icon
    // has to stand before the text.
    const box = row.firstElementChild!;
    expect(box.children[0].tagName).toBe('IMG');
    expect(box.children[0]).toHaveClass('imgIcon');
    expect(box.children[0]).toHaveAttribute('src', 'https://a.test/i.png');
    expect((box.children[0] as HTMLElement).style.width).toBe('18px');
    expect(box.children[1]).toHaveClass('text');
  });
});

describe('module1 looks', () => {
  it('look 2 without themeColor draws the bar in #00FFA8 behind the text', () => {
    const { row } = draw({ type: 2 });
    // The colour is set as a custom property on the row, not on the bar, so it is read from the
    // row's style.
    expect(row.style.getPropertyValue('--theme-color')).toBe('#00FFA8');
    const block = row.firstElementChild!;
    expect(block).toHaveClass('titleBox');
    expect(block.querySelector('.bar')).not.toBeNull();
    expect(textOf(row)).toHaveClass('title');
    expect(textOf(row)!.textContent).toBe('标题');
  });

  // The text "2" has to work twice: once to pick the defaults of look 2 in the merge, once as a
  // number to pick what is drawn. The themeColor given as undefined counts as missing and is
  // filled from that look.
  it('type "2" as a text draws look 2 with look 2 defaults', () => {
    const { row } = draw({ type: '2', themeColor: undefined });
    expect(row.querySelector('.titleBox')).not.toBeNull();
    expect(row.style.getPropertyValue('--theme-color')).toBe('#00FFA8');
  });

  it('look 3 without titleImg draws the default title image 15 rem wide', () => {
    const { row } = draw({ type: 3 });
    const img = row.querySelector('img.titleImg')!;
    expect(img).toHaveAttribute('src', defaultConfig[3].titleImg);
    expect(img).toHaveAttribute('alt', '');
    expect((img as HTMLElement).style.width).toBe('15rem');
    expect(textOf(row)).toBeNull();
  });

  // Ten design px make one rem here: w "100" comes out as 10rem. The value is given as text to
  // show that numeric text is accepted.
  it('look 3 takes its width from w in design px', () => {
    const { row } = draw({ type: 3, w: '100', titleImg: 'https://a.test/t.png' });
    const img = row.querySelector('img')!;
    expect(img).toHaveAttribute('src', 'https://a.test/t.png');
    expect(img.style.width).toBe('10rem');
  });

  // No branch matches type 4, so the content stays null, yet the Box around it is still drawn with
  // its class.
  it('type 4 draws an empty row', () => {
    const { row } = draw({ type: 4 });
    expect(row).toHaveClass('main');
    expect(row.childElementCount).toBe(0);
  });

  // The entry sets the colour and the background but no textConfig, so the title must come from
  // the defaults of look 2.
  it('the entry wins over the chosen look and fields it lacks come from that look', () => {
    const { row } = draw({ type: 2, themeColor: '#123456', bgConfig: { type: 1, bgColor: '#ffffff' } });
    expect(row.style.getPropertyValue('--theme-color')).toBe('#123456');
    expect(row.style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(textOf(row)!.textContent).toBe('标题');
  });
});

describe('module1 alignment', () => {
  // The text '3' is read as the number 3. For 7 the table has no entry, so justifyContent is
  // undefined and the inline style stays empty.
  it.each([
    [1, 'flex-start'],
    [2, 'center'],
    ['3', 'flex-end'],
    [7, ''],
  ])('in the flow, align %j justifies %s', (align, justify) => {
    const { row } = draw({ align });
    expect(row.style.justifyContent).toBe(justify);
    // The inline style never sets position, in the flow or floating; the float class is the sign
    // of a floating row.
    expect(row.style.position).toBe('');
  });

  // An empty string means the property is not set inline, so each case also proves that the other
  // side is left alone. Align 2 puts the left edge at half the width, then shifts the row back by
  // half its own width to centre it. Align 9 has no side and gets none of the three.
  it.each([
    [1, { left: '1.6rem', right: '', transform: '' }],
    [2, { left: '50%', right: '', transform: 'translateX(-50%)' }],
    [3, { left: '', right: '1.6rem', transform: '' }],
    [9, { left: '', right: '', transform: '' }],
  ])('floating, align %j sets its side offsets and no justification', (align, sides) => {
    const { row } = draw({ align, isFloat: true, floatTop: 0 });
    expect(row).toHaveClass('float');
    expect(row.style).toMatchObject(sides);
    // A floatTop of 0 is a real distance and must not be dropped as falsy; React writes it as 0px.
    expect(row.style.top).toBe('0px');
    expect(row.style.justifyContent).toBe('');
  });

  // The number 30 gets px from React. A text goes through as written, so "2rem" holds, while "20"
  // has no unit, is no valid length and is ignored by the style.
  it.each([
    [30, '30px'],
    ['2rem', '2rem'],
    ['20', ''],
  ])('floating, floatTop %j gives top %j', (floatTop, top) => {
    const { row } = draw({ isFloat: true, floatTop });
    expect(row.style.top).toBe(top);
  });

  // The values listed here go by plain truthiness: the non-empty text 'false' floats the row,
  // while 0, the empty text and null do not.
  it.each([
    ['false', true],
    [1, true],
    [0, false],
    ['', false],
    [null, false],
  ])('isFloat %j floats: %s', (isFloat, floats) => {
    const { row } = draw({ isFloat });
    expect(row.classList.contains('float')).toBe(floats);
  });
});

describe('module1 link', () => {
  // The tap handler loads dsbUtils with a dynamic import, so the launch comes after the click has
  // returned. Each check therefore waits first; without the wait, the check for no call would pass
  // whatever the handler did. The spy is seen because both imports share one module instance.
  it('a tap on look 1 opens a non-empty link in a web view; an empty one does nothing', async () => {
    const launch = vi.spyOn(dsbUtils, 'launchWebview').mockImplementation(() => {});
    const { row } = draw({ link: '' });
    fireEvent.click(row.querySelector('.linkBox')!);
    await codeIn();
    expect(launch).not.toHaveBeenCalled();
    const linked = draw({ link: 'https://a.test/x' }).row;
    fireEvent.click(linked.querySelector('.linkBox')!);
    await codeIn();
    // The count covers both taps of this test, so the earlier one with the empty link must have
    // added nothing.
    expect(launch).toHaveBeenCalledExactlyOnceWith({ htmlUrl: 'https://a.test/x' });
  });

  // Only the box of look 1 has a click handler. The tap is tried on the row itself and on the
  // block inside it, with a link set that look 1 would open.
  it.each([2, 3])('look %i takes no taps', async (type) => {
    const launch = vi.spyOn(dsbUtils, 'launchWebview').mockImplementation(() => {});
    const { row } = draw({ type, link: 'https://a.test/x' });
    fireEvent.click(row);
    fireEvent.click(row.firstElementChild!);
    await codeIn();
    expect(launch).not.toHaveBeenCalled();
  });

  // Here dsbUtils runs for real and the call is caught at the bridge. The arguments are compared
  // as JSON text, so the order of the keys counts as well as their values.
  it.each([
    ['a web address opens in a web view', 'https://a.test/page', 'launchMorvaneSdkPage', { type: 'webview', param: { title: '', isFullScreen: false, htmlUrl: 'https://a.test/page', showTitle: false } }],
    // The link is handed over as the address, whatever it holds.
    ['a path goes out unchanged', '/indexBuildLocal/x.html', 'launchMorvaneSdkPage', { type: 'webview', param: { title: '', isFullScreen: false, htmlUrl: '/indexBuildLocal/x.html', showTitle: false } }],
  ])('%s: the host gets the exact call', async (_label, link, method, args) => {
    const host = createHostDouble();
    // The fake window must be in place before the tap, since the launch looks for the bridge
    // there.
    setWindowForTest({ _dsbridge: host.bridge, location: { origin: 'https://pages.test', href: 'https://pages.test/p.html', host: 'pages.test' } as Location });
    const { row } = draw({ link });
    fireEvent.click(row.querySelector('.linkBox')!);
    await codeIn();
    // (a web-view launch may read the identity records first)
    expect(host.calls.filter((c) => c.method === method)).toEqual([{ method, json: JSON.stringify(args) }]);
  });
});

describe('module1 editor descriptor', () => {
  it('offers the icon only for look 1 with showIcon on, and the image fields only for look 3', async () => {
    const { default: descriptor } = await import('@/utils/moduleConfig/allModule/module1');
    const { isItemShown } = await import('@/utils/moduleConfig/ConfigMode');
    // Filtering keeps the descriptor's own order, so the full lists below pin the order of the
    // fields as well as which are offered.
    const offered = (entry: Record<string, unknown>) => descriptor.config.filter((item) => isItemShown(item, entry)).map((item) => item.key);
    expect(offered({ type: 1, showIcon: true, isFloat: false })).toEqual(['type', 'textConfig', 'bgConfig', 'isFloat', 'align', 'showIcon', 'iconConfig', 'link']);
    expect(offered({ type: 1, showIcon: false })).not.toContain('iconConfig');
    // Floating adds floatTop. Look 3 drops textConfig and the icon fields and adds titleImg and w.
    expect(offered({ type: 3, isFloat: true })).toEqual(['type', 'bgConfig', 'isFloat', 'floatTop', 'align', 'link', 'titleImg', 'w']);
  });
});

describe('module1 on the built pages', () => {
  // The pages are loaded eagerly because the case table below must be complete while the tests are
  // being collected. A new page file in that folder is picked up without a change here.
  const pages = import.meta.glob('@/pageData/indexBuildLocal/*.json', { eager: true, import: 'default' }) as Record<string, { configs: ModuleConfig[] }>;
  const entries = Object.values(pages).flatMap((page) => page.configs.filter((entry) => entry.name === 'module1'));

  // Each entry needs a textConfig with a text, which names the case and is the expected title. The
  // classes looked for belong to look 1 with its icon on, so a built entry of another look would
  // fail here.
  it.each(entries.map((entry) => [(entry.textConfig as { text: string }).text, entry]))('%s draws its title with its icon', (text, entry) => {
    const { container } = render(<Module1 configs={entry} />);
    expect(container.querySelector('.text')?.textContent).toBe(text);
    expect(container.querySelector('img.imgIcon')?.getAttribute('src')).toMatch(/\/web_static_assets\/reviewComponent\/module1\/icon_\w+\.png$/);
  });
});
