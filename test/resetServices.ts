/**
 * Puts the page's services back in their start-up state before every test:
 * no identity instance and no cached device id, no ad-view service, an empty
 * refresh bus, the build settings as they were when the test file loaded, and
 * the identity step installed as the app shell installs it.
 *
 * The services are imported here when the reset runs, not when this file is
 * loaded: by then the test file's own module mocks are in place, so the reset
 * sees the very modules the test sees.
 */

type Settings = typeof import('@/utils/settings').settings;

/** Each settings object as it was before its first test ran. */
const settingsAtLoad = new WeakMap<Settings, Settings>();

function restoreSettings(settings: Settings): void {
  const saved = settingsAtLoad.get(settings);
  if (!saved) {
    settingsAtLoad.set(settings, structuredClone(settings));
    return;
  }
  Object.assign(settings, structuredClone(saved));
}

export async function resetServices(): Promise<void> {
  const [{ AppInfo }, { installIdentityStep }, { AdViewUitl }, { Subscription }, { settings }] = await Promise.all([
    import('@/utils/appInfo'),
    import('@/utils/identityRecords'),
    import('@/utils/adViewUtil'),
    import('@/utils/Subscription'),
    import('@/utils/settings'),
  ]);
  AppInfo.mAppInfo = undefined;
  AppInfo.cacheDecryptAndroidId = undefined;
  AdViewUitl.myAdViewUitl = undefined;
  AdViewUitl.adViewInfos.clear();
  Subscription.subscriber = undefined;
  Subscription.observerList.length = 0;
  restoreSettings(settings);
  installIdentityStep();
}
