import type { StartOfflineApp } from '@/core/platform/offline_app_types';
import { debugLog } from '@/core/utils/logger';

const SERVICE_WORKER = '/sw.js';

/** Registers once the page has loaded, so the precache does not compete with the start. */
function registerWhenLoaded(container: ServiceWorkerContainer): void {
  const register = () =>
    // Browser test contexts may block workers: their stand-in answers nothing.
    Promise.resolve(container.register(SERVICE_WORKER)).catch((error: unknown) =>
      debugLog(`Offline app not installed: ${String(error)}`),
    );
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}

/** Reloads a page whose worker is replaced: the files of the page's build are gone with it. */
function reloadOnNewWorker(container: ServiceWorkerContainer): void {
  // A first visit's page comes from the network; its worker claiming it changes nothing.
  let controlled = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    if (controlled) window.location.reload();
    controlled = true;
  });
}

/** The newer build's worker waiting to take over this controlled page, if any. */
async function waitingWorker(container: ServiceWorkerContainer): Promise<ServiceWorker | null> {
  try {
    return (await container.getRegistration())?.waiting ?? null;
  } catch (error) {
    debugLog(`Offline app check failed: ${String(error)}`);
    return null;
  }
}

/**
 * The service worker serves the build it precached. A newer build's worker waits until a
 * start finds it: that start hands over to it and reloads, before running any of the app.
 * A page from the network (no worker yet) starts at once, in the same task.
 */
export const startOfflineApp: StartOfflineApp = async (startApp) => {
  const container = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
  if (!container) return startApp();
  reloadOnNewWorker(container);
  if (container.controller) {
    const waiting = await waitingWorker(container);
    if (waiting) {
      waiting.postMessage({ type: 'SKIP_WAITING' });
      return;
    }
  }
  registerWhenLoaded(container);
  return startApp();
};
