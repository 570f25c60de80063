/*
 * Follows the full-screen layer through its class names, from resting to open to closed and open
 * again, then checks the stylesheet behind those classes. Cases rerender the same tree so that the
 * layer remembers having been opened, which is what separates the resting look from the closing
 * one.
 */
import { render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import PagePopup from './index';

function layer(container: HTMLElement): HTMLElement {
  return container.firstElementChild as HTMLElement;
}

describe('pagePopup', () => {
  it('rests off screen with no animation until first opened', () => {
    const { container, rerender } = render(<PagePopup visible={false}>page</PagePopup>);
    expect(layer(container).className).toBe('main');
    // A second hidden render must not add `close`: that class needs a past opening, and this layer
    // has had none.
    rerender(<PagePopup visible={false}>page</PagePopup>);
    expect(layer(container).className).toBe('main');
  });

  it('slides in when visible turns on and out when it turns off, keeping its content', () => {
    const { container, rerender } = render(<PagePopup visible={false}>page</PagePopup>);
    rerender(<PagePopup visible>page</PagePopup>);
    // The component also sets `opened` during this render, so the next hidden render picks `close`
    // instead of no class.
    expect(layer(container).className).toBe('main open');
    rerender(<PagePopup visible={false}>page</PagePopup>);
    expect(layer(container).className).toBe('main close');
    expect(layer(container).textContent).toBe('page');
    rerender(<PagePopup visible>page</PagePopup>);
    expect(layer(container).className).toBe('main open');
  });

  it('slides in at once when first drawn visible, and vanishes when taken out', () => {
    const { container, rerender } = render(
      <div>
        <PagePopup visible>edit</PagePopup>
      </div>,
    );
    expect(container.querySelector('.main')?.className).toBe('main open');
    // Taking the popup out of the tree unmounts it at once, so there is no closing class to wait
    // for.
    rerender(<div />);
    expect(container.querySelector('.main')).toBeNull();
  });

  it('covers the viewport above the page and slides over 0.2 s, holding the last frame', () => {
    const sheet = document.createElement('style');
    sheet.textContent = readFileSync(`${__dirname}/pagePopup.module.css`, 'utf8');
    document.head.appendChild(sheet);
    try {
      const { container, rerender } = render(<PagePopup visible={false}>page</PagePopup>);
      const rest = getComputedStyle(layer(container));
      expect(rest.position).toBe('fixed');
      expect(rest.zIndex).toBe('1000');
      // A left edge at 100vw puts the whole layer past the right side of the screen without any
      // transform.
      expect(rest.left).toBe('100vw');
      expect(rest.transform).toBe('');
      expect(rest.overflowY).toBe('scroll');
      expect(rest.overflowX).toBe('hidden');
      expect(rest.animation).toBe('');
      // Never opened: its content is not laid out.
      expect(rest.getPropertyValue('content-visibility')).toBe('hidden');

      rerender(<PagePopup visible>page</PagePopup>);
      // `forwards` keeps the final frame; without it the layer would drop back to its unanimated
      // style once the 0.2 s are over.
      expect(getComputedStyle(layer(container)).animation).toBe('pageToLeft 0.2s linear forwards');
      expect(getComputedStyle(layer(container)).getPropertyValue('content-visibility')).toBe('');
      rerender(<PagePopup visible={false}>page</PagePopup>);
      expect(getComputedStyle(layer(container)).animation).toBe('pageToRight 0.2s linear forwards');
      // The content must stay laid out while closing, or the layer would slide away blank.
      expect(getComputedStyle(layer(container)).getPropertyValue('content-visibility')).toBe('');
    } finally {
      sheet.remove();
    }
  });
});
