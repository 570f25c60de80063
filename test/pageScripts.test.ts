/*
 * Runs the browser scripts of public/js inside the test window and checks what they leave there:
 * globals, boxes and overlays, timers, log lines and the root font size. A script's source is
 * executed first, the tests then call the functions it put on window, and small helpers read the
 * result back from the document. Time is faked, so display durations can be stepped to the exact
 * millisecond. The tests share one window and document, so the clean-up after each test has to
 * undo what the scripts installed.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Toast } from '@/utils/toast';

/**
 * The tuple is const so that ScriptName becomes the union of these four names, which makes GLOBALS
 * fail to compile when a script is added here without its list of globals.
 */
const SCRIPTS = ['rem', 'toast', 'bigToast', 'loading'] as const;
type ScriptName = (typeof SCRIPTS)[number];

/**
 * The window properties each script may add; any other new key fails the first test group.
 */
const GLOBALS: Record<ScriptName, string[]> = {
  rem: ['onresize'],
  toast: ['showToast'],
  bigToast: ['showBigToast'],
  loading: ['showLoading', 'hideLoading'],
};

// The page scripts are published as they are, from public/js; their tests stay out of it.
const SCRIPT_DIR = path.join(__dirname, '..', 'public', 'js');

/**
 * Executes the script's text as the body of a new function. Its top-level declarations stay local
 * to that call, so a test can reach only what the script sets on window or the document. Each call
 * reads and runs the file afresh.
 */
function run(name: ScriptName): void {
  const source = fs.readFileSync(path.join(SCRIPT_DIR, `${name}.js`), 'utf8');
  new Function(source)();
}

/**
 * Finds toasts by the class that both page scripts and the Toast service put on their boxes, so it
 * counts boxes from all three.
 */
function toastBoxes(): HTMLElement[] {
  return Array.from(document.body.querySelectorAll<HTMLElement>('.only_toast_element'));
}

function lineTexts(box: Element): string[] {
  return Array.from(box.children).map((line) => line.textContent ?? '');
}

let log: ReturnType<typeof vi.spyOn>;

// The fake clock has to be in place before a script is called, or its timeouts would be set on the
// real clock and advanceTimersByTime would not reach them.
beforeEach(() => {
  vi.useFakeTimers();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Going back to real timers drops the timeouts still pending on the fake clock, so a toast left on
// screen by one test cannot act in the next.
afterEach(() => {
  Toast.removeE();
  vi.useRealTimers();
  document.body.replaceChildren();
  // Without this, a function left by an earlier test would satisfy the typeof check even if the
  // script under test installed nothing. Reflect.deleteProperty does not throw when the property
  // is absent, so the full list can be used after every test.
  for (const name of ['showToast', 'showBigToast', 'showLoading', 'hideLoading']) {
    Reflect.deleteProperty(window, name);
  }
  window.onresize = null;
  // The font size is an inline style on the root element, so emptying the body does not clear it.
  document.documentElement.style.fontSize = '';
});

describe('every script', () => {
  it.each(SCRIPTS)('%s leaves nothing on the window but its own functions', (name) => {
    const before = new Set(Object.keys(window));
    run(name);
    const added = Object.keys(window).filter((key) => !before.has(key));
    expect(added.filter((key) => !GLOBALS[name].includes(key))).toEqual([]);
    // rem offers no function to call; its onresize handler is exercised in its own group below.
    if (name !== 'rem') {
      for (const fn of GLOBALS[name]) expect(typeof (window as unknown as Record<string, unknown>)[fn]).toBe('function');
    }
  });
});

describe('rem', () => {
  // Defines clientWidth on the root element itself, hiding the inherited getter. The property is
  // configurable so that a test can stub it again and the clean-up can delete it, which brings the
  // inherited getter back.
  function stubWidths(client: number, inner = 1024): void {
    Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, get: () => client });
    Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: inner });
  }

  afterEach(() => {
    Reflect.deleteProperty(document.documentElement, 'clientWidth');
    Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: 1024 });
  });

  // Checks the unit before parsing, because parseFloat would accept "10%" as 10 just as well.
  function rootPx(): number {
    const size = document.documentElement.style.fontSize;
    expect(size).toMatch(/px$/);
    return parseFloat(size);
  }

  // The expected size is the width divided by 36, held at 20 px from 720 px up: 360 / 36 = 10 and
  // 720 / 36 = 20, while 1440 / 36 = 40 is cut to 20. There is no matching lower limit here, since
  // 180 px gives 5.
  it.each([
    [360, 10],
    [720, 20],
    [1440, 20],
    [320, 320 / 36],
    [180, 5],
  ])('at a %i px wide screen 1rem is %f px', (width, px) => {
    stubWidths(width);
    run('rem');
    expect(rootPx()).toBeCloseTo(px, 10);
  });

  // With a clientWidth of 0 the size comes from innerWidth: 540 / 36 = 15.
  it('falls back to the window width while the root element reports none', () => {
    stubWidths(0, 540);
    run('rem');
    expect(rootPx()).toBeCloseTo(15, 10);
  });

  it('installs itself as the window resize handler, replacing the earlier one, and recomputes', () => {
    const earlier = vi.fn();
    window.onresize = earlier;
    stubWidths(360);
    run('rem');
    expect(rootPx()).toBeCloseTo(10, 10);
    expect(window.onresize).not.toBe(earlier);

    // The test window does not route dispatched events to handler properties,
    // so call the installed handler the way the browser would.
    stubWidths(540);
    window.onresize!.call(window, new UIEvent('resize'));
    expect(rootPx()).toBeCloseTo(15, 10);
    // 900 / 36 would be 25, so this step shows that the 20 px limit also holds on a resize.
    stubWidths(900);
    window.onresize!.call(window, new UIEvent('resize'));
    expect(rootPx()).toBeCloseTo(20, 10);
    expect(earlier).not.toHaveBeenCalled();
  });

  it('logs its start line', () => {
    run('rem');
    expect(log).toHaveBeenCalledWith('rem强制上传部署成功了！');
  });
});

describe('showToast', () => {
  beforeEach(() => run('toast'));

  it('shows one box with one line per text, in order, with the default looks', () => {
    window.showToast({ text: ['一', '二', '三'] });
    const boxes = toastBoxes();
    expect(boxes).toHaveLength(1);
    const [box] = boxes;
    expect(lineTexts(box)).toEqual(['一', '二', '三']);
    expect(box.style).toMatchObject({
      position: 'fixed',
      left: '50%',
      top: '50%',
      transform: 'translate(-50%,-50%)',
      minWidth: '8rem',
      maxWidth: '16rem',
      minHeight: '4rem',
      borderRadius: '1rem',
      padding: '1rem',
      zIndex: '400',
    });
    expect(box.style.background).toBe('rgba(0, 0, 0, 0.7)');
    for (const line of Array.from(box.children) as HTMLElement[]) {
      expect(line.style).toMatchObject({
        display: 'block',
        lineHeight: '2rem',
        fontSize: '1.2rem',
        wordBreak: 'break-all',
      });
      expect(line.style.color).toBe('rgb(255, 255, 255)');
      // Only the box may carry the marker class; a marked line would be counted by toastBoxes() as
      // a toast of its own.
      expect(line.classList.contains('only_toast_element')).toBe(false);
    }
  });

  it('applies the given top, corner radius and a single text', () => {
    window.showToast({ text: '已保存', top: '30%', borderRadius: '0.5rem' });
    const [box] = toastBoxes();
    expect(box.style.top).toBe('30%');
    expect(box.style.borderRadius).toBe('0.5rem');
    expect(lineTexts(box)).toEqual(['已保存']);
  });

  it('puts texts in as text, never as markup', () => {
    window.showToast({ text: '<img src=x onerror="alert(1)">' });
    const [box] = toastBoxes();
    expect(box.querySelector('img')).toBeNull();
    expect(lineTexts(box)).toEqual(['<img src=x onerror="alert(1)">']);
  });

  // Zero counts as not given, so both rows expect the default. The box must still be there at 2999
  // ms and be gone at 3000 ms.
  it.each([
    ['0', 0],
    ['absent', undefined],
  ])('with duration %s stays 3000 ms', (_label, duration) => {
    window.showToast({ text: 'x', duration });
    vi.advanceTimersByTime(2999);
    expect(toastBoxes()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toastBoxes()).toHaveLength(0);
  });

  it('keeps a given duration', () => {
    window.showToast({ text: 'x', duration: 800 });
    vi.advanceTimersByTime(799);
    expect(toastBoxes()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toastBoxes()).toHaveLength(0);
  });

  // The first toast would end at 3000 ms and the second, shown at 2000 ms, at 5000 ms. The check
  // at 4999 ms fails if the first toast's timer is able to remove the second box. The result is
  // the same for either value of coverToast.
  it.each([true, false])(
    'a second call (coverToast %s) leaves only its own box, for its full duration',
    (coverToast) => {
      window.showToast({ text: 'first', duration: 3000 });
      vi.advanceTimersByTime(2000);
      window.showToast({ text: 'second', duration: 3000, coverToast });
      expect(toastBoxes().map((box) => lineTexts(box))).toEqual([['second']]);

      vi.advanceTimersByTime(2999); // past the first toast's end
      expect(toastBoxes()).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(toastBoxes()).toHaveLength(0);
    },
  );

  it('removes a box of the Toast service on screen', () => {
    Toast.showToast({ msg: '服务' });
    expect(toastBoxes()).toHaveLength(1);
    window.showToast({ text: '脚本' });
    expect(toastBoxes().map((box) => lineTexts(box))).toEqual([['脚本']]);
  });
});

// Both scripts are loaded because the last two tests mix small and big toasts.
describe('showBigToast', () => {
  beforeEach(() => {
    run('toast');
    run('bigToast');
  });

  it('sits at the centre whatever top is given, with its default looks', () => {
    window.showBigToast({ text: ['a', 'b'], top: '10%' });
    const [box] = toastBoxes();
    expect(box.style).toMatchObject({
      position: 'fixed',
      left: '50%',
      top: '50%',
      transform: 'translate(-50%,-50%)',
      width: '26.2rem',
      paddingTop: '3.6rem',
      paddingRight: '2.5rem',
      paddingBottom: '3.7rem',
      paddingLeft: '2.5rem',
      borderRadius: '1rem',
      zIndex: '400',
    });
    expect(box.style.background).toBe('rgba(0, 0, 0, 0.8)');
    expect(lineTexts(box)).toEqual(['a', 'b']);
    const line = box.children[0] as HTMLElement;
    expect(line.style).toMatchObject({ display: 'block', fontSize: '2.4rem', wordBreak: 'break-all' });
  });

  // Despite their names, className and textClass hold style declarations. They come after the
  // script's own, so a repeated property takes the caller's value: 0.3rem beats even the
  // borderRadius argument of 2rem. Properties the caller leaves out, such as z-index and
  // word-break, keep their defaults.
  it('appends className to the box and textClass to each line, the caller winning', () => {
    window.showBigToast({
      text: ['a', 'b'],
      borderRadius: '2rem',
      className: 'width:20rem;border-radius:0.3rem',
      textClass: 'font-size:1.6rem;color:red',
    });
    const [box] = toastBoxes();
    expect(box.style.width).toBe('20rem');
    expect(box.style.borderRadius).toBe('0.3rem');
    expect(box.style.zIndex).toBe('400');
    for (const line of Array.from(box.children) as HTMLElement[]) {
      expect(line.style.fontSize).toBe('1.6rem');
      expect(line.style.color).toBe('red');
      expect(line.style.wordBreak).toBe('break-all');
    }
  });

  it.each([
    [{ text: 'x', className: 'width:1rem', textClass: 'color:red' }, 'width:1rem', 'color:red'],
    [{ text: 'x' }, '', ''],
  ])('logs 111111111 and the two style texts before building the box', (props, className, textClass) => {
    const seen: number[] = [];
    // Notes how many boxes are on the page at the moment of each log call. The expected [0]
    // therefore proves two things: there was exactly one call, and it came before the box was
    // added. The scripts were already run in beforeEach, so logging at load time is not counted.
    log.mockImplementation(() => {
      seen.push(toastBoxes().length);
    });
    window.showBigToast(props);
    expect(log).toHaveBeenCalledWith(111111111, className, textClass);
    expect(seen).toEqual([0]);
  });

  it('with duration 0 stays 3000 ms', () => {
    window.showBigToast({ text: 'big', duration: 0 });
    vi.advanceTimersByTime(2999);
    expect(toastBoxes()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toastBoxes()).toHaveLength(0);
  });

  // Unlike one small toast following another, a big toast does not stop the earlier timer. The
  // small toast's 1000 ms run out first and remove the big box, although it was given 5000 ms.
  it('replaces a page-script toast, whose timer still runs and takes the big box away', () => {
    window.showToast({ text: 'small', duration: 1000 });
    window.showBigToast({ text: 'big', duration: 5000 });
    expect(toastBoxes().map((box) => lineTexts(box))).toEqual([['big']]);
    vi.advanceTimersByTime(999);
    expect(toastBoxes()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toastBoxes()).toHaveLength(0);
  });

  it('shares the toast mark, so a later small toast takes the big box away', () => {
    window.showBigToast({ text: 'big', duration: 5000 });
    window.showToast({ text: 'small' });
    expect(toastBoxes().map((box) => lineTexts(box))).toEqual([['small']]);
  });
});

describe('showLoading / hideLoading', () => {
  beforeEach(() => run('loading'));

  function layer(): HTMLElement | null {
    return document.getElementById('only_loading_element');
  }
  // Gives an empty text when no style element exists, so callers can compare without a null check.
  function styleText(): string {
    return document.getElementById('only_loading_style_element')?.textContent ?? '';
  }

  it('with no argument shows the rotating default image in the dark box over a transparent layer', () => {
    window.showLoading();
    const root = layer()!;
    expect(root.parentElement).toBe(document.body);
    expect(root.style).toMatchObject({
      position: 'fixed',
      top: '0px',
      left: '0px',
      width: '100%',
      height: '100%',
      textAlign: 'center',
      zIndex: '100',
    });
    expect(root.style.background).toBe('transparent');

    const box = root.children[0] as HTMLElement;
    expect(box.style).toMatchObject({
      width: '10rem',
      height: '10rem',
      borderRadius: '1rem',
      left: '50%',
      top: '50%',
      transform: 'translate(-50%,-50%)',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(box.style.background).toBe('rgba(0, 0, 0, 0.6)');

    const [img, text] = Array.from(box.children) as HTMLElement[];
    expect(img.tagName).toBe('IMG');
    expect(img.getAttribute('src')).toBe('/galvenimg/brisvane/loading.png');
    expect(img.style).toMatchObject({ width: '6rem', height: '6rem', animation: 'turn 1s linear infinite' });
    expect(text.tagName).toBe('P');
    expect(text.textContent).toBe('');
    expect(text.style).toMatchObject({
      margin: '0px',
      lineHeight: '1.7rem',
      fontSize: '1.3rem',
      width: '10rem',
      wordBreak: 'break-all',
      userSelect: 'none',
    });

    const style = document.getElementById('only_loading_style_element')!;
    expect(style.tagName).toBe('STYLE');
    expect(style.parentElement).toBe(document.body);
    // White space is stripped first, so the keyframes are compared by content and not by layout.
    expect(styleText().replace(/\s/g, '')).toBe(
      '@keyframesturn{0%{transform:rotate(0deg)}25%{transform:rotate(90deg)}' +
        '50%{transform:rotate(180deg)}75%{transform:rotate(270deg)}100%{transform:rotate(360deg)}}',
    );
  });

  // The type named "default" is not what a call without arguments gives: that shows the rotating
  // image, while this one shows the spinner and its load5 keyframes.
  it('with type "default" and isShowModal shows the spinner in the dark box over a dimmed page', () => {
    window.showLoading({ type: 'default', isShowModal: true, text: '加载中' });
    const root = layer()!;
    expect(root.style.background).toBe('rgba(0, 0, 0, 0.6)');
    const box = root.children[0] as HTMLElement;
    expect(box.style.width).toBe('10rem');
    expect(box.querySelector('img')).toBeNull();
    const [spinner, text] = Array.from(box.children) as HTMLElement[];
    expect(spinner.style).toMatchObject({
      fontSize: '0.5rem',
      width: '1em',
      height: '1em',
      borderRadius: '50%',
      position: 'absolute',
      top: '2.5rem',
      margin: '0.1rem auto',
      animation: 'load5 1.1s infinite ease',
    });
    expect(text.textContent).toBe('加载中');
    expect(styleText()).toContain('@keyframes load5');
    expect(styleText()).toContain('@-webkit-keyframes load5');
    expect(styleText()).not.toContain('turn');
  });

  it('with any other type puts the spinner and text straight into the layer', () => {
    window.showLoading({ type: 'bare', text: 't' });
    const children = Array.from(layer()!.children) as HTMLElement[];
    expect(children).toHaveLength(2);
    expect(children[0].style.animation).toBe('load5 1.1s infinite ease');
    expect(children[1].textContent).toBe('t');
  });

  it('uses a given icon and puts its text in as text', () => {
    window.showLoading({ icon: 'https://cdn.example/spin.png', text: '<b>wait</b>' });
    const root = layer()!;
    expect(root.querySelector('img')!.getAttribute('src')).toBe('https://cdn.example/spin.png');
    expect(root.querySelector('b')).toBeNull();
    expect(root.querySelector('p')!.textContent).toBe('<b>wait</b>');
  });

  it('lights the spinner dots clockwise with a fading tail of two', () => {
    window.showLoading({ type: 'default' });
    // The prefixed rule begins with "@-webkit-keyframes", which does not contain the text split
    // on, so the part taken starts at the standard rule.
    const rules = styleText().split('@keyframes load5')[1];
    const frames = Array.from(rules.matchAll(/([\d.]+)%\{box-shadow:([^}]*)\}/g)).map(
      (m) => [m[1], m[2].split(/,(?![^(]*\))/)] as const,
    );
    expect(frames.map(([at]) => at)).toEqual(['0', '12.5', '25', '37.5', '50', '62.5', '75', '87.5', '100']);
    // Dot positions clockwise from the top; a negative second value lies above the centre.
    const offsets = ['0em -2.6em', '1.8em -1.8em', '2.5em 0em', '1.75em 1.75em', '0em 2.5em', '-1.8em 1.8em', '-2.6em 0em', '-1.8em -1.8em'];
    frames.forEach(([, shadows], frame) => {
      // The dot that is fully lit in this frame. The ninth frame, at 100%, gives 8 % 8 = 0 and so
      // equals the first, which lets the animation repeat without a jump.
      const k = frame % 8;
      expect(shadows).toHaveLength(8);
      shadows.forEach((shadow, dot) => {
        expect(shadow.startsWith(offsets[dot])).toBe(true);
        const colour = shadow.trim().split(' 0 0 ')[1];
        // Counts how many steps the dot trails the lit one; the + 8 keeps the remainder from going
        // negative. At 12.5% k is 1: dot 1 gives 0 (#fff), dot 0 gives 1 (0.7), dot 7 gives 2
        // (0.5), and dot 2 gives 7, which is past the table and falls back to 0.2.
        const behind = (k - dot + 8) % 8;
        const want = ['#fff', 'rgba(255,255,255,0.7)', 'rgba(255,255,255,0.5)'][behind] ?? 'rgba(255,255,255,0.2)';
        expect(colour).toBe(want);
      });
    });
  });

  // While an overlay is up, a second call changes nothing: the first text and background stay.
  // Calls are not counted either, so a single hideLoading clears the overlay and its style
  // element.
  it('shown twice then hidden once leaves no overlay and no style element', () => {
    window.showLoading({ text: 'first' });
    window.showLoading({ text: 'second', type: 'default', isShowModal: true });
    expect(document.querySelectorAll('#only_loading_element')).toHaveLength(1);
    expect(document.querySelectorAll('#only_loading_style_element')).toHaveLength(1);
    expect(layer()!.querySelector('p')!.textContent).toBe('first');
    expect(layer()!.style.background).toBe('transparent');

    window.hideLoading();
    expect(layer()).toBeNull();
    expect(document.getElementById('only_loading_style_element')).toBeNull();
  });

  it('never hides by itself, whatever duration is given', () => {
    window.showLoading({ duration: 100 });
    vi.advanceTimersByTime(60_000);
    expect(layer()).not.toBeNull();
  });

  it('hideLoading with nothing shown leaves the page as it is', () => {
    const other = document.createElement('div');
    other.id = 'page';
    document.body.appendChild(other);
    window.hideLoading();
    expect(Array.from(document.body.children)).toEqual([other]);
  });
});

describe('the published folder', () => {
  it('holds no test files: everything under public/ goes out with the site', () => {
    const publicDir = path.join(__dirname, '..', 'public');
    const files = fs.readdirSync(publicDir, { recursive: true, encoding: 'utf8' });
    // Paths from subfolders are included, and the pattern covers endings such as .test.ts,
    // .test.mjs and .test.tsx.
    expect(files.filter((file) => /\.test\.[cm]?[jt]sx?$/.test(file))).toEqual([]);
  });
});
