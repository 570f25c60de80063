import { Head, Html, Main, NextScript } from 'next/document';

// Page scripts run at once, before any page code: the layout scale must be set
// before the first paint, and the toast/loading globals must exist for any caller.
const PAGE_SCRIPTS = ['rem', 'toast', 'bigToast', 'loading'];

export default function Document() {
  return (
    <Html lang="zh-CN">
      <Head>
        {PAGE_SCRIPTS.map((name) => (
          // eslint-disable-next-line @next/next/no-sync-scripts
          <script key={name} src={`../js/${name}.js`} />
        ))}
      </Head>
      <body>
        <Main />
        <NextScript />
        {/*
          Supplied by the host's packaging; nothing here calls it or waits for it.
          Deferred, not async: React hoists an async script into the head, and
          this one belongs after the page.
        */}
        <script src="../js/packet.js" defer />
      </body>
    </Html>
  );
}
