/**
 * The layer as a page draws it, from the page configuration: z-index 0 and
 * duration -1 when they are absent. Kept here, in the lazily loaded module, so
 * the page itself carries only the condition and the import.
 */
import BgAnimation from './index';
import type { PageConfig } from '@/utils/pageData';

export default function PageLayer({ pageInfo }: { pageInfo: PageConfig }) {
  const { aniType, aniZindex, aniOpactiy, aniDuration } = pageInfo;
  return (
    <BgAnimation
      // A change of any of these three replaces the layer and its timers; a new z-index only restyles it.
      key={`${aniOpactiy}${aniType}${aniDuration}`}
      type={aniType}
      aniZindex={aniZindex ?? 0}
      aniOpactiy={aniOpactiy}
      aniDuration={aniDuration === undefined ? -1 : aniDuration}
    />
  );
}
