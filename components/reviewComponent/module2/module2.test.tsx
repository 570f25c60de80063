/*
 * Reads the spacer's inline styles for a given entry, as text and numbers, to check that one of
 * height and top margin is set and the other stays empty. An unusable distance leaves both empty.
 */
import { render } from '@testing-library/react';
import Module2 from './index';
import type { ModuleConfig } from '@/utils/pageData';

function draw(entry: Omit<ModuleConfig, 'name'> = {}): HTMLElement {
  const { container } = render(<Module2 configs={{ name: 'module2', ...entry }} />);
  return container.firstElementChild as HTMLElement;
}

describe('module2', () => {
  // The first row shows the defaults at work: with no type or distance given, the spacer adds
  // 12px.
  it.each([
    ['only a name', {}, '12px'],
    ['type "1" as a text', { type: '1', distance: 30 }, '30px'],
    ['a numeric text distance', { type: 1, distance: '8' }, '8px'],
    ['a negative distance is no length', { type: 1, distance: -5 }, ''],
    ['a distance that is no number', { type: 1, distance: 'big' }, ''],
  ])('adds space: %s', (_label, entry, height) => {
    const spacer = draw(entry);
    expect(spacer).toHaveClass('main');
    expect(spacer.style.height).toBe(height);
    expect(spacer.style.marginTop).toBe('');
    expect(spacer.childElementCount).toBe(0);
  });

  // Only type 1 adds space, so the text "x" lands here as well. The sign comes from the component:
  // a distance of 20 gives -20px, while -20 is refused and not turned around.
  it.each([
    ['type 2', { type: 2, distance: 20 }, '-20px'],
    ['any other type', { type: 'x', distance: '6' }, '-6px'],
    ['a negative distance pulls nothing', { type: 2, distance: -20 }, ''],
  ])('pulls the following modules up: %s', (_label, entry, marginTop) => {
    const spacer = draw(entry);
    expect(spacer.style.marginTop).toBe(marginTop);
    expect(spacer.style.marginLeft).toBe('0px');
    expect(spacer.style.marginRight).toBe('0px');
    expect(spacer.style.height).toBe('');
  });

  // The record's 40 becomes 4rem, and it wins over the 12px that the component passes as style.
  it("a record with showWH on takes the record's height instead of distance", () => {
    const spacer = draw({ type: 1, distance: 12, bgConfig: { showWH: true, width: 360, height: 40, type: 1, bgColor: '#ffffff' } });
    expect(spacer.style.height).toBe('4rem');
    expect(spacer.style.backgroundColor).toBe('rgb(255, 255, 255)');
  });
});
