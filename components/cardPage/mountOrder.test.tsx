/**
 * The page's mount code comes in a chunk of its own; here that chunk is held
 * back until the test lets it through, to show that no card runs before it.
 */
import { act, render } from '@testing-library/react';
import CardPage from './index';
import './kitRender';
import { Bridge } from '@/utils/bridge';
import { Subscription } from '@/utils/Subscription';
import { getWindow, setWindowForTest } from '@/utils/platform';
import { createHostDouble } from '@/test/hostDouble';

const gate = vi.hoisted(() => {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
});
const seen = vi.hoisted((): string[] => []);

vi.mock('./pageHooks', async (importOriginal) => {
  await gate.opened;
  return importOriginal();
});

// One card that notes, when it runs, the table store it finds, chains a
// resume handler and makes a native call.
vi.mock('./cards', async () => {
  const { useEffect } = await import('react');
  const { addWindowEvent } = await import('@/utils/windowEvent');
  function OrderProbe() {
    useEffect(() => {
      seen.push(`card runs, table store ${String(getWindow().localStorage.getItem('useClientStorage'))}`);
      addWindowEvent('onResume', () => seen.push('card resume'));
      Bridge.call('cardCall', {});
    }, []);
    return null;
  }
  // Its first requests, which the page sends for it at load, note what the page had done by then.
  const asksAtLoad = () =>
    Promise.resolve(() => {
      seen.push(`first requests, table store ${String(getWindow().localStorage.getItem('useClientStorage'))}`);
    });
  return { CARDS: [{ name: 'orderProbe', load: () => Promise.resolve({ default: OrderProbe }), asksAtLoad }] };
});

it('draws no card and sends no first request before the mount code has run: the table store is chosen, the page’s resume handler and the identity records come first', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const host = createHostDouble();
  setWindowForTest({ _dsbridge: host.bridge, localStorage: window.localStorage, location: window.location });
  Subscription.init().addEvent(() => seen.push('page resume'));

  render(<CardPage pageInfo={{ useClientStorage: 1 }} configs={[{ name: 'orderProbe' }]} isDebug={false} position={null} query={{}} />);
  await act(async () => {});
  expect(seen).toEqual([]);

  gate.open();
  await act(async () => {
    await import('./pageHooks');
  });
  await act(() => vi.dynamicImportSettled());
  expect(seen).toEqual(['first requests, table store 1', 'card runs, table store 1']);
  expect(host.calls.map((c) => c.method)).toEqual(['getPheadString', 'getAdheadString', 'getStorage', 'cardCall']);

  act(() => {
    (getWindow().onResume as () => void)();
  });
  expect(seen).toEqual(['first requests, table store 1', 'card runs, table store 1', 'page resume', 'card resume']);
  window.localStorage.clear();
});
