/**
 * Exercises the lazy toast loader against three fakes of the library module: one that loads at
 * once, one held back, and one that throws. A test registers its fake for `TOAST` before it takes
 * a fresh copy of the loader, since the loader's import picks up whatever fake stands when it
 * first runs. The calls recorded by the fake's `show` and by the page toast's spy then tell which
 * of the two toasts reached the user.
 */
const TOAST = 'antd-mobile/es/components/toast';

/** The kit toast's module as a page first loads it, with the page code's toast it falls back to. */
async function freshKitToast() {
  // The loader keeps its import promise in module state, so without a reset a later test would
  // reuse an earlier fake. `Toast` is imported after the reset too, so the spy sits on the same
  // object the fresh loader calls.
  vi.resetModules();
  const { Toast } = await import('@/utils/toast');
  const pageToast = vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
  return { ...(await import('./kitToast')), pageToast };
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

  it('keeps a toast asked for while its code is on its way, and shows it once the code is in', async () => {
    const show = vi.fn();
    // The promise's executor runs at once, so `arrive` is set before anything can call it.
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    vi.doMock(TOAST, async () => {
      await arrived;
      return { default: { show } };
    });
    const { showKitToast, preloadKitToast, pageToast } = await freshKitToast();
    preloadKitToast();
    const refusal = showKitToast({ content: '存储空间不足，保存失败' });
    await vi.dynamicImportSettled();
    expect(show).not.toHaveBeenCalled();

    arrive();
    await refusal;
    expect(show.mock.calls).toEqual([[{ content: '存储空间不足，保存失败' }]]);
    expect(pageToast).not.toHaveBeenCalled();
  });

  it('shows a toast whose code cannot be fetched in the page code\'s toast, logs it, and fetches again for the next one', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.doMock(TOAST, () => {
      throw new Error('offline');
    });
    const { showKitToast, preloadKitToast, pageToast } = await freshKitToast();
    preloadKitToast();
    await expect(showKitToast({ content: '保存成功', duration: 1000 })).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('toast code failed to load', expect.any(String), '保存成功');
    expect(pageToast.mock.calls).toEqual([[{ msg: '保存成功', duration: 1000 }]]);

    // The failed load cleared the loader's stored promise, so this new fake is picked up without
    // another module reset.
    const show = vi.fn();
    vi.doMock(TOAST, () => ({ default: { show } }));
    await showKitToast({ content: '保存成功' });
    expect(show).toHaveBeenCalledWith({ content: '保存成功' });
    expect(pageToast).toHaveBeenCalledTimes(1);
  });
});
