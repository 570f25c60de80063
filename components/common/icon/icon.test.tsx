/*
 * Checks the two shapes `Icon` can take: an image, or a block filled with inline markup. `draw`
 * renders one icon and hands back its root element for the tests to inspect. Markup tests wait for
 * the content to appear before asserting what is absent from it, because an empty block would pass
 * such checks straight away. The last tests cover pre-rendered HTML with hydration, and the export
 * from the common index.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { hydrateRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import Icon from './index';
import { Icon as IconFromIndex } from '../index';
import type { IconConfig } from '@/utils/types';

/**
 * The props type is taken from the component itself. The cast relies on `Icon` drawing exactly one
 * root element, an image or a block.
 */
function draw(props: Parameters<typeof Icon>[0]): HTMLElement {
  const { container } = render(<Icon {...props} />);
  return container.firstElementChild as HTMLElement;
}

const SVG = '<svg viewBox="0 0 10 10"><circle cx="5" cy="5" r="4" fill="red"></circle></svg>';

describe('Icon as an image', () => {
  // The component compares `type` strictly with the numbers 2 and 3, so the text '2' leads to the
  // image even with `svgString` present. The address is chosen with `||`, so an empty text counts
  // as missing: `{ iconSrc: '' }` ends at the fallback.
  it.each<[string, IconConfig | string | undefined, string]>([
    ['type "2" (a text) draws iconSrc', { type: '2', iconSrc: 'https://a.test/i.png', svgString: SVG }, 'https://a.test/i.png'],
    ['type "3" (a text) draws iconSrc', { type: '3', iconSrc: 'https://a.test/i.png', svgString: SVG }, 'https://a.test/i.png'],
    ['a URL text config', 'https://a.test/u.png', 'https://a.test/u.png'],
    ['an empty config falls back to src', {}, 'https://a.test/fallback.png'],
    ['an empty iconSrc falls back to src', { iconSrc: '' }, 'https://a.test/fallback.png'],
    ['an empty URL text falls back to src', '', 'https://a.test/fallback.png'],
    ['no config falls back to src', undefined, 'https://a.test/fallback.png'],
  ])('%s', (_name, config, expected) => {
    const el = draw({ config, src: 'https://a.test/fallback.png' });
    expect(el.tagName).toBe('IMG');
    expect(el.getAttribute('src')).toBe(expected);
    expect(el.innerHTML).toBe('');
  });

  it('draws no src attribute when nothing names an image', () => {
    expect(draw({ config: {} }).hasAttribute('src')).toBe(false);
  });

  it('sizes the image in plain px over the caller’s size', () => {
    // One size is a number and the other a text: 20 becomes 20px and '16' becomes 16px. The
    // caller's `top` survives because the component overwrites just the two sizes.
    const el = draw({ config: { iconSrc: 'i.png', width: 20, height: '16' }, style: { width: '1px', top: '3px' } });
    expect(el.style.width).toBe('20px');
    expect(el.style.height).toBe('16px');
    expect(el.style.top).toBe('3px');
  });

  it.each<[string, IconConfig | string]>([
    ['a URL text config', 'u.png'],
    ['absent sizes', { iconSrc: 'i.png' }],
  ])('%s draws no inline size, dropping the caller’s', (_name, config) => {
    // The component writes width and height after the caller's style even when they are undefined,
    // so 1px and 2px are replaced by nothing. A text config has no sizes at all and ends the same
    // way.
    const el = draw({ config, style: { width: '1px', height: '2px' } });
    expect(el.style.width).toBe('');
    expect(el.style.height).toBe('');
  });

  it('keeps the caller’s class alone and passes the tap event', () => {
    const onClick = vi.fn();
    const el = draw({ config: 'u.png', className: 'mine', onClick });
    fireEvent.click(el);
    // An image gets no class from the component, unlike the markup block, which puts `main` before
    // the caller's class.
    expect(el.className).toBe('mine');
    expect(onClick).toHaveBeenCalledWith(expect.objectContaining({ type: 'click' }));
  });
});

describe('Icon as markup', () => {
  it.each([2, 3])('type %i draws the markup in a square of size / 10 rem', async (type) => {
    const onClick = vi.fn();
    // The size 24 gives 24 / 10 = 2.4rem on both sides, in place of the caller's 9px width, while
    // `left` stays. `iconSrc` is set as well to show that a numeric markup type ignores it.
    const el = draw({ config: { type, svgString: SVG, size: 24, iconSrc: 'i.png' }, className: 'mine', style: { left: '1px', width: '9px' }, onClick });
    expect(el.tagName).toBe('DIV');
    expect(el.className).toBe('main mine');
    expect(el.style.width).toBe('2.4rem');
    expect(el.style.height).toBe('2.4rem');
    expect(el.style.left).toBe('1px');
    await waitFor(() => expect(el.querySelector('svg circle')?.getAttribute('r')).toBe('4'));
    expect(el.querySelector('img')).toBeNull();
    fireEvent.click(el);
    expect(onClick).toHaveBeenCalledWith(expect.objectContaining({ type: 'click' }));
  });

  it('removes scripts, handlers, foreign content and javascript: links, keeping the shapes', async () => {
    // One sample mixes the parts that must go with a rect and a path that must stay. The `__owned`
    // assignments would leave a value on `window` if any of that code ran.
    const hostile =
      '<svg onload="window.__owned=1" viewBox="0 0 10 10">' +
      '<script>window.__owned=2</script>' +
      '<foreignObject><div onclick="x()">html</div></foreignObject>' +
      '<a href="javascript:alert(1)" xlink:href="javascript:alert(2)"><rect width="5" height="5" onclick="x()"></rect></a>' +
      '<path d="M0 0L10 10"></path>' +
      '</svg>';
    const el = draw({ config: { type: 2, svgString: hostile, size: 10 } });
    // Waiting for the svg comes first: on a still empty block, the absence checks below would pass
    // without proving anything.
    await waitFor(() => expect(el.querySelector('svg')).not.toBeNull());
    expect(el.querySelector('script')).toBeNull();
    expect(el.querySelector('foreignObject, foreignobject')).toBeNull();
    // The div sits inside the foreign content, so this also shows that the content goes together
    // with its wrapper.
    expect(el.querySelector('div')).toBeNull();
    expect(el.innerHTML).not.toMatch(/onload|onclick|javascript:/i);
    expect(el.querySelector('svg')).not.toBeNull();
    // The rect is inside the link whose address is removed, so cleaning the link must not cost the
    // shape it holds.
    expect(el.querySelector('rect')?.getAttribute('width')).toBe('5');
    expect(el.querySelector('path')?.getAttribute('d')).toBe('M0 0L10 10');
    expect((window as unknown as { __owned?: number }).__owned).toBeUndefined();
  });

  // Shared by the next two tests: type 3 keeps these elements and type 2 drops them.
  const STYLED = '<div class="ring" style="width: 20px; height: 20px; border-radius: 50%; background: red;"><span style="color: blue;">7</span></div>';

  it('type 3 draws elements with their inline styles', async () => {
    const el = draw({ config: { type: 3, svgString: STYLED, size: 20 } });
    await waitFor(() => expect(el.querySelector('.ring')).not.toBeNull());
    const ring = el.querySelector<HTMLElement>('.ring')!;
    expect(ring.style.width).toBe('20px');
    expect(ring.style.borderRadius).toBe('50%');
    expect(ring.style.background).toBe('red');
    expect(el.querySelector<HTMLElement>('.ring span')?.style.color).toBe('blue');
  });

  it('type 2 keeps to vector markup: elements of a page are dropped', async () => {
    // The vector markup is appended to give the test something to wait for. With the styled
    // elements alone, nothing would tell a finished cleaning from one that has not arrived yet.
    const el = draw({ config: { type: 2, svgString: STYLED + SVG, size: 20 } });
    await waitFor(() => expect(el.querySelector('svg circle')).not.toBeNull());
    expect(el.querySelector('div, span')).toBeNull();
  });

  it('type 3 removes scripts, handlers, frames and javascript: links, keeping the styled elements', async () => {
    // Unwanted parts are mixed with elements that type 3 must keep. The image, for example, loses
    // its `onerror` but keeps `src`, and the link loses its address but keeps its colour.
    const hostile =
      '<div class="box" style="color: red;" onclick="window.__owned=1">' +
      '<script>window.__owned=2</script>' +
      '<img src="x.png" onerror="window.__owned=3">' +
      '<a href="javascript:alert(1)" style="color: green;">link</a>' +
      '<iframe src="https://evil.example/"></iframe>' +
      '<svg onload="window.__owned=4"><circle r="4"></circle></svg>' +
      '</div>';
    const el = draw({ config: { type: 3, svgString: hostile, size: 10 } });
    await waitFor(() => expect(el.querySelector('.box')).not.toBeNull());
    expect(el.querySelector('script, iframe')).toBeNull();
    expect(el.innerHTML).not.toMatch(/onclick|onerror|onload|javascript:/i);
    expect(el.querySelector<HTMLElement>('.box')?.style.color).toBe('red');
    expect(el.querySelector<HTMLElement>('a')?.style.color).toBe('green');
    expect(el.querySelector('img')?.getAttribute('src')).toBe('x.png');
    expect(el.querySelector('svg circle')).not.toBeNull();
    expect((window as unknown as { __owned?: number }).__owned).toBeUndefined();
  });

  // What is left of markup that would reach past its icon: it styles the page,
  // leaves the page or runs code. The box's paint containment (its class
  // styles) keeps a fixed element inside; that is seen in a real browser.
  it.each<[string, 2 | 3, string, string]>([
    ['a style element beside elements', 3, '<b>i</b><style>body{display:none}</style>', '<b>i</b>'],
    ['a style element inside vector markup', 2, '<svg><style>svg{display:none}</style><circle r="4"></circle></svg>', '<svg><circle r="4"></circle></svg>'],
    ['a style element in vector markup of type 3', 3, '<svg><style>*{display:none}</style><circle r="4"></circle></svg>', '<svg><circle r="4"></circle></svg>'],
    [
      'a fixed full-screen element keeps its inline style',
      3,
      '<div style="position:fixed;inset:0;z-index:99999">cover</div>',
      '<div style="position:fixed;inset:0;z-index:99999">cover</div>',
    ],
    [
      'links and image-map areas with an address',
      3,
      '<a href="https://evil.example/" style="color: green;">go</a><img usemap="#m" src="m.png"><map name="m"><area shape="default" href="https://evil.example/"></map>',
      '<a style="color: green;">go</a><img usemap="#m" src="m.png"><map name="m"><area shape="default"></map>',
    ],
    [
      'a vector link with an address',
      2,
      '<svg><a href="https://evil.example/" xlink:href="https://evil.example/"><rect width="5" height="5"></rect></a></svg>',
      '<svg><a><rect width="5" height="5"></rect></a></svg>',
    ],
    [
      'a form, which would submit to an address of its own',
      3,
      '<form action="https://evil.example/"><button>go</button></form>',
      '<button>go</button>',
    ],
    [
      'javascript: URLs',
      3,
      '<a href="javascript:alert(1)">x</a><img src="javascript:alert(2)"><svg><a xlink:href="javascript:alert(3)"><circle r="1"></circle></a></svg>',
      '<a>x</a><img><svg><a><circle r="1"></circle></a></svg>',
    ],
    [
      'event handlers',
      3,
      '<b onclick="x()" onmouseover="x()">b</b><img src="p.png" onerror="x()"><svg onload="x()"><circle r="1" onclick="x()"></circle></svg>',
      '<b>b</b><img src="p.png"><svg><circle r="1"></circle></svg>',
    ],
  ])('%s (type %i)', async (_name, type, hostile, left) => {
    const el = draw({ config: { type, svgString: hostile, size: 10 } });
    // This works because every row leaves some markup behind. A row expected to end up empty would
    // time out here and would need another signal to wait for.
    await waitFor(() => expect(el.innerHTML).not.toBe(''));
    // The whole text is compared, so a new row must spell its result the way the DOM serialises
    // it, including attribute order and closing tags. The form row shows that dropping an element
    // can still keep its children: the button remains.
    expect(el.innerHTML).toBe(left);
  });

  it('draws an empty block without markup and leaves the size unset without a size', () => {
    // With no `size`, the block gets no width instead of a width of 0.
    const el = draw({ config: { type: 3 } });
    expect(el.innerHTML).toBe('');
    expect(el.style.width).toBe('');
  });

  it('leaves the markup out of pre-rendered HTML and fills it in on hydration', async () => {
    const icon = <Icon config={{ type: 2, svgString: SVG, size: 10 }} />;
    // Rendering to a string runs no effects, so this HTML is the first render alone: the block
    // with its class and no shapes yet.
    const html = renderToString(icon);
    expect(html).not.toContain('circle');
    expect(html).toContain('class="main"');

    const container = document.createElement('div');
    // Hydration needs the pre-rendered HTML in place beforehand, so the container is built by hand
    // instead of through `render`.
    container.innerHTML = html;
    document.body.appendChild(container);
    // The awaited `act` lets React hydrate and run its effects before the test goes on; the shapes
    // may still come later, hence the wait below.
    const root = await act(async () => hydrateRoot(container, icon));
    await waitFor(() => expect(container.querySelector('.main svg circle')).not.toBeNull());
    // Testing Library cleans up only what its own `render` mounted, so this root and its container
    // have to be removed here or they would stay in the document for later tests.
    act(() => root.unmount());
    container.remove();
  });

  it('is the same component from the common index', () => {
    // Compares by identity, so a wrapper around the component in the index would fail even if it
    // drew the same output.
    expect(IconFromIndex).toBe(Icon);
  });
});
