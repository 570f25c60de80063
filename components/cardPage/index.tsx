/**
 * The config-driven card page: paints the page background and draws one card
 * per entry of the page configuration, top to bottom. The card list is built
 * after mount, once the page's mount code has run, so the page file as
 * exported holds the painted root and an empty content container; the cards
 * then appear top to bottom as their code arrives (see `revealCards`).
 */
import Head from 'next/head';
import dynamic from 'next/dynamic';
import { useEffect, useRef, useState } from 'react';
import Box from '@/components/common/box';
import Icon from '@/components/common/icon';
import { designPx, isOn, type BoxConfig } from '@/utils/types';
import type { PageConfig, PageProps } from '@/utils/pageData';
import { settings } from '@/utils/settings';
import { getWindow, hasWindow } from '@/utils/platform';
import { reportError } from '@/utils/monitor';
import type { CardReveal, ModuleEntry } from './moduleList';
import { renderModuleList } from './moduleSlot';
import { AD_SLOT_ID, adSlotPosition } from './adSlot';
import styles from './cardPage.module.css';

// Fetched only by pages that configure an animation, so it never weighs on a
// page's first load (a layer whose code cannot be fetched draws nothing).
const BgAnimation = dynamic<{ pageInfo: PageConfig }>(() => import('@/components/bgAnimation/pageLayer'), { ssr: false });

// The mount code (identity records, local tables, refresh handlers, theme, ad
// slot, device-id label) is what talks to the host; it comes in a chunk of its
// own, requested as soon as this code runs in the web view, so the first load
// carries none of it. The 404 page never calls the host, so it loads none of this.
let pageHooks: Promise<typeof import('./pageHooks')> | undefined;
function loadPageHooks(): Promise<typeof import('./pageHooks')> {
  pageHooks ??= import('./pageHooks');
  return pageHooks;
}
// Its failure is handled where the page mounts.
if (hasWindow()) loadPageHooks().catch(() => {});

function goBack(): void {
  loadPageHooks()
    .then(({ closePage }) => closePage())
    .catch((error: unknown) => reportError(error, { where: 'cardPage.back' }));
}

export const BACK_ICON_FALLBACK = '/web_static_assets/reviewComponent/module103/back.png';

export default function CardPage({ pageInfo = {}, configs = [], isDebug, position, query = {} }: PageProps) {
  const [modules, setModules] = useState<readonly ModuleEntry[]>([]);
  const slotPosition = adSlotPosition(position);
  const [showAdView, setShowAdView] = useState<boolean>(slotPosition !== undefined);
  const [showDeviceId, setShowDeviceId] = useState(false);
  const [deviceId, setDeviceId] = useState('');
  const [themeImg, setThemeImg] = useState('');
  const contentRef = useRef<HTMLDivElement>(null);
  const reveal = useRef<CardReveal | undefined>(undefined);

  useEffect(() => {
    getWindow().isDebug = isDebug;
    let mounted = true;
    let stop: (() => void) | undefined;
    loadPageHooks()
      .then(({ mountPage, buildModuleList, askStepsEarly, revealCards, fillsScreen }) => {
        if (!mounted) return;
        // The first card's code is on its way while the mount code runs; the
        // card itself runs only once it has.
        const list = buildModuleList(configs);
        void list[0]?.Component.preload();
        stop = mountPage({
          useClientStorage: pageInfo.useClientStorage,
          content: contentRef.current,
          slotPosition,
          setThemeImg,
          showDeviceId: () => setShowDeviceId(true),
          setDeviceId,
          hideAdSlot: () => setShowAdView(false),
        });
        // Last: the page's refresh handlers are chained and the table store is
        // chosen before any card runs. Card code is only fetched in the web view.
        askStepsEarly(list);
        reveal.current = revealCards(list, {
          show: setModules,
          screenFilled: () => fillsScreen(contentRef.current),
        });
      })
      .catch((error: unknown) => {
        console.error('页面初始化失败', error instanceof Error ? error.message : error);
        reportError(error, { where: 'cardPage.mount' });
      });
    return () => {
      mounted = false;
      stop?.();
    };
    // Runs once per page load: the page data never changes after the first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each time more cards are drawn the page may fetch the code of the rest.
  useEffect(() => reveal.current?.drawn(), [modules]);

  const background: BoxConfig | undefined = themeImg ? { type: 3, bgImage: themeImg, bgType: 1 } : pageInfo.pageBg;
  const contentClass = query.debug ? `${styles.content} ${styles.debug}` : styles.content;
  const adClass = position === settings.bigAdPositionId ? styles.bigView : styles.view;

  return (
    <Box className={styles.main} config={background}>
      {Boolean(pageInfo.aniType) && <BgAnimation pageInfo={pageInfo} />}
      <Head>
        <title>{pageInfo.title ?? ''}</title>
      </Head>
      {isOn(pageInfo.showBack) && (
        <Icon
          className={styles.back}
          config={pageInfo.backIcon ?? {}}
          src={settings.assetHost + BACK_ICON_FALLBACK}
          style={{ left: designPx(pageInfo.backIconLeft), top: designPx(pageInfo.backIconTop) }}
          onClick={goBack}
        />
      )}
      <div ref={contentRef} className={contentClass}>
        {renderModuleList(modules)}
      </div>
      {(showAdView || showDeviceId) && <div className={styles.getUserId}>{deviceId}</div>}
      {showAdView && <div id={AD_SLOT_ID} className={adClass} />}
      <style>{'body::-webkit-scrollbar{display:none}'}</style>
    </Box>
  );
}
