/**
 * The kit's imperative controls (Toast, Dialog) render through this hook under
 * React 19. Only cards use them, so the card loader brings this module with
 * every card's code and installs the hook before the card renders; the page's
 * first load carries none of it.
 */
import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';

type RootContainer = (Element | DocumentFragment) & { __amRoot?: ReturnType<typeof createRoot> };

let installed = false;

/** Installs the hook once; later calls do nothing. */
export function installKitRender(): void {
  if (installed) return;
  installed = true;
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
