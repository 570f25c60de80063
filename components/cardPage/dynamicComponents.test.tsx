/*
 * Checks the lazy card wrapper with loaders made on the spot: the kit's hook is in place before a
 * card draws, a failed fetch leaves the page standing, and an unchanged entry costs no redraw. The
 * code arrives after the first draw, so each test waits before asserting.
 */
import { useEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import Toast from 'antd-mobile/es/components/toast';
import { lazyModule } from './dynamicComponents';
import type { ModuleProps } from './moduleProps';

afterEach(async () => {
  // A toast is drawn outside the card's own tree, so it is cleared here lest it linger into the
  // next test.
  await act(async () => Toast.clear());
});

/** A card that opens one of the kit's imperative controls as soon as it is drawn. */
function ToastCard(_props: ModuleProps) {
  useEffect(() => {
    Toast.show({ content: 'saved' });
  }, []);
  return <div>card</div>;
}

describe('lazyModule', () => {
  it('brings the kit’s render hook with the card, so its imperative controls draw', async () => {
    const Card = lazyModule('toastCard', () => Promise.resolve({ default: ToastCard }));
    render(<Card configs={{}} />);
    expect(await screen.findByText('card')).toBeInTheDocument();
    expect(await screen.findByText('saved')).toBeInTheDocument();
  });

  it('a card whose code cannot be fetched draws nothing and is logged by name', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const Card = lazyModule('gone', () => Promise.reject(new Error('chunk failed')));
    // The wrapping element gives the child count something to be taken on when the card draws
    // nothing.
    const { container } = render(
      <div>
        <Card configs={{}} />
      </div>,
    );
    await act(() => vi.dynamicImportSettled());
    expect(error).toHaveBeenCalledWith('模块【gone】加载失败', 'chunk failed');
    expect(container.firstElementChild?.childElementCount).toBe(0);
  });

  it('a card handed the same entry again is not drawn anew when the page around it draws anew', async () => {
    const drawn = vi.fn();
    function CountingCard(_props: ModuleProps) {
      drawn();
      return <div>counted</div>;
    }
    const Card = lazyModule('counting', () => Promise.resolve({ default: CountingCard }));
    const entry = { name: 'counting' };
    const { rerender } = render(<Card configs={entry} />);
    expect(await screen.findByText('counted')).toBeInTheDocument();
    // Measured rather than assumed to be one, so only draws caused by the reruns below count.
    const before = drawn.mock.calls.length;
    rerender(<Card configs={entry} />);
    expect(drawn).toHaveBeenCalledTimes(before);
    // Equal content but a new object: `memo` compares `configs` by identity, so the card draws
    // once more.
    rerender(<Card configs={{ name: 'counting' }} />);
    expect(drawn).toHaveBeenCalledTimes(before + 1);
  });
});
