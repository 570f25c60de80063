/**
 * The kit's toast, fetched the first time a card shows one. The kit's toast
 * brings its mask and animation library; a card that only may show a toast
 * (after a save, say) keeps them out of the code it needs to draw.
 */
import type { ToastShowProps } from 'antd-mobile/es/components/toast';
import { Toast } from '@/utils/toast';

type KitToast = (typeof import('antd-mobile/es/components/toast'))['default'];

let loading: Promise<KitToast> | undefined;

function loadKitToast(): Promise<KitToast> {
  loading ??= import('antd-mobile/es/components/toast').then(
    (module) => module.default,
    (error: unknown) => {
      // A failed fetch is tried again with the next toast.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Starts fetching the toast ahead of a moment that may show one (a field taking focus, a page opening). */
export function preloadKitToast(): void {
  loadKitToast().catch(() => {});
}

/**
 * Shows the kit's toast once its code is there; toasts asked for while it is
 * on its way wait for it and show in the order asked. When its code cannot be
 * fetched the text still reaches the user, in the page's own toast (part of
 * the first load, so nothing more is fetched): a refused save must not go
 * unsaid.
 */
export function showKitToast(options: ToastShowProps): Promise<void> {
  return loadKitToast().then(
    (toast) => {
      toast.show(options);
    },
    (error: unknown) => {
      const { content } = options;
      console.error('toast code failed to load', error instanceof Error ? error.message : error, content);
      // Only a text can be shown as text; the page's toast takes no markup.
      if (typeof content === 'string' || typeof content === 'number') {
        Toast.showToast({ msg: String(content), duration: options.duration });
      }
    },
  );
}
