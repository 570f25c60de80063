/**
 * The config-driven card page: paints the page background and draws one card
 * per entry of the page configuration, top to bottom. The page file as
 * exported holds the painted root and the page's leading cards whose first
 * draw needs nothing but their entry (`inPageFile`, counted by the build); the
 * rest of the card list is built after mount, once the page's mount code has
 * run, and those cards appear top to bottom as their code arrives (see
 * `revealCards`). The page file's cards are taken over by their code only
 * after the mount code has run, too.
 */
import Head from 'next/head';
import dynamic from 'next/dynamic';
import { lazy, memo, Suspense, useEffect, useMemo, useRef, useState, type LazyExoticComponent } from 'react';
import Box from '@/components/common/box';
import Icon from '@/components/common/icon';
import { cardAsset } from '@/utils/assetUrl';
import { designPx, isOn, isRecord, type BoxConfig } from '@/utils/types';
import type { ModuleConfig, PageConfig, PageProps } from '@/utils/pageData';
import { settings } from '@/utils/settings';
import { getWindow, hasWindow } from '@/utils/platform';
import { reportError } from '@/utils/monitor';
import type { CardReveal, ModuleEntry } from './moduleList';
import { ModuleSlot, renderModuleList } from './moduleSlot';
import type { ModuleComponent } from './moduleProps';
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

// Settles once the mount code has run and the first card after the page
// file's has been drawn (or at mount, when none follows): only then do the
// page file's cards, already in sight, get their code, which then takes no
// time from the cards still to come.
let startTakeOver: () => void = () => {};
const takeOver = new Promise<void>((resolve) => {
  startTakeOver = resolve;
});

/**
 * The code of a card the page file holds drawn: at build time the card's own
 * module; in the web view the registry's, once the mount code has run.
 */
function pageFileCardCode(name: string): Promise<{ default: ModuleComponent }> {
  // Written out so that the build leaves this branch out of the page's code.
  if (typeof window === 'undefined') {
    return import('./cards').then(({ CARDS }) => {
      const card = CARDS.find((c) => c.name === name);
      if (!card) throw new Error(`no card named ${name}`);
      return card.load();
    });
  }
  return takeOver.then(loadPageHooks).then(({ cardCode }) => cardCode(name));
}

/** One lazy component per card name, kept for the life of the page (a new one would suspend again). */
const pageFileCards = new Map<string, LazyExoticComponent<ModuleComponent>>();
function pageFileCard(name: string): LazyExoticComponent<ModuleComponent> {
  let card = pageFileCards.get(name);
  if (!card) {
    card = lazy(() => pageFileCardCode(name));
    pageFileCards.set(name, card);
  }
  return card;
}

/**
 * A card the page file holds drawn. Until its code is in, what the page file
 * holds stays as it is (the boundary waits); then the card takes it over.
 */
function PageFileCard({ entry }: { entry: ModuleConfig }) {
  const Card = pageFileCard(String(entry.name));
  return (
    <Suspense fallback={null}>
      {/* eslint-disable-next-line react-hooks/static-components -- one component per card name, made once and kept, never a new one per draw */}
      <Card configs={entry} />
    </Suspense>
  );
}

function goBack(): void {
  loadPageHooks()
    .then(({ closePage }) => closePage())
    .catch((error: unknown) => reportError(error, { where: 'cardPage.back' }));
}

function CardPage({ pageInfo = {}, configs = [], isDebug, position, query = {}, inPageFile = 0 }: PageProps) {
  const [modules, setModules] = useState<readonly ModuleEntry[]>([]);
  const slotPosition = adSlotPosition(position);
  const [showAdView, setShowAdView] = useState<boolean>(slotPosition !== undefined);
  const [showDeviceId, setShowDeviceId] = useState(false);
  const [deviceId, setDeviceId] = useState('');
  const [themeImg, setThemeImg] = useState('');
  const contentRef = useRef<HTMLDivElement>(null);
  const reveal = useRef<CardReveal | undefined>(undefined);
  // Made once: a page file's card that is handed anything new before its code
  // is in would be drawn anew instead of taken over, so the page's own redraws
  // must pass these by.
  const [pageFileSlots] = useState(() =>
    configs
      .slice(0, inPageFile)
      .filter(isRecord)
      .map((entry, index) => (
        <ModuleSlot key={index} name={String(entry.name)}>
          <PageFileCard entry={entry} />
        </ModuleSlot>
      )),
  );

  useEffect(() => {
    getWindow().isDebug = isDebug;
    let mounted = true;
    let stop: (() => void) | undefined;
    loadPageHooks()
      .then(({ mountPage, buildModuleList, stepCodeAhead, askStepsEarly, firstRequestsAhead, askFirstRequests, revealCards, withinAnswerWait }) => {
        if (!mounted) return;
        // The step service's code (for step cards), what sends the first
        // requests the page sends for other cards, and the first card's code
        // are on their way while the mount code runs; the card itself runs only
        // once it has. Those requests' code is asked for first, so it arrives
        // and runs first and the first requests go out before the card's code runs.
        const list = buildModuleList(configs).filter((entry) => entry.key >= inPageFile);
        const stepCode = stepCodeAhead(list);
        const firstRequests = firstRequestsAhead(list);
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
        const answers = askStepsEarly(list, stepCode);
        askFirstRequests(firstRequests);
        if (list.length === 0) startTakeOver();
        reveal.current = revealCards(list, {
          show: setModules,
          // A step card is drawn with the count the page asked for it, if that comes soon.
          ready: (entry) => (entry.asksStepAtLoad ? withinAnswerWait(answers) : undefined),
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

  // Once the first card is drawn the page file's cards are taken over (their
  // code, fetched before, would run between the slices of that first draw),
  // and each time more cards are drawn the page may fetch the code of the rest.
  useEffect(() => {
    if (modules.length === 0) return;
    startTakeOver();
    reveal.current?.drawn();
  }, [modules]);

  // The framework rewrites the document head each time a head element is drawn:
  // made once, it is passed by as the page draws each card it reveals.
  const head = useMemo(
    () => (
      <Head>
        <title>{pageInfo.title ?? ''}</title>
      </Head>
    ),
    [pageInfo.title],
  );
  const background: BoxConfig | undefined = themeImg ? { type: 3, bgImage: themeImg, bgType: 1 } : pageInfo.pageBg;
  const contentClass = query.debug ? `${styles.content} ${styles.debug}` : styles.content;
  const adClass = position === settings.bigAdPositionId ? styles.bigView : styles.view;

  return (
    <Box className={styles.main} config={background}>
      {Boolean(pageInfo.aniType) && <BgAnimation pageInfo={pageInfo} />}
      {head}
      {isOn(pageInfo.showBack) && (
        <Icon
          className={styles.back}
          config={pageInfo.backIcon ?? {}}
          src={cardAsset('module103', 'back.png')}
          style={{ left: designPx(pageInfo.backIconLeft), top: designPx(pageInfo.backIconTop) }}
          onClick={goBack}
        />
      )}
      <div ref={contentRef} className={contentClass}>
        {pageFileSlots}
        {renderModuleList(modules)}
      </div>
      {(showAdView || showDeviceId) && <div className={styles.getUserId}>{deviceId}</div>}
      {showAdView && <div id={AD_SLOT_ID} className={adClass} />}
      <style>{'body::-webkit-scrollbar{display:none}'}</style>
    </Box>
  );
}

// A page opened with a query string has the router set the route's query once
// the page is hydrated and draw the app again; the page data is then the very
// same objects, so the page, with every card in it, is passed by instead of
// drawn again.
export default memo(CardPage);
