/**
 * The config-driven card page: paints the page background and draws one card
 * per entry of the page configuration, top to bottom. The card list is built
 * once, after mount, so the page file as exported holds the painted root and an
 * empty content container.
 */
import Head from 'next/head';
import dynamic from 'next/dynamic';
import { useEffect, useRef, useState } from 'react';
import Box from '@/components/common/box';
import Icon from '@/components/common/icon';
import { designPx, isOn, type BoxConfig } from '@/utils/types';
import type { PageConfig, PageProps } from '@/utils/pageData';
import { settings } from '@/utils/settings';
import { getWindow } from '@/utils/platform';
import { installIdentityStep } from '@/utils/identityRecords';
import { dsbUtils } from '@/utils/dsbUtils';
import { LocalStorageDB } from '@/utils/db/localStorageDB';
import { initFlexBox, PARENT_BOX_ID } from '@/utils/moduleConfig/flexBox';
import { buildModuleList, renderModuleList, type ModuleEntry } from './moduleList';
import {
  AD_SLOT_ID,
  adSlotPosition,
  deviceIdLabel,
  identityFields,
  installRefreshHandlers,
  readThemeImage,
  showAdByPosition,
  showsDeviceId,
} from './pageHooks';
import styles from './cardPage.module.css';

// Fetched only by pages that configure an animation, so it never weighs on a
// page's first load (a layer whose code cannot be fetched draws nothing).
const BgAnimation = dynamic<{ pageInfo: PageConfig }>(() => import('@/components/bgAnimation/pageLayer'), { ssr: false });

// The card page is what talks to the host: its first native call fetches the
// identity records. The 404 page never calls the host, so it loads none of this.
installIdentityStep();

export const BACK_ICON_FALLBACK = '/web_static_assets/reviewComponent/module103/back.png';

export default function CardPage({ pageInfo = {}, configs = [], isDebug, position, query = {} }: PageProps) {
  const [modules, setModules] = useState<ModuleEntry[]>([]);
  const slotPosition = adSlotPosition(position);
  const [showAdView, setShowAdView] = useState<boolean>(slotPosition !== undefined);
  const [showDeviceId, setShowDeviceId] = useState(false);
  const [deviceId, setDeviceId] = useState('');
  const [themeImg, setThemeImg] = useState('');
  const contentRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    getWindow().isDebug = isDebug;
    // The list is built after mount on purpose: the exported page file holds an
    // empty content container, and card code is only fetched in the web view.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setModules(buildModuleList(configs));
    // Built once: the page data never changes after the first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // An empty theme table keeps whatever theme image is already shown.
    const changeThemeImg = () => {
      const image = readThemeImage();
      if (image !== undefined) setThemeImg(image);
    };
    installRefreshHandlers(changeThemeImg);
    LocalStorageDB.setUseClientStorage(pageInfo.useClientStorage);
    if (contentRef.current) initFlexBox(PARENT_BOX_ID, contentRef.current);
    changeThemeImg();
    // Runs once per page load: the handlers stay installed for the life of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    let mounted = true;
    const getUserId = () => {
      void deviceIdLabel().then((label) => {
        if (mounted && label !== undefined) setDeviceId(label);
      });
    };
    let stopAd: (() => void) | undefined;
    if (slotPosition !== undefined) {
      stopAd = showAdByPosition(slotPosition, AD_SLOT_ID, () => setShowAdView(false));
      getUserId();
    }
    const { prdId, activityChannel } = identityFields();
    if (showsDeviceId(prdId, activityChannel)) {
      // The identity records come from the host, which is only there after mount.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setShowDeviceId(true);
      getUserId();
    }
    return () => {
      mounted = false;
      stopAd?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
          onClick={() => dsbUtils.close()}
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
