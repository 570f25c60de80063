/*
 * Wraps each page with the global styles and the viewport tag. Once mounted, it loads the debug
 * console if the address asks for it, starts monitoring without waiting for it, and puts the
 * page's props on window.
 */
import type { AppProps } from 'next/app';
import Head from 'next/head';
import { useEffect } from 'react';
import { getWindow } from '@/utils/platform';
import { debugSwitchOn, loadDebugConsole } from '@/utils/shell/debugConsole';
import { startMonitoring } from '@/utils/shell/startMonitoring';
import '../styles/globals.css';
import '../styles/flex.css';
import '../styles/packet.css';
import 'antd-mobile/es/global/global.css';
import '../styles/theme.css';

export const VIEWPORT = 'width=device-width, initial-scale=1.0,minimum-scale=1.0, maximum-scale=1.0, user-scalable=no';

export default function MyApp({ Component, pageProps }: AppProps) {
  // Effects run only in the browser; the build's render has no window to read.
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
