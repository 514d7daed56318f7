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

/** The scripts a page's own HTML names, as written there. */
const namedScripts = (page: Document): string[] =>
  [...page.querySelectorAll('script[src]')].map((script) => script.getAttribute('src') ?? '');

/** Names the controller's build whose page this was not, once per tab: a reload must end it. */
const otherBuildKey = 'orvane-driver-reloaded-for-build';

/**
 * The start script of the controlling worker's build, when this page is not of that build.
 * A page of the old build can be handed to a newer worker that took over while it loaded
 * (the last page of the old one was unloading): its later chunks are not in that precache.
 */
async function otherBuildServed(): Promise<string | undefined> {
  try {
    const served = new DOMParser().parseFromString(
      await (await fetch('/index.html')).text(),
      'text/html',
    );
    const ours = namedScripts(document);
    const theirs = namedScripts(served);
    return theirs.find((src) => !ours.includes(src));
  } catch (error) {
    debugLog(`Offline app build check failed: ${String(error)}`);
    return undefined;
  }
}

/**
 * The service worker serves the build it precached. A newer build's worker waits until a
 * start finds it: that start hands over to it and reloads, before running any of the app;
 * so does a start whose page is not of the controlling worker's build.
 * A page from the network (no worker yet) starts at once, in the same task.
 */
export const startOfflineApp: StartOfflineApp = async (startApp) => {
  const container = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
  if (!container) return startApp();
  reloadOnNewWorker(container);
  if (container.controller) {
    const [waiting, otherBuild] = await Promise.all([waitingWorker(container), otherBuildServed()]);
    if (waiting) {
      waiting.postMessage({ type: 'SKIP_WAITING' });
      return;
    }
    if (otherBuild !== undefined && sessionStorage.getItem(otherBuildKey) !== otherBuild) {
      sessionStorage.setItem(otherBuildKey, otherBuild);
      window.location.reload();
      return;
    }
  }
  registerWhenLoaded(container);
  return startApp();
};
