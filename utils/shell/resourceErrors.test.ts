/*
 * Fires error events on elements in the page and checks which of them reach the report callback,
 * and with what address. The watcher is started in each case and listens on the shared window, so
 * it has to be stopped again afterwards. The address cutting is also tested alone.
 */
import { reportableAddress, ResourceLoadError, watchResourceErrors } from './resourceErrors';

let stop: (() => void) | undefined;
afterEach(() => {
  // Runs even when an assertion failed; a listener left behind would still see the next test's
  // events.
  stop?.();
  stop = undefined;
  document.body.replaceChildren();
});

/** An element in the page whose load fails (the event a browser fires: it does not bubble). */
function failLoad(tag: string, src?: string): Element {
  const el = document.createElement(tag);
  if (src !== undefined) el.setAttribute('src', src);
  // The element must be in the document, or the event's capture phase would not pass through the
  // window.
  document.body.appendChild(el);
  el.dispatchEvent(new Event('error', { bubbles: false }));
  return el;
}

describe('watchResourceErrors', () => {
  it.each([
    ['img', 'https://cdn.example.com/web_static_assets/a.png?token=secret#x', 'https://cdn.example.com/web_static_assets/a.png'],
    ['script', 'https://cdn.example.com/js/packet.js?v=2', 'https://cdn.example.com/js/packet.js'],
  ])('reports a failed <%s> by tag and address, query and fragment left out', (tag, src, address) => {
    const report = vi.fn();
    stop = watchResourceErrors(report);
    failLoad(tag, src);
    expect(report).toHaveBeenCalledTimes(1);
    const error: ResourceLoadError = report.mock.calls[0][0];
    expect(error).toBeInstanceOf(ResourceLoadError);
    expect({ tag: error.tag, address: error.address }).toEqual({ tag, address });
    expect(error.message).toBe(`资源加载失败 <${tag}> ${address}`);
    expect(error.message).not.toContain('secret');
  });

  // Each case stops at a different check: a tag that is not watched, a missing `src`, and a target
  // without a tag name.
  it.each([
    ['a link', () => failLoad('link', 'https://cdn.example.com/a.css')],
    ['an image without an address', () => failLoad('img')],
    ['an error event of the window itself', () => window.dispatchEvent(new Event('error'))],
  ])('ignores %s', (_name, fire) => {
    const report = vi.fn();
    stop = watchResourceErrors(report);
    fire();
    expect(report).not.toHaveBeenCalled();
  });

  it('reports nothing once stopped', () => {
    const report = vi.fn();
    watchResourceErrors(report)();
    failLoad('img', 'https://cdn.example.com/a.png');
    expect(report).not.toHaveBeenCalled();
  });
});

describe('reportableAddress', () => {
  // A web address keeps origin and path, other schemes shrink to the scheme, and a text that does
  // not parse as an address gives an empty one.
  it.each([
    ['http://127.0.0.1:5170/site/a.png?x=1', 'http://127.0.0.1:5170/site/a.png'],
    ['data:image/png;base64,AAAA', 'data:'],
    ['blob:https://h.example.com/1234', 'blob:'],
    ['', ''],
  ])('%j → %j', (src, expected) => {
    expect(reportableAddress(src)).toBe(expected);
  });
});
