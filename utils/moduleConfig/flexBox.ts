/**
 * Flex containers: page elements can be queued for a registered container,
 * where they sit side by side as equal flex items in a given order. The page
 * registers its content container under `PARENT_BOX_ID` when it mounts.
 *
 * State is module-wide: one page per document.
 */
import { getWindow } from '@/utils/platform';

export const PARENT_BOX_ID = 'parentBox';

export interface FlexBoxItem {
  /** the item's own id, used by `resetFlexBox` */
  id: string | number;
  dom: HTMLElement;
  /** flex order; 0 when absent */
  order?: number;
}

const RENDER_DELAY_MS = 200;

const containers = new Map<string, HTMLElement>();
const itemLists = new Map<string, FlexBoxItem[]>();
let renderTimer: ReturnType<typeof setTimeout> | undefined;

/** Registers (or replaces) the container under `id`. */
export function initFlexBox(id: string, dom: HTMLElement): void {
  containers.set(id, dom);
}

/** Queues `item` for the container `id` and asks for a render; nothing for an absent item. */
export function setDomToFlexBox(id: string, item: FlexBoxItem | null | undefined): void {
  if (!item) return;
  const list = itemLists.get(id);
  if (list) list.push(item);
  else itemLists.set(id, [item]);
  renderFlexBox();
}

/** Schedules one render, unless one is already pending. */
export function renderFlexBox(): void {
  if (renderTimer !== undefined) return;
  renderTimer = setTimeout(render, RENDER_DELAY_MS);
}

// A number and its numeric text name the same item: ids come from page data,
// where the editor writes either.
function sameId(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return a.trim() !== '' && Number(a) === b;
  return false;
}

/** Shows the item's element again where it is, drops the item from every list and asks for a render. */
export function resetFlexBox(id: string | number): void {
  for (const [key, list] of itemLists) {
    const first = list.find((item) => sameId(item.id, id));
    if (first?.dom) first.dom.style.display = 'block';
    itemLists.set(
      key,
      list.filter((item) => !sameId(item.id, id)),
    );
  }
  renderFlexBox();
}

function isDebugAddress(): boolean {
  const href = getWindow().location?.href ?? '';
  return href.includes('debug');
}

function render(): void {
  // On a debug address the original stays hidden where it was and a copy is
  // shown in the container, so the page's own layout can still be inspected.
  const debug = isDebugAddress();
  const parentBox = containers.get(PARENT_BOX_ID);
  const filled: HTMLElement[] = [];
  for (const [id, list] of itemLists) {
    const container = containers.get(id);
    if (!container) continue;
    for (const item of list) {
      if (!item.dom) continue;
      const placed = debug ? (item.dom.cloneNode(true) as HTMLElement) : item.dom;
      if (parentBox && item.dom.parentElement === parentBox) item.dom.style.display = 'none';
      placed.style.flex = '1';
      placed.style.flexShrink = '0';
      placed.style.order = String(item.order ?? 0);
      container.appendChild(placed);
    }
    filled.push(container);
  }
  for (const container of filled) {
    for (const child of Array.from(container.children)) {
      if (child instanceof HTMLElement) child.style.display = 'block';
    }
  }
  renderTimer = undefined;
}
