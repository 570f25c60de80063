/**
 * A card the page file holds drawn is taken over by its code (hydrated in
 * place, not drawn anew) only after the page's mount code has run, which is
 * held back here until the test lets it through.
 */
import { Suspense } from 'react';
import { act } from '@testing-library/react';
import { hydrateRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import CardPage from './index';
import Module2 from '@/components/reviewComponent/module2';
import { setWindowForTest } from '@/utils/platform';
import { createHostDouble } from '@/test/hostDouble';

const gate = vi.hoisted(() => {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
});
vi.mock('./pageHooks', async (importOriginal) => {
  await gate.opened;
  return importOriginal();
});

const entry = { name: 'module2', type: 1, distance: 36 };
// A card after it, drawn by the page after mount.
const below = { name: 'module2', type: 1, distance: 8 };
const props = { pageInfo: {}, isDebug: false, position: null, query: {} };

/** The page file as the build writes it: the page, with the spacer drawn in its content. */
function pageFile(): string {
  const shell = document.createElement('div');
  shell.innerHTML = renderToString(<CardPage {...props} configs={[]} />);
  shell.querySelector('.content')!.innerHTML = renderToString(
    <Suspense fallback={null}>
      <Module2 configs={entry} />
    </Suspense>,
  );
  return shell.innerHTML;
}

it('keeps the drawn card as it is until the mount code has run, then takes it over in place', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const host = createHostDouble();
  setWindowForTest({ _dsbridge: host.bridge, localStorage: window.localStorage, location: window.location });
  const container = document.createElement('div');
  container.innerHTML = pageFile();
  document.body.append(container);
  const spacer = container.querySelector('.content > div') as HTMLElement;
  expect(spacer.style.height).toBe('36px');
  // A theme image: the page redraws at mount, before the spacer is taken over.
  window.localStorage.setItem('themeImg_page_data', JSON.stringify([{ imgPath: 'https://cdn.test/theme.png' }]));
  const recoverable = vi.fn();
  const fiberOf = (el: Element) => Object.keys(el).some((key) => key.startsWith('__reactFiber'));

  await act(async () => {
    hydrateRoot(container, <CardPage {...props} configs={[entry, below]} inPageFile={1} />, { onRecoverableError: recoverable });
  });
  await act(() => vi.dynamicImportSettled());
  // Not taken over yet: no identity records asked for, the card's element is the page file's, untouched.
  expect(host.calls).toEqual([]);
  expect(fiberOf(spacer)).toBe(false);

  gate.open();
  await act(async () => {
    await import('./pageHooks');
  });
  await act(() => vi.dynamicImportSettled());
  await act(() => vi.dynamicImportSettled());
  expect(host.calls.map((c) => c.method).slice(0, 2)).toEqual(['getPheadString', 'getAdheadString']);
  const drawn = [...container.querySelectorAll<HTMLElement>('.content > div')];
  expect(drawn.map((el) => el.style.height)).toEqual(['36px', '8px']);
  expect(drawn[0]).toBe(spacer);
  expect(fiberOf(spacer)).toBe(true);
  expect(recoverable).not.toHaveBeenCalled();
  expect((container.firstElementChild as HTMLElement).style.backgroundImage).toContain('theme.png');
  container.remove();
  window.localStorage.clear();
});
