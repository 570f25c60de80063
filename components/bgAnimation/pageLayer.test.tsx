/*
 * Renders a whole card page and looks at the animation layer it puts in its root. Besides the DOM,
 * the tests read console.log: a call whose first argument is '333333' marks a layer starting, and
 * its second argument is the duration the layer received. The layer's module loads lazily, so
 * tests that expect one wait for it to appear.
 */
import { act, render, waitFor } from '@testing-library/react';
import CardPage from '@/components/cardPage';
import type { PageConfig } from '@/utils/pageData';
import { resetKitForTest } from './canvasKit';
import { stubCanvases } from './testing/testCanvas';

let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  stubCanvases();
});

afterEach(() => {
  resetKitForTest();
});

function page(pageInfo: PageConfig) {
  const { container } = render(<CardPage pageInfo={pageInfo} configs={[]} isDebug={false} position={null} query={{ infoId: 'test' }} />);
  return container.firstElementChild as HTMLElement;
}

describe('the page and its animation layer', () => {
  it.each([
    { name: 'an animation type', pageInfo: { aniType: 2, aniZindex: 2, aniDuration: 9 }, zIndex: '2', duration: 9 },
    { name: 'defaults for z-index and duration', pageInfo: { aniType: '5' }, zIndex: '0', duration: -1 },
  ])('draws the layer as the first child of its root with $name', async ({ pageInfo, zIndex, duration }) => {
    const root = page(pageInfo);
    await waitFor(() => expect(root.firstElementChild?.id).toBe('bgAnimation'));
    expect((root.firstElementChild as HTMLElement).style.zIndex).toBe(zIndex);
    expect(log.mock.calls.filter((c: unknown[]) => c[0] === '333333')).toEqual([['333333', duration]]);
  });

  // The layer's key joins opacity, type and duration, here "0.525". Duration 8 makes it "0.528",
  // opacity 0.3 "0.325" and type 3 "0.535", so React mounts a new layer; the z-index is not part
  // of the key.
  it.each([
    { change: { aniZindex: 1 }, replaced: false },
    { change: { aniDuration: 8 }, replaced: true },
    { change: { aniOpactiy: 0.3 }, replaced: true },
    { change: { aniType: 3 }, replaced: true },
  ])('a new $change replaces the layer: $replaced', async ({ change, replaced }) => {
    const first: PageConfig = { aniType: 2, aniDuration: 5, aniOpactiy: 0.5 };
    const props = { configs: [], isDebug: false, position: null, query: { infoId: 'test' } };
    const { container, rerender } = render(<CardPage pageInfo={first} {...props} />);
    await waitFor(() => expect(container.querySelector('#bgAnimation')).not.toBeNull());
    const before = container.querySelector('#bgAnimation');
    rerender(<CardPage pageInfo={{ ...first, ...change }} {...props} />);
    // Compares element identity, which would also differ if the layer had merely vanished; the log
    // count below shows that a second one really started.
    expect(container.querySelector('#bgAnimation') !== before).toBe(replaced);
    expect(log.mock.calls.filter((c: unknown[]) => c[0] === '333333')).toHaveLength(replaced ? 2 : 1);
  });

  // A missing type and type 0 both mean no animation.
  it.each([{}, { aniType: 0 }])('draws no layer for %j', async (pageInfo) => {
    const root = page(pageInfo);
    // Give a lazily loaded layer (and the page's own mount code) every chance to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(root.querySelector('#bgAnimation')).toBeNull();
  });
});
