/*
 * Checks the `Button` root div, its label and its icon as rendered from a `ButtonConfig`. `draw`
 * returns the root, the tables vary one part of the record at a time, and an empty style text
 * means the property is not set. The expected class names equal the keys of the CSS module, so
 * these tests rely on a setup that leaves module names unscoped. The test functions come from the
 * runner as globals.
 */
import { fireEvent, render } from '@testing-library/react';
import Button from './index';
import { Button as ButtonFromIndex } from '../index';
import type { ButtonConfig } from '@/utils/types';

function draw(props: Parameters<typeof Button>[0]): HTMLElement {
  const { container } = render(<Button {...props} />);
  return container.firstElementChild as HTMLElement;
}

const gradient = { gradient1Color: '#fff', gradient2Color: '#000' };
const GRADIENT = 'linear-gradient(90deg, #fff 0%, #000 100%)';

describe('Button background', () => {
  // An absent type is taken as 2, so a record with nothing but two colours draws a gradient, where
  // `Box` would draw no background.
  it.each<[string, ButtonConfig, string]>([
    ['type absent draws the gradient', gradient, GRADIENT],
    ['type absent, a gradient colour empty: none', { gradient1Color: '#fff', gradient2Color: '' }, ''],
    ['type 1: solid colour', { type: 1, bgColor: '#ff0000', ...gradient }, 'rgb(255, 0, 0)'],
    ['type "1" counts as 1', { type: '1', bgColor: '#ff0000' }, 'rgb(255, 0, 0)'],
    ['type 3: image', { type: 3, bgImage: 'https://a.test/b.png' }, 'url("https://a.test/b.png")'],
    ['type 5: none', { type: 5, bgColor: '#ff0000', ...gradient }, ''],
  ])('%s', (_name, config, expected) => {
    // The caller's blue is there to be lost: `Button` assigns `derived.background` in every case,
    // so an undefined result still overrides it and reads back as an empty text.
    expect(draw({ config, style: { background: 'blue' } }).style.background).toBe(expected);
  });

  // The order is the caller's class, then `main3` for type 3, then `btnMain`. The type is compared
  // loosely, so '3' earns `main3` as well.
  it.each<[ButtonConfig | undefined, string]>([
    [{ type: 3 }, 'mine main3 btnMain'],
    [{ type: '3' }, 'mine main3 btnMain'],
    [{ type: 1 }, 'mine btnMain'],
    [undefined, 'mine btnMain'],
  ])('classes for %j', (config, expected) => {
    expect(draw({ config, className: 'mine' }).className).toBe(expected);
  });
});

describe('Button frame', () => {
  // The flag is not parsed as a word: the text "false" turns the size on, while the number 0 and a
  // real false leave the caller's 5px and 6px in place.
  it.each<[string, ButtonConfig, string, string]>([
    ['flag on, width empty: 0 wide', { showWH: true, width: '', height: 40 }, '0rem', '4rem'],
    ['flag on, numeric texts', { showWH: 1, width: '100', height: '33' }, '10rem', '3.3rem'],
    ['the text "false" is on', { showWH: 'false', width: 20, height: 20 }, '2rem', '2rem'],
    ['flag off: size ignored, caller’s kept', { showWH: false, width: 100, height: 100 }, '5px', '6px'],
    ['flag 0 is off', { showWH: 0, width: 100, height: 100 }, '5px', '6px'],
  ])('%s', (_name, config, width, height) => {
    const el = draw({ config, style: { width: '5px', height: '6px' } });
    expect(el.style.width).toBe(width);
    expect(el.style.height).toBe(height);
  });

  it('draws radius, border and shadow only while their flags are on', () => {
    const frame: ButtonConfig = {
      radius: 20,
      borderWidth: '2',
      borderColor: '#ff0000',
      shadowBlur: 4,
      shadowColor: 'rgba(0,0,0,0.5)',
    };
    const on = draw({ config: { ...frame, showRadius: true, showBorderWidth: true, showShadowBlur: true } });
    expect(on.style.borderRadius).toBe('2rem');
    expect(on.style.border).toBe('0.2rem solid rgb(255, 0, 0)');
    expect(on.style.boxShadow).toBe('0px 2px 4px 0px rgba(0,0,0,0.5)');

    // The same numbers without their flags. The caller's 1px radius survives only because
    // `frameStyle` leaves the key out; a key holding undefined would clear it.
    const off = draw({ config: frame, style: { borderRadius: '1px' } });
    expect(off.style.borderRadius).toBe('1px');
    expect(off.style.border).toBe('');
    expect(off.style.boxShadow).toBe('');
  });

  it('draws no shadow when the blur is no number', () => {
    expect(draw({ config: { showShadowBlur: true, shadowBlur: 'big', shadowColor: '#000' } }).style.boxShadow).toBe('');
  });
});

describe('Button content', () => {
  // The two opacities sit on nested elements, so they multiply on screen: with 0.5 on the button
  // and 0.3 on the label, the label is seen at 0.15 while the background stays at 0.5.
  it('sets label colour and whole-button opacity on the button, label opacity on the label', () => {
    const el = draw({ config: { color: '#00ff00', bgOpacity: '0.5', opacity: 0.3, text: 'Go' } });
    expect(el.style.color).toBe('rgb(0, 255, 0)');
    expect(el.style.opacity).toBe('0.5');
    const label = el.lastElementChild as HTMLElement;
    expect(label.textContent).toBe('Go');
    expect(label.style.opacity).toBe('0.3');
  });

  // A non-empty `text` wins over the children, an empty one gives way to them, and children that
  // are not a string, such as the number 7, leave the label empty.
  it.each<[ButtonConfig, React.ReactNode, string]>([
    [{ text: 'A' }, 'B', 'A'],
    [{ text: '' }, 'B', 'B'],
    [{}, 7, ''],
  ])('label of %j with children %j', (config, children, shown) => {
    expect(draw({ config, children }).textContent).toBe(shown);
  });

  it('draws the icon before the label at 14 by 14 px by default', () => {
    const el = draw({ icon: 'https://a.test/i.png', config: { text: 'Go' } });
    const img = el.firstElementChild as HTMLImageElement;
    expect(img.tagName).toBe('IMG');
    expect(img.className).toBe('icon');
    expect(img.getAttribute('src')).toBe('https://a.test/i.png');
    expect(img.style.width).toBe('14px');
    expect(img.style.height).toBe('14px');
    expect(el.lastElementChild?.textContent).toBe('Go');
  });

  // A given `iconSize` replaces the 14 by 14 default as a whole and is not merged with it. The
  // numbers stay in plain px, so '10' is 10px and not 1rem.
  it('sizes the icon from iconSize and draws none without an icon', () => {
    const img = draw({ icon: 'i.png', iconSize: { width: 20, height: '10' } }).querySelector('img')!;
    expect(img.style.width).toBe('20px');
    expect(img.style.height).toBe('10px');
    expect(draw({}).querySelector('img')).toBeNull();
  });

  it('calls onClick', () => {
    const onClick = vi.fn();
    fireEvent.click(draw({ onClick }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('is the same component from the common index', () => {
    expect(ButtonFromIndex).toBe(Button);
  });
});
