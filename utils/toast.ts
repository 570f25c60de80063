/**
 * The toast the page code carries: a short message in a dark box at the centre
 * of the screen. Its box carries the same class as the page-script toasts
 * (public/js/toast.js, bigToast.js), so whichever toast covers or expires takes
 * the other kind's boxes away as well.
 */

const TOAST_CLASS = 'only_toast_element';

export interface ToastTextClass {
  /** Line height in rem. */
  lineHeight?: number;
  /** Font size in rem. */
  fontSize?: number;
}

export interface ToastOptions {
  /** One text, or a list of texts shown one per line. */
  msg: string | string[];
  /** Time on screen in ms. */
  duration?: number;
  /** true: remove the toasts on screen first; false: show this one over them. */
  coverToast?: boolean;
  /** Corner radius of the box, a length text. */
  borderRadius?: string;
  textClass?: ToastTextClass;
}

interface FilledToastOptions {
  msg: string | string[];
  duration: number;
  coverToast: boolean;
  borderRadius: string;
  textClass: Required<ToastTextClass>;
}

const DEFAULTS: Omit<FilledToastOptions, 'msg'> = {
  duration: 3000,
  coverToast: true,
  borderRadius: '1rem',
  textClass: { lineHeight: 1.7, fontSize: 1.2 },
};

const BOX_CSS =
  'position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);' +
  'background:#111;min-width:8rem;max-width:16rem;min-height:4rem;' +
  'text-align:center;padding:1rem;z-index:40000;';

const LINE_CSS = 'display:block;color:#fff;word-break:break-all;';

/** `value` when given, else `fallback`: an explicit undefined must not wipe a default. */
function given<T>(value: T | undefined, fallback: T): T {
  return value === undefined ? fallback : value;
}

function fill(props: ToastOptions): FilledToastOptions {
  const textClass = props.textClass ?? {};
  return {
    msg: props.msg,
    duration: given(props.duration, DEFAULTS.duration),
    coverToast: given(props.coverToast, DEFAULTS.coverToast),
    borderRadius: given(props.borderRadius, DEFAULTS.borderRadius),
    textClass: {
      lineHeight: given(textClass.lineHeight, DEFAULTS.textClass.lineHeight),
      fontSize: given(textClass.fontSize, DEFAULTS.textClass.fontSize),
    },
  };
}

export class Toast {
  /** Timer of the last toast shown; earlier ones may still be pending when coverToast was false. */
  static timer: ReturnType<typeof setTimeout> | undefined = undefined;

  static showToast(props: ToastOptions): void {
    const options = fill(props);
    if (options.coverToast) Toast.removeE();
    Toast.newToast(options);
    Toast.timer = setTimeout(() => Toast.removeE(), options.duration);
  }

  /** Removes every toast box on screen, whoever showed it, and cancels `timer`. */
  static removeE(): void {
    document.body.querySelectorAll(`.${TOAST_CLASS}`).forEach((box) => box.remove());
    if (Toast.timer !== undefined) clearTimeout(Toast.timer);
    Toast.timer = undefined;
  }

  static newToast(props: FilledToastOptions): HTMLElement {
    const box = Toast.createE('div', '', BOX_CSS, document.body);
    box.className = TOAST_CLASS;
    // Caller values go through the style properties, so a malformed one is
    // dropped instead of adding declarations of its own.
    box.style.borderRadius = props.borderRadius;
    const lines = Array.isArray(props.msg) ? props.msg : [props.msg];
    for (const text of lines) {
      const line = Toast.createE('div', text, LINE_CSS, box);
      line.style.lineHeight = `${props.textClass.lineHeight}rem`;
      line.style.fontSize = `${props.textClass.fontSize}rem`;
    }
    return box;
  }

  /** Builds one element: `msg` goes in as text, never as markup. */
  static createE(name: string, msg: string, css: string, parentElement: HTMLElement): HTMLElement {
    const element = document.createElement(name);
    element.style.cssText = css;
    element.textContent = msg;
    parentElement.appendChild(element);
    return element;
  }
}

export default Toast;
