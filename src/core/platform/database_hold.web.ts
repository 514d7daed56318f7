import { debugLog } from '@/core/utils/logger';

import type { DatabaseHold, DatabaseHoldAnswer, OnHoldLost } from './database_hold_types';

/** Who may use the database; another tab takes it with `steal`. */
const holdLockName = 'orvane-driver-database';
/**
 * Held from this page's first hold until the page goes: expo-sqlite's worker keeps the file
 * open for as long as it lives, and it lives as long as the page.
 */
const fileLockName = 'orvane-driver-database-file';
/** Survives the reload that lets go of the file, so the page can say why it stopped. */
const takenKey = 'orvane-driver-taken-from-here';
/** expo-sqlite's storage folder: its worker keeps an access handle on every file there. */
const storageFolder = 'expo-sqlite';
/** A page that has just been closed or reloaded lets go of its locks a moment later. */
const leavingPageMs = 2_000;
const pollMs = 50;
const letGoLimitMs = 15_000;

const forever = () => new Promise<void>(() => undefined);
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let holding = false;
let fileLock: Promise<void> | undefined;

/**
 * Only a page that is gone lets go of the file (closing the database leaves the worker's
 * handles open), so a tab that lost the hold stops its work, then starts afresh.
 */
async function letGo(onLost: OnHoldLost): Promise<void> {
  holding = false;
  sessionStorage.setItem(takenKey, 'yes');
  try {
    await onLost();
  } catch (error) {
    debugLog(`Letting go of the database failed: ${String(error)}`);
  }
  window.location.reload();
}

function requestHold(options: LockOptions, onLost: OnHoldLost): Promise<boolean> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(holdLockName, options, () => {
        holding = true;
        resolve(true);
        return forever();
      })
      .catch((error: unknown) => {
        if (!holding) {
          if (options.signal?.aborted) resolve(false);
          else reject(error);
        } else if (error instanceof DOMException && error.name === 'AbortError') {
          void letGo(onLost);
        }
      });
  });
}

/** Whether no page has the storage's files open (a writer is refused while one has). */
async function filesAreFree(): Promise<boolean> {
  let folder: FileSystemDirectoryHandle;
  try {
    folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(storageFolder);
  } catch {
    return true; // no database yet
  }
  for await (const entry of folder.values()) {
    if (entry.kind !== 'file') continue;
    try {
      // An empty side copy that is thrown away: the file itself is not touched.
      await (await (entry as FileSystemFileHandle).createWritable()).abort();
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NoModificationAllowedError') {
        return false;
      }
      throw error;
    }
  }
  return true;
}

async function ownFile(): Promise<void> {
  fileLock ??= new Promise((resolve) => {
    void navigator.locks.request(fileLockName, () => {
      resolve();
      return forever();
    });
  });
  const deadline = Date.now() + letGoLimitMs;
  await Promise.race([fileLock, pause(letGoLimitMs)]);
  while (Date.now() < deadline) {
    if (await filesAreFree()) return;
    await pause(pollMs);
  }
  throw new Error('The other tab has not let go of the app yet');
}

/** Web: one tab holds the database through a Web Lock; another can take it over. */
export const databaseHold: DatabaseHold = {
  async take(onLost): Promise<DatabaseHoldAnswer> {
    if (!(await requestHold({ signal: AbortSignal.timeout(leavingPageMs) }, onLost))) {
      return sessionStorage.getItem(takenKey) === null ? 'open elsewhere' : 'taken from here';
    }
    sessionStorage.removeItem(takenKey);
    await ownFile();
    return 'held';
  },

  async takeOver(onLost): Promise<void> {
    // A take-over that timed out keeps the hold; stealing it from itself would end this page.
    if (!holding) await requestHold({ steal: true }, onLost);
    sessionStorage.removeItem(takenKey);
    await ownFile();
  },
};
