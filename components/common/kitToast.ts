/**
 * The kit's toast, fetched the first time a card shows one. The kit's toast
 * brings its mask and animation library; a card that only may show a toast
 * (after a save, say) keeps them out of the code it needs to draw.
 */
import type { ToastShowProps } from 'antd-mobile/es/components/toast';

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
 * Shows the kit's toast once its code is there; toasts asked for in a row show
 * in that order. A toast whose code cannot be fetched is logged and dropped.
 */
export function showKitToast(options: ToastShowProps): Promise<void> {
  return loadKitToast().then(
    (toast) => {
      toast.show(options);
    },
    (error: unknown) => {
      console.error('toast code failed to load', error instanceof Error ? error.message : error, options.content);
    },
  );
}
