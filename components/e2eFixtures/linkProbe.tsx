import type { ModuleProps } from '@/components/cardPage/moduleProps';
import { utils } from '@/utils/utils';

/** End-to-end fixture: one button per configured link, each handed to the link dispatcher. */
export default function LinkProbe({ configs }: ModuleProps) {
  const links = Array.isArray(configs.links) ? (configs.links as Array<{ label: string; link: unknown }>) : [];
  return (
    <div data-testid="e2e-links">
      {links.map(({ label, link }) => (
        <button key={label} onClick={() => utils.toNewPage(link)}>
          {label}
        </button>
      ))}
    </div>
  );
}
