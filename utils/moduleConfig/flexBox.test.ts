/**
 * Drives the flex container queue on fake timers. A typical test registers containers, queues
 * elements, advances the clock past the 200 ms render delay and then reads which children ended up
 * where. Queuing and resetting ask for a render themselves, while registering a container does
 * not, so some tests call renderFlexBox directly. Both modules are imported again before each
 * test, which keeps containers, queued items and a pending timer from leaking into the next one.
 */
type FlexBoxModule = typeof import('./flexBox');
let flex: FlexBoxModule;
let platform: typeof import('@/utils/platform');

// Fresh module state for every test: the tables are module-wide by design.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.resetModules();
  flex = await import('./flexBox');
  // Imported after the reset as well, so that setWindowForTest acts on the same platform instance
  // flexBox takes its window from.
  platform = await import('@/utils/platform');
  document.body.innerHTML = '';
});

afterEach(() => {
  vi.useRealTimers();
  platform.setWindowForTest(undefined);
});

function el(id: string, parent?: HTMLElement): HTMLElement {
  const div = document.createElement('div');
  div.id = id;
  (parent ?? document.body).appendChild(div);
  return div;
}

function childIds(container: HTMLElement): string[] {
  return Array.from(container.children).map((c) => c.id);
}

describe('flexBox', () => {
  it('renders once, 200 ms after the first request, placing every item queued meanwhile', () => {
    const parent = el('content');
    const row = el('row');
    const a = el('a', parent);
    const b = el('b', parent);
    flex.initFlexBox(flex.PARENT_BOX_ID, parent);
    flex.initFlexBox('row', row);
    flex.setDomToFlexBox('row', { id: 1, dom: a, order: 2 });
    vi.advanceTimersByTime(150);
    // The second request at 150 ms neither restarts the delay nor adds a timer: nothing is placed
    // at 199 ms, and both items are at 200 ms.
    flex.setDomToFlexBox('row', { id: 2, dom: b });
    vi.advanceTimersByTime(49);
    expect(childIds(row)).toEqual([]);
    vi.advanceTimersByTime(1);
    // Children follow the order of queuing. The order of 2 on a is only a style, so a still comes
    // first in the document.
    expect(childIds(row)).toEqual(['a', 'b']);
    // Appending an element moves it, which is why the content container ends up empty.
    expect(childIds(parent)).toEqual([]);
    expect(a.style).toMatchObject({ display: 'block', flexGrow: '1', flexShrink: '0', order: '2' });
    expect(b.style.order).toBe('0');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores an absent item', () => {
    flex.setDomToFlexBox('row', undefined);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps items for an unregistered container until it is registered and a later render runs', () => {
    const a = el('a');
    flex.setDomToFlexBox('later', { id: 1, dom: a });
    vi.advanceTimersByTime(200);
    expect(a.parentElement).toBe(document.body);
    const later = el('later');
    flex.initFlexBox('later', later);
    // Registering only stores the container. The render at 200 ms skipped the item but left it in
    // its list, so it waits for the next render.
    expect(a.parentElement).toBe(document.body);
    flex.renderFlexBox();
    vi.advanceTimersByTime(200);
    expect(a.parentElement).toBe(later);
  });

  it('keeps the second element when an id is registered twice', () => {
    const first = el('first');
    const second = el('second');
    flex.initFlexBox('row', first);
    flex.initFlexBox('row', second);
    flex.setDomToFlexBox('row', { id: 1, dom: el('a') });
    vi.advanceTimersByTime(200);
    expect(childIds(first)).toEqual([]);
    expect(childIds(second)).toEqual(['a']);
  });

  it('on a debug address leaves the original hidden in the content container and shows a copy', () => {
    // Any address containing the text debug switches render to copies; the query used here is just
    // one way to get there.
    platform.setWindowForTest({ location: { href: 'https://h.example/page.html?debug=1' } as Location });
    const parent = el('content');
    const row = el('row');
    const a = el('a', parent);
    a.textContent = 'card';
    flex.initFlexBox(flex.PARENT_BOX_ID, parent);
    flex.initFlexBox('row', row);
    flex.setDomToFlexBox('row', { id: 1, dom: a });
    vi.advanceTimersByTime(200);
    expect(a.parentElement).toBe(parent);
    // Only an original that sits directly in the container registered under PARENT_BOX_ID gets
    // hidden.
    expect(a.style.display).toBe('none');
    expect(row.children).toHaveLength(1);
    expect(row.children[0]).not.toBe(a);
    expect(row.children[0].textContent).toBe('card');
    expect((row.children[0] as HTMLElement).style.display).toBe('block');
  });

  it('places listed items again on a later render, moving them to the end', () => {
    const row = el('row');
    const other = el('other', row);
    const a = el('a');
    flex.initFlexBox('row', row);
    flex.setDomToFlexBox('row', { id: 1, dom: a });
    vi.advanceTimersByTime(200);
    // Puts other behind a, so the next render has a visible effect: it appends a once more and
    // thereby moves it to the end.
    row.appendChild(other);
    expect(childIds(row)).toEqual(['a', 'other']);
    flex.renderFlexBox();
    vi.advanceTimersByTime(200);
    expect(childIds(row)).toEqual(['other', 'a']);
  });

  it('resetFlexBox shows the element where it is and drops every item of that id, a numeric text matching a number', () => {
    const row = el('row');
    const a = el('a');
    flex.initFlexBox('row', row);
    flex.setDomToFlexBox('row', { id: 7, dom: a });
    flex.setDomToFlexBox('other', { id: 7, dom: el('a2') });
    vi.advanceTimersByTime(200);
    const tail = el('tail', row);
    // Hidden by hand to show that resetFlexBox itself restores the display at once, before a
    // render has run.
    a.style.display = 'none';
    flex.resetFlexBox('7');
    expect(a.style.display).toBe('block');
    expect(a.parentElement).toBe(row);
    vi.advanceTimersByTime(200);
    // nothing was re-placed: `a` stays before the element added after it
    expect(childIds(row)).toEqual(['a', 'tail']);
    // The row list is empty by now but still has its container, so the render sets display to
    // block on the children of row, tail included.
    expect(tail.style.display).toBe('block');
    // and the other list no longer holds it either
    const otherBox = el('otherBox');
    flex.initFlexBox('other', otherBox);
    flex.renderFlexBox();
    vi.advanceTimersByTime(200);
    expect(childIds(otherBox)).toEqual([]);
  });
});
