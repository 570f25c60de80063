import type { ModuleProps } from '@/components/cardPage/moduleProps';

/** End-to-end fixture: a card that fails while drawing. */
export default function ThrowsOnRender({ configs }: ModuleProps): never {
  throw new Error(`fixture card failed: ${String(configs.text ?? '')}`);
}
