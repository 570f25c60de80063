/*
 * Checks the toast against a real DOM tree and a fake clock: what a box looks like, how long it
 * stays and which timer takes it away. `Toast` keeps one static timer but removes boxes by class
 * name, so toasts can end each other early, and much of the file traces such overlaps in time. The
 * last group loads the page script's own toast to check that both kinds remove each other's boxes.
 * Static state and DOM outlive a test, so both are reset after each one.
 */
import fs from 'node:fs';
import path from 'node:path';
import ToastDefault, { Toast } from '@/utils/toast';

/**
 * Finds boxes by the shared class, so it also counts those made by the page script or by hand.
 */
function boxes(): HTMLElement[] {
  return Array.from(document.body.querySelectorAll<HTMLElement>('.only_toast_element'));
}

function lines(box: Element): HTMLElement[] {
  return Array.from(box.children) as HTMLElement[];
}

/**
 * One inner list per box and one text per line, so a single comparison checks number, order and
 * content.
 */
function texts(): string[][] {
  return boxes().map((box) => lines(box).map((line) => line.textContent ?? ''));
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Must come before the real timers return, because the pending timer belongs to the fake clock.
  // It also resets the static `Toast.timer`, which would otherwise carry over into the next test.
  Toast.removeE();
  vi.useRealTimers();
  document.body.replaceChildren();
  // Running the page script leaves `showToast` on the window; deleting it keeps the other tests
  // independent of that group.
  Reflect.deleteProperty(window, 'showToast');
});

describe('Toast.showToast', () => {
  it('with only msg shows one line of 1.2rem text, line height 1.7rem, for 3000 ms', () => {
    Toast.showToast({ msg: '添加成功' });
    expect(texts()).toEqual([['添加成功']]);
    const [box] = boxes();
    expect(box.parentElement).toBe(document.body);
    expect(box.style).toMatchObject({
      position: 'fixed',
      left: '50%',
      top: '50%',
      transform: 'translate(-50%,-50%)',
      minWidth: '8rem',
      maxWidth: '16rem',
      minHeight: '4rem',
      borderRadius: '1rem',
      textAlign: 'center',
      padding: '1rem',
      zIndex: '40000',
    });
    // The style object returns colours in normalised form, so the `#111` of the CSS text reads
    // back as rgb.
    expect(box.style.background).toBe('rgb(17, 17, 17)');
    const [line] = lines(box);
    expect(line.style).toMatchObject({
      display: 'block',
      fontSize: '1.2rem',
      lineHeight: '1.7rem',
      wordBreak: 'break-all',
    });
    expect(line.style.color).toBe('rgb(255, 255, 255)');
    // Lines carry no class of their own, so the class selector matches boxes only.
    expect(line.className).toBe('');

    // Checks both sides of the limit: still there at 2999 ms, gone at 3000.
    vi.advanceTimersByTime(2999);
    expect(boxes()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(boxes()).toHaveLength(0);
    expect(Toast.timer).toBeUndefined();
  });

  // Each size falls back on its own, so giving one does not lose the default of the other. An
  // explicit undefined counts as not given.
  it.each([
    ['only fontSize', { fontSize: 1.8 }, '1.8rem', '1.7rem'],
    ['only lineHeight', { lineHeight: 2 }, '1.2rem', '2rem'],
    ['both, as the bridge middleware gives', { lineHeight: 3.6, fontSize: 1.8 }, '1.8rem', '3.6rem'],
    ['explicit undefined members', { lineHeight: undefined, fontSize: undefined }, '1.2rem', '1.7rem'],
    ['an empty record', {}, '1.2rem', '1.7rem'],
  ])('textClass with %s', (_label, textClass, fontSize, lineHeight) => {
    Toast.showToast({ msg: 'x', textClass });
    const [line] = lines(boxes()[0]);
    expect(line.style.fontSize).toBe(fontSize);
    expect(line.style.lineHeight).toBe(lineHeight);
  });

  it('a list of two texts gives one box with two lines in order', () => {
    Toast.showToast({ msg: ['第一行', '第二行'] });
    expect(texts()).toEqual([['第一行', '第二行']]);
  });

  it('applies a given corner radius and duration, and keeps defaults for explicit undefined', () => {
    Toast.showToast({ msg: 'x', borderRadius: '0.4rem', duration: 500 });
    expect(boxes()[0].style.borderRadius).toBe('0.4rem');
    vi.advanceTimersByTime(500);
    expect(boxes()).toHaveLength(0);

    // Spreading these options over the defaults would overwrite them with undefined; `fill` tests
    // each value instead, so radius and duration stay at 1rem and 3000 ms.
    Toast.showToast({ msg: 'y', duration: undefined, borderRadius: undefined, coverToast: undefined });
    expect(boxes()[0].style.borderRadius).toBe('1rem');
    vi.advanceTimersByTime(2999);
    expect(boxes()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(boxes()).toHaveLength(0);
  });

  it('puts the message in as text, never as markup', () => {
    Toast.showToast({ msg: '<img src=x onerror="alert(1)">' });
    // The text is set through `textContent`, so no `img` element is created and its handler cannot
    // run.
    expect(document.body.querySelector('img')).toBeNull();
    expect(texts()).toEqual([['<img src=x onerror="alert(1)">']]);
  });

  it('two calls in a row leave only the second box, for its full duration', () => {
    Toast.showToast({ msg: 'first' });
    vi.advanceTimersByTime(2000);
    Toast.showToast({ msg: 'second' });
    expect(texts()).toEqual([['second']]);
    // The first toast's timer was due at 3000, only 1000 ms into the second toast. Covering
    // cancels it, so the second box lasts until 5000.
    vi.advanceTimersByTime(2999);
    expect(boxes()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(boxes()).toHaveLength(0);
  });

  it('with coverToast false leaves both boxes; both go when the first one is up', () => {
    Toast.showToast({ msg: 'first', duration: 3000 });
    vi.advanceTimersByTime(1000);
    // The first timer is not cancelled here, only replaced in `Toast.timer`. It fires at 3000
    // (1000 + 1999 + 1) and removes boxes by class, so the second box goes too, although its own
    // time would run until 6000.
    Toast.showToast({ msg: 'second', duration: 5000, coverToast: false });
    expect(texts()).toEqual([['first'], ['second']]);
    vi.advanceTimersByTime(1999);
    expect(boxes()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(boxes()).toHaveLength(0);
  });

  it('an earlier timer left running by coverToast false removes a later toast and cancels its timer', () => {
    // Timeline: a is due at 5000 and b at 1000. When b's timer fires, `removeE` cancels only the
    // timer stored last, so a's keeps running. Toast c appears at 2000, due at 12000, but a's
    // timer removes it at 5000.
    Toast.showToast({ msg: 'a', duration: 5000 });
    Toast.showToast({ msg: 'b', duration: 1000, coverToast: false });
    vi.advanceTimersByTime(1000); // b's timer: both boxes go
    expect(boxes()).toHaveLength(0);

    vi.advanceTimersByTime(1000);
    Toast.showToast({ msg: 'c', duration: 10000, coverToast: false });
    vi.advanceTimersByTime(3000); // a's timer fires at 5000
    expect(boxes()).toHaveLength(0);
    expect(Toast.timer).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0); // c's own timer was cancelled
  });
});

describe('Toast.removeE', () => {
  it('removes every toast box, whoever made it, and cancels the timer', () => {
    const foreign = document.createElement('div');
    foreign.className = 'only_toast_element';
    document.body.appendChild(foreign);
    const other = document.createElement('div');
    document.body.appendChild(other);
    // `coverToast: false` is needed here: the default would remove the foreign box before the
    // count of two is taken.
    Toast.showToast({ msg: 'x', coverToast: false });
    expect(boxes()).toHaveLength(2);

    Toast.removeE();
    expect(boxes()).toHaveLength(0);
    // The unclassed element survives, so removal goes by class and does not empty the body.
    expect(Array.from(document.body.children)).toEqual([other]);
    expect(Toast.timer).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does nothing harmful with nothing shown', () => {
    expect(() => Toast.removeE()).not.toThrow();
    expect(Toast.timer).toBeUndefined();
  });
});

describe('Toast.createE', () => {
  it('builds one element with its text and style in the given parent', () => {
    const parent = document.createElement('section');
    const el = Toast.createE('span', '<b>hi</b>', 'color:#fff;font-size:2rem;', parent);
    expect(el.tagName).toBe('SPAN');
    expect(el.parentElement).toBe(parent);
    // The tags come back as plain characters and there are no child elements, which shows that the
    // text was not parsed as markup.
    expect(el.textContent).toBe('<b>hi</b>');
    expect(el.children).toHaveLength(0);
    expect(el.style.fontSize).toBe('2rem');
  });
});

describe('together with the page-script toast', () => {
  beforeEach(() => {
    // Reads the page script from disk and runs it as a function body, as it is not a module to
    // import. This must happen before each test, since the cleanup deletes `window.showToast`
    // again.
    const source = fs.readFileSync(path.join(__dirname, '../public/js/toast.js'), 'utf8');
    new Function(source)();
  });

  it('a page-script toast removes this box, and this timer later removes the page-script box', () => {
    Toast.showToast({ msg: '服务', duration: 3000 });
    vi.advanceTimersByTime(1000);
    window.showToast({ text: '脚本', duration: 5000 });
    expect(texts()).toEqual([['脚本']]);
    // The page script removes the box but does not touch `Toast.timer`. That timer still fires at
    // 3000 and takes the script's box away, 3000 ms before its own time is up.
    expect(Toast.timer).toBeDefined();

    vi.advanceTimersByTime(1999);
    expect(texts()).toEqual([['脚本']]);
    vi.advanceTimersByTime(1); // the service's timer, still running
    expect(boxes()).toHaveLength(0);
    expect(Toast.timer).toBeUndefined();
  });

  // The reverse case: `removeE` clears the script's box but cannot cancel the script's timer,
  // which fires at 1000 and removes the service box 2000 ms early.
  it('a service toast covers a page-script box, whose timer later takes the service box away', () => {
    window.showToast({ text: '脚本', duration: 1000 });
    Toast.showToast({ msg: '服务', duration: 3000 });
    expect(texts()).toEqual([['服务']]);
    vi.advanceTimersByTime(1000);
    expect(boxes()).toHaveLength(0);
  });
});

it('is the default export too', () => {
  // Both imports must be the same class, because the static timer is shared through it.
  expect(ToastDefault).toBe(Toast);
});
