/*
 * Checks what `Box` writes on its root div for a given record, by reading the inline styles back
 * from the DOM. The tables pair a record with the expected style texts, `draw` renders the case,
 * and an empty text stands for a property that is not set. A caller's style is passed in where the
 * question is which side wins, because `Box` spreads its derived style over it. `describe`, `it`,
 * `expect` and `vi` are not imported, so the test runner has to supply them as globals.
 */
import { fireEvent, render } from '@testing-library/react';
import Box from './index';
import { Box as BoxFromIndex } from '../index';
import type { BoxConfig } from '@/utils/types';

function draw(props: Parameters<typeof Box>[0]): HTMLElement {
  const { container } = render(<Box {...props} />);
  return container.firstElementChild as HTMLElement;
}

/**
 * Both colours are given because one alone yields no gradient, as the last row of the first table
 * shows. The type 3 row gets them too, to show that its image is drawn without them.
 */
const gradient = { gradient1Color: '#fff', gradient2Color: '#000' };
const GRADIENT = 'linear-gradient(90deg, #fff 0%, #000 100%)';
const IMAGE = 'https://a.test/bg.png';

describe('Box background of type', () => {
  // `pick` turns "4" into 4 and takes `list[3]`; 0 fails its `n >= 1` test and 5 reads past the
  // end, so neither adds a key. Type 1 expects 'none' and not an empty text, since its layer sets
  // the image explicitly.
  it.each<[string, BoxConfig, string, string]>([
    ['type 1: colour, no image', { type: 1, bgColor: '#ff0000', bgImage: IMAGE }, 'rgb(255, 0, 0)', 'none'],
    ['type 2: gradient', { type: 2, ...gradient }, '', GRADIENT],
    ['type 3: image', { type: 3, bgImage: IMAGE, ...gradient }, '', `url("${IMAGE}")`],
    ['type 4: image over gradient', { type: 4, bgImage: IMAGE, ...gradient }, '', `url("${IMAGE}"), ${GRADIENT}`],
    ['type "4" as 4', { type: '4', bgImage: IMAGE, ...gradient }, '', `url("${IMAGE}"), ${GRADIENT}`],
    ['type 0: nothing', { type: 0, bgColor: '#ff0000', bgImage: IMAGE }, '', ''],
    ['type 5: nothing', { type: 5, bgColor: '#ff0000', bgImage: IMAGE }, '', ''],
    ['type absent: nothing', { bgColor: '#ff0000', bgImage: IMAGE }, '', ''],
    ['type 2, a colour empty: nothing', { type: 2, gradient1Color: '#fff' }, '', ''],
  ])('%s', (_name, config, color, image) => {
    const el = draw({ config });
    expect(el.style.backgroundColor).toBe(color);
    expect(el.style.backgroundImage).toBe(image);
  });

  it('type 1 removes a background image of the caller’s style', () => {
    const el = draw({ config: { type: 1, bgColor: '#ff0000' }, style: { backgroundImage: 'url("c.png")' } });
    expect(el.style.backgroundImage).toBe('none');
  });

  // The layers of types 2 to 4 carry no `backgroundColor` key. Adding one, even with the value
  // undefined, would wipe the caller's blue in the spread.
  it.each([2, 3, 4])('type %i keeps the caller’s background colour under its image', (type) => {
    const el = draw({ config: { type, bgImage: IMAGE, ...gradient }, style: { backgroundColor: '#0000ff' } });
    expect(el.style.backgroundColor).toBe('rgb(0, 0, 255)');
    expect(el.style.backgroundImage).not.toBe('');
  });

  it('keeps every caller property the record does not produce', () => {
    const el = draw({ config: {}, style: { backgroundImage: 'url("c.png")', width: '5px', borderRadius: '2px' } });
    expect(el.style.backgroundImage).toBe('url("c.png")');
    expect(el.style.width).toBe('5px');
    expect(el.style.borderRadius).toBe('2px');
  });
});

describe('Box sizing of bgType', () => {
  it.each<[unknown, string, string, string]>([
    [undefined, '', '', ''],
    [1, '100% 100%', '', ''],
    ['2', 'cover', 'center top', ''],
    [3, '100% auto', '', 'no-repeat'],
    [4, '', '', ''],
    [0, '', '', ''],
  ])('bgType %j', (bgType, size, position, repeat) => {
    const el = draw({ config: { type: 3, bgImage: IMAGE, bgType } as BoxConfig });
    expect(el.style.backgroundSize).toBe(size);
    expect(el.style.backgroundPosition).toBe(position);
    expect(el.style.backgroundRepeat).toBe(repeat);
  });
});

describe('Box frame', () => {
  // Sizes become rem at a tenth of their number, so '50' gives 5rem. An absent width is read as an
  // empty text and gives 0rem, while 'wide' gives undefined under a key that is still present,
  // which removes the caller's 5px. With the flag off there is no key at all and 5px stays.
  it.each<[string, BoxConfig, string, string]>([
    ['flag on, width empty: 0 wide', { showWH: true, width: '', height: '50' }, '0rem', '5rem'],
    ['flag on, width absent: 0 wide', { showWH: true, height: 100 }, '0rem', '10rem'],
    ['flag off: ignored, caller’s kept', { width: 100, height: 100 }, '5px', '6px'],
    ['flag on, width no number: unset', { showWH: true, width: 'wide', height: 10 }, '', '1rem'],
  ])('%s', (_name, config, width, height) => {
    const el = draw({ config, style: { width: '5px', height: '6px' } });
    expect(el.style.width).toBe(width);
    expect(el.style.height).toBe(height);
  });

  it('draws radius, border and shadow while their flags are on', () => {
    const el = draw({
      config: {
        showRadius: 'yes',
        radius: 8,
        showBorderWidth: true,
        borderWidth: 10,
        borderColor: '#ff0000',
        showShadowBlur: true,
        shadowBlur: '6',
        shadowColor: '#000',
      },
    });
    // Radius 8 and border 10 are scaled to rem, while the blur stays in px. The DOM returns the
    // border's hex colour as rgb but the shadow as it was written.
    expect(el.style.borderRadius).toBe('0.8rem');
    expect(el.style.border).toBe('1rem solid rgb(255, 0, 0)');
    expect(el.style.boxShadow).toBe('0px 2px 6px 0px #000');
  });
});

describe('Box pass-through', () => {
  it('keeps the caller’s class alone, the id and the children', () => {
    const { container } = render(
      <Box className="panel" id="b1" config={{ type: 1 }}>
        <span>child</span>
      </Box>,
    );
    const el = container.firstElementChild as HTMLElement;
    expect(el.className).toBe('panel');
    expect(el.id).toBe('b1');
    expect(el.querySelector('span')?.textContent).toBe('child');
  });

  it('passes every handler through', () => {
    const handlers = {
      onClick: vi.fn(),
      onTouchStart: vi.fn(),
      onTouchEnd: vi.fn(),
      onTouchMove: vi.fn(),
      onMouseDown: vi.fn(),
      onMouseUp: vi.fn(),
      onMouseMove: vi.fn(),
      onScroll: vi.fn(),
    };
    const el = draw(handlers);
    fireEvent.click(el);
    fireEvent.touchStart(el);
    fireEvent.touchEnd(el);
    fireEvent.touchMove(el);
    fireEvent.mouseDown(el);
    fireEvent.mouseUp(el);
    fireEvent.mouseMove(el);
    fireEvent.scroll(el);
    // `Box` collects the handlers in its rest parameter and spreads them on the div. A count of
    // one also shows that no event here sets off another's handler: a dispatched mousedown and
    // mouseup make no click.
    for (const handler of Object.values(handlers)) expect(handler).toHaveBeenCalledTimes(1);
  });

  it('is the same component from the common index', () => {
    expect(BoxFromIndex).toBe(Box);
  });
});
