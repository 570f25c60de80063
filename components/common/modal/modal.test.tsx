/*
 * Renders the dialog frame in the places it can appear and checks when its layer exists, where it
 * lands and how the stylesheet lays it out. The cases look the layer up by class in the whole
 * document, because on a page it is portalled out of the rendered container. One case loads the
 * stylesheet itself to read computed values.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { useState } from 'react';
import Modal from './index';
import { Modal as ModalFromIndex } from '../index';
import PagePopup from '../pagePopup';

/**
 * Plays the caller that owns `show`: the outer button opens and the one inside the card closes.
 * The modal offers no close callback, so these setters are the only way its state changes here.
 */
function Dialog({ startShown = true }: { startShown?: boolean }) {
  const [show, setShow] = useState(startShown);
  return (
    <div>
      <button onClick={() => setShow(true)}>open</button>
      <Modal show={show}>
        <div className="card">
          card
          <button onClick={() => setShow(false)}>close</button>
        </div>
      </Modal>
    </div>
  );
}

describe('Modal', () => {
  it('draws nothing while hidden, so taps reach the page', () => {
    const onPageTap = vi.fn();
    render(
      <div onClick={onPageTap}>
        <button>page</button>
        <Modal show={false}>
          <div className="card">card</div>
        </Modal>
      </div>,
    );
    expect(document.querySelector('.modal')).toBeNull();
    expect(screen.queryByText('card')).toBeNull();
    fireEvent.click(screen.getByText('page'));
    expect(onPageTap).toHaveBeenCalledTimes(1);
  });

  it('shows its children on the dimmed layer until the caller turns show off', () => {
    render(<Dialog />);
    const layer = document.querySelector('.modal') as HTMLElement;
    expect(layer).not.toBeNull();
    expect(layer.querySelector('.anim .card')?.textContent).toContain('card');

    // A tap on the dimmed layer itself has to leave the dialog open, as the component attaches no
    // handler there.
    fireEvent.click(layer);
    expect(document.querySelector('.modal')).not.toBeNull();

    fireEvent.click(screen.getByText('close'));
    expect(document.querySelector('.modal')).toBeNull();

    fireEvent.click(screen.getByText('open'));
    expect(document.querySelector('.modal .card')).not.toBeNull();
  });

  it('on a page sits at the end of the body, clear of the cards around it', () => {
    // A transformed ancestor becomes the containing block of any fixed element inside it, so a
    // layer drawn in place here would be sized to this host instead of the screen.
    render(
      <div className="card-host" style={{ transform: 'scale(1)' }}>
        <Modal show>
          <div className="card">card</div>
        </Modal>
      </div>,
    );
    const layer = document.querySelector('.modal') as HTMLElement;
    expect(layer.parentElement).toBe(document.body);
    expect(layer.closest('.card-host')).toBeNull();
  });

  it('inside a full-screen layer is drawn in that layer, above its content', () => {
    render(
      <PagePopup visible>
        <Modal show>
          <div className="card">card</div>
        </Modal>
      </PagePopup>,
    );
    const layer = document.querySelector('.modal') as HTMLElement;
    // `.main` is the popup's own element. `PagePopup` provides `InsidePopup` as true, which makes
    // the modal return its layer in place instead of through the portal.
    expect(layer.closest('.main')).not.toBeNull();
  });

  it('covers the screen, dimmed, with its content centred both ways above the page', () => {
    // Computed style can only reflect the stylesheet once its rules are in the document. The
    // `finally` takes them out again even when an assertion fails, so later cases are not styled
    // by them.
    const sheet = document.createElement('style');
    sheet.textContent = readFileSync(`${__dirname}/modal.module.css`, 'utf8');
    document.head.appendChild(sheet);
    try {
      render(<Dialog />);
      const computed = getComputedStyle(document.querySelector('.modal') as HTMLElement);
      expect(computed.position).toBe('fixed');
      expect([computed.top, computed.right, computed.bottom, computed.left]).toEqual(['0px', '0px', '0px', '0px']);
      expect(computed.backgroundColor).toBe('rgba(0, 0, 0, 0.7)');
      expect(computed.display).toBe('flex');
      expect(computed.alignItems).toBe('center');
      expect(computed.justifyContent).toBe('center');
      expect(computed.zIndex).toBe('100');
    } finally {
      sheet.remove();
    }
  });

  it('is the same component from the common index', () => {
    expect(ModalFromIndex).toBe(Modal);
  });
});
