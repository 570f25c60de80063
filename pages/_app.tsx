import type { AppProps } from 'next/app';
import Head from 'next/head';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { getWindow, hasWindow } from '@/utils/platform';
import { debugSwitchOn, loadDebugConsole } from '@/utils/shell/debugConsole';
import { startMonitoring } from '@/utils/shell/startMonitoring';
import '../styles/globals.css';
import '../styles/flex.css';
import '../styles/packet.css';
import 'antd-mobile/es/global/global.css';
import '../styles/theme.css';

export const VIEWPORT = 'width=device-width, initial-scale=1.0,minimum-scale=1.0, maximum-scale=1.0, user-scalable=no';

type RootContainer = (Element | DocumentFragment) & { __amRoot?: ReturnType<typeof createRoot> };

// The kit's imperative controls (Toast, Dialog) render through this hook under React 19.
if (hasWindow()) {
  unstableSetRender((node, container) => {
    const target = container as RootContainer;
    target.__amRoot ??= createRoot(target);
    target.__amRoot.render(node);
    return async () => {
      await Promise.resolve();
      target.__amRoot?.unmount();
      delete target.__amRoot;
    };
  });
}

export default function MyApp({ Component, pageProps }: AppProps) {
  useEffect(() => {
    if (debugSwitchOn(getWindow().location.href)) loadDebugConsole();
    void startMonitoring();
  }, []);

  useEffect(() => {
    getWindow().__ININIAL_STATE__ = pageProps;
    // The page data is fixed for the life of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <>
      <Head>
        <meta name="viewport" content={VIEWPORT} />
      </Head>
      <Component {...pageProps} />
    </>
  );
}
