/*
 * Checks how an image box turns its config into an `img` element: the size it derives, what it
 * takes from the caller, and when `src` is left out. The cases draw through one helper, then read
 * attributes and inline styles off the element it returns.
 */
import { fireEvent, render } from '@testing-library/react';
import ImgBox from './index';
import type { ImgBoxConfig } from '@/utils/types';

function draw(props: Parameters<typeof ImgBox>[0]): HTMLImageElement {
  const { container } = render(<ImgBox {...props} />);
  return container.firstElementChild as HTMLImageElement;
}

describe('imgBox', () => {
  it.each<[unknown, string]>([
    [0, ''],
    ['', ''],
    [undefined, ''],
    ['0', '0rem'],
    [null, '0rem'],
    [100, '10rem'],
    ['33', '3.3rem'],
    ['wide', ''],
  ])('width and height %j → %j, over the caller’s', (value, expected) => {
    // The caller's 7px is there to be overridden: the component spreads `style` first, so even an
    // undefined dimension replaces it and reads back as ''. The number 0 takes that path, while
    // 100 is converted to 10rem.
    const el = draw({
      config: { src: 'https://a.test/p.png', width: value, height: value } as ImgBoxConfig,
      style: { width: '7px', height: '7px' },
    });
    expect(el.style.width).toBe(expected);
    expect(el.style.height).toBe(expected);
  });

  it('draws its config’s image with the caller’s class and style', () => {
    const el = draw({ config: { src: 'https://a.test/p.png' }, className: 'pic', style: { marginLeft: '2px' } });
    expect(el.tagName).toBe('IMG');
    expect(el.getAttribute('src')).toBe('https://a.test/p.png');
    expect(el.className).toBe('pic');
    expect(el.style.marginLeft).toBe('2px');
  });

  it('reads no src or alt given beside its config', () => {
    const stray = { src: 'https://a.test/other.png', alt: 'other' } as object;
    const el = draw({ ...stray, config: { src: 'https://a.test/p.png' } });
    expect(el.getAttribute('src')).toBe('https://a.test/p.png');
    expect(el.getAttribute('alt')).not.toBe('other');
  });

  it('has no src attribute without a source, so the global styles hide it', () => {
    // The empty string turns into undefined through `||`, and React leaves out an attribute whose
    // value is undefined. With no config at all the component reads from an empty record.
    expect(draw({ config: { src: '' } }).hasAttribute('src')).toBe(false);
    expect(draw({}).hasAttribute('src')).toBe(false);
  });

  it('calls onClick', () => {
    const onClick = vi.fn();
    fireEvent.click(draw({ onClick }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
