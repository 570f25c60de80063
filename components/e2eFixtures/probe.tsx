import type { ModuleProps } from '@/components/cardPage/moduleProps';

/** End-to-end fixture: shows the `text` of its entry, so a test can see it drew. */
export default function Probe({ configs }: ModuleProps) {
  return <div data-testid="e2e-probe">{String(configs.text ?? '')}</div>;
}
