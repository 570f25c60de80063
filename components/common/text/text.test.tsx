/*
 * Checks the text block in groups: what it shows, how its sizes, classes and fills are derived,
 * and how derived styles beat the caller's. The cases read the drawn element directly, where a
 * property the component cleared reads back as an empty string. Two cases also add the stylesheet
 * to the head, because the effect of a class cannot be seen in the inline style.
 */
import { render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import Text from './index';
import { Text as TextFromIndex } from '../index';
import type { TextConfig } from '@/utils/types';

function draw(props: Parameters<typeof Text>[0]): HTMLElement {
  const { container } = render(<Text {...props} />);
  return container.firstElementChild as HTMLElement;
}

describe('Text content', () => {
  // The order is config text if not empty, then a child that is a string, then nothing. The number
  // 5 and the list fail the string test, so they draw nothing even though React could render them.
  it.each<[string, TextConfig | undefined, React.ReactNode, string]>([
    ['text wins over children', { text: 'A' }, 'B', 'A'],
    ['empty text falls back to a text child', { text: '' }, 'B', 'B'],
    ['no config, text child', undefined, 'B', 'B'],
    ['a number child draws nothing', { text: '' }, 5, ''],
    ['a list of children draws nothing', {}, ['B', 'C'], ''],
    ['an element child draws nothing', {}, <span key="s">B</span>, ''],
  ])('%s', (_name, config, children, shown) => {
    const el = draw({ config, children });
    expect(el.textContent).toBe(shown);
    // The element child must not slip through either, so the block may hold text but no elements.
    expect(el.children).toHaveLength(0);
  });

  it('renders markup in the text as text', () => {
    // The string reaches React as a child and is escaped, so its tags show as characters instead
    // of becoming an element.
    const el = draw({ config: { text: '<b>x</b>' } });
    expect(el.textContent).toBe('<b>x</b>');
    expect(el.querySelector('b')).toBeNull();
  });

  it('is the same component from the common index', () => {
    expect(TextFromIndex).toBe(Text);
  });
});

describe('Text font size and line height (plain px)', () => {
  // Numbers and numeric texts become px. A text with its own unit is refused outright: '1.6rem'
  // gives no size, not 1.6px.
  it.each<[unknown, string]>([
    [20, '20px'],
    ['20', '20px'],
    ['0.5', '0.5px'],
    ['1.6rem', ''],
    ['', ''],
    [null, ''],
    ['abc', ''],
  ])('%j → %j, replacing the caller’s value', (value, expected) => {
    // The caller's 30px has to go even when nothing replaces it, because the derived keys are
    // spread last and an undefined one still wins.
    const el = draw({
      config: { fontSize: value, lineHeight: value } as TextConfig,
      style: { fontSize: '30px', lineHeight: '30px' },
    });
    expect(el.style.fontSize).toBe(expected);
    expect(el.style.lineHeight).toBe(expected);
  });

  it('clears the font size when a new config has no number', () => {
    // Both renders use the same element, so this shows React removing the earlier 20px once the
    // derived value turns undefined.
    const { container, rerender } = render(<Text config={{ fontSize: 20 }} />);
    rerender(<Text config={{ fontSize: '1.6rem' }} />);
    expect((container.firstElementChild as HTMLElement).style.fontSize).toBe('');
  });
});

describe('Text classes and line limit', () => {
  // The third column is the expected type class, null for none, and the fourth is the line
  // variable. The text "2" picks the same class as the number because the component compares
  // loosely, and the variable is set whether or not a type is.
  it.each<[string, TextConfig | undefined, string | null, string]>([
    ['no config: no type class, no limit', undefined, null, ''],
    ['type absent: no type class', { lineNum: 2 }, null, '2'],
    ['type 1', { type: 1, lineNum: '2' }, 'main1', '2'],
    ['type "2"', { type: '2' }, 'main2', ''],
    ['type 3', { type: 3, lineNum: null }, 'main3', ''],
    ['type 4: plain, no type class', { type: 4 }, null, ''],
  ])('%s', (_name, config, typeClass, lineVar) => {
    const el = draw({ config, className: 'mine' });
    expect(el.className).toBe(typeClass ? `mine ${typeClass}` : 'mine');
    expect(el.style.getPropertyValue('--text-font-line')).toBe(lineVar);
  });

  it('clamps types 1 to 3 by the line variable with an ellipsis', () => {
    const style = document.createElement('style');
    style.textContent = readFileSync(`${__dirname}/text.module.css`, 'utf8');
    document.head.appendChild(style);
    try {
      const el = draw({ config: { type: 1, lineNum: '2', text: 'long text' } });
      const computed = getComputedStyle(el);
      // The clamp takes its count from the variable set inline on the same element, so a `lineNum`
      // of '2' limits the block to two lines. The expression is compared unevaluated, hence the
      // separate check of the variable below.
      expect(computed.getPropertyValue('-webkit-line-clamp')).toBe('calc(var(--text-font-line) * 1)');
      expect(computed.overflow).toBe('hidden');
      expect(computed.textOverflow).toBe('ellipsis');
      expect(el.style.getPropertyValue('--text-font-line')).toBe('2');
    } finally {
      style.remove();
    }
  });
});

describe('Text fills', () => {
  const gradient = { gradient1Color: '#fff', gradient2Color: '#000' };

  // Rates are fractions written out as percentages, so '0.2' gives 20%. Multiplying 0.07 by 100 in
  // floating point gives 7.000000000000001, so that row also requires the printed figure to be a
  // plain 7%. Absent values fall back to 90deg, 0% and 100%.
  it.each<[string, TextConfig, string]>([
    ['type 2 gradient with defaults', { type: 2, ...gradient }, 'linear-gradient(90deg, #fff 0%, #000 100%)'],
    [
      'type "2" with numeric texts',
      { type: '2', ...gradient, angle: '45', rate1: '0.2', rate2: '0.07' },
      'linear-gradient(45deg, #fff 20%, #000 7%)',
    ],
    ['type 2 with a colour empty: no fill', { type: 2, gradient1Color: '', gradient2Color: '#000' }, ''],
    ['type 3 image', { type: 3, textImage: 'https://a.test/t.png' }, 'url("https://a.test/t.png")'],
    ['type "3" without an image: no fill', { type: '3' }, ''],
    ['type 1 ignores the gradient', { type: 1, ...gradient }, ''],
  ])('%s', (_name, config, expected) => {
    // The caller's image must never show through: a fill replaces it, and a type or config without
    // a fill clears it.
    const el = draw({ config, style: { backgroundImage: 'url("caller.png")' } });
    expect(el.style.backgroundImage).toBe(expected);
  });

  it('leaves glyphs to the background for types 2 and 3 (transparent when there is none)', () => {
    const style = document.createElement('style');
    style.textContent = readFileSync(`${__dirname}/text.module.css`, 'utf8');
    document.head.appendChild(style);
    try {
      // One empty colour is enough for no gradient, yet the type 2 class still applies, so the
      // glyph fill stays transparent whatever `color` says.
      const el = draw({ config: { type: 2, gradient1Color: '', color: '#f00' } });
      expect(el.style.backgroundImage).toBe('');
      expect(getComputedStyle(el).getPropertyValue('-webkit-text-fill-color')).toBe('rgba(0, 0, 0, 0)');
    } finally {
      style.remove();
    }
  });
});

describe('Text style over the caller’s', () => {
  it('derives opacity, alignment, weight and colour, keeping other caller properties', () => {
    const el = draw({
      config: { opacity: '0.5', textAlign: 'center', fontWeight: 600, color: '#123456' },
      style: { marginTop: '3px', opacity: 0.2, color: 'red' },
    });
    expect(el.style.opacity).toBe('0.5');
    expect(el.style.textAlign).toBe('center');
    expect(el.style.fontWeight).toBe('600');
    // The DOM reports the hex colour in decimal: 12, 34 and 56 in hex are 18, 52 and 86.
    expect(el.style.color).toBe('rgb(18, 52, 86)');
    expect(el.style.marginTop).toBe('3px');
  });

  it('drops the caller’s derived properties when the record leaves them empty', () => {
    // An empty record still overrides the caller: colour and alignment become undefined, and the
    // absent opacity becomes 1 in place of 0.2.
    const el = draw({ config: {}, style: { color: 'red', textAlign: 'right', opacity: 0.2 } });
    expect(el.style.color).toBe('');
    expect(el.style.textAlign).toBe('');
    expect(el.style.opacity).toBe('1');
  });

  it('passes id and onClick', () => {
    const onClick = vi.fn();
    const el = draw({ id: 't1', onClick });
    el.click();
    expect(el.id).toBe('t1');
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
