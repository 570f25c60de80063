/**
 * Tests the lazily loaded toast by replacing the kit's module with a mock and importing a fresh
 * copy of the wrapper in each case. The mock has to be registered before the wrapper first loads
 * the toast, since that is when the import runs.
 */
const TOAST = 'antd-mobile/es/components/toast';

/**
 * The wrapper keeps its load promise in a module variable, so without the reset one test would
 * reuse the toast another had loaded.
 */
async function freshKitToast() {
  vi.resetModules();
  return import('./kitToast');
}

afterEach(() => {
  vi.doUnmock(TOAST);
});

describe('the kit toast on first use', () => {
  it('shows each toast with its options, in the order asked', async () => {
    const show = vi.fn();
    vi.doMock(TOAST, () => ({ default: { show } }));
    const { showKitToast } = await freshKitToast();
    const first = showKitToast({ content: '数据保存成功！', duration: 1000 });
    const second = showKitToast({ content: '保存成功' });
    await Promise.all([first, second]);
    expect(show.mock.calls).toEqual([[{ content: '数据保存成功！', duration: 1000 }], [{ content: '保存成功' }]]);
  });

  it('logs and drops a toast whose code cannot be fetched, and fetches again for the next one', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.doMock(TOAST, () => {
      throw new Error('offline');
    });
    const { showKitToast, preloadKitToast } = await freshKitToast();
    preloadKitToast();
    await expect(showKitToast({ content: '保存成功' })).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('toast code failed to load', expect.any(String), '保存成功');

    // The failure cleared the stored promise, so the next call imports again and gets this working
    // mock.
    const show = vi.fn();
    vi.doMock(TOAST, () => ({ default: { show } }));
    await showKitToast({ content: '保存成功' });
    expect(show).toHaveBeenCalledWith({ content: '保存成功' });
  });
});
