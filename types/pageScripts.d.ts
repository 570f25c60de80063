// Globals put on the window by the page scripts in public/js (rem, toast,
// bigToast, loading), which every page file loads before any page code.

/** Argument of window.showToast. A member that is absent, 0, empty or false takes its default. */
interface ToastProps {
  /** One text, or a list of texts shown one per line. Default: empty text. */
  text?: string | string[];
  /** Time on screen in ms. Default 3000. */
  duration?: number;
  /** Accepted; a new toast always removes the toasts on screen first. */
  coverToast?: boolean;
  /** Corner radius of the box, a length text. Default "1rem". */
  borderRadius?: string;
  /** Vertical position of the box's centre, a length text. Default "50%". */
  top?: string;
}

/** Argument of window.showBigToast; `top` is accepted and not applied. */
interface BigToastProps extends ToastProps {
  /** Extra style declarations appended to the box's style. */
  className?: string;
  /** Extra style declarations appended to each line's style. */
  textClass?: string;
}

interface LoadingCss {
  fontSize?: string;
  top?: string;
  color?: string;
}

/** Argument of window.showLoading. Only the first four members have an effect. */
interface LoadingProps {
  /** Dim the page behind the overlay. Default false. */
  isShowModal?: boolean;
  /** "icon": rotating image; "default": spinner in the dark box; any other text: spinner without the box. */
  type?: string;
  /** Path or URL of the rotating image. Default "/galvenimg/brisvane/loading.png". */
  icon?: string;
  /** Text under the indicator. Default: empty text. */
  text?: string;
  // Accepted and ignored: the overlay never hides by itself and takes no style records.
  duration?: number;
  ModalBackgroundClass?: Record<string, string | number>;
  LoadingBackgroundClass?: Record<string, string | number>;
  LoadingImgClass?: Record<string, string | number>;
  LoadingClass?: LoadingCss;
  LoadingTextClass?: Record<string, string | number>;
  lottie?: unknown;
}

interface Window {
  showToast(props: ToastProps): void;
  showBigToast(props: BigToastProps): void;
  showLoading(props?: LoadingProps): void;
  hideLoading(): void;
}
