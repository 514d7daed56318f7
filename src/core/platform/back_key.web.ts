import type { OnBackKey } from './back_key_types';

/**
 * A page drawn beside the app's root (the camera's) answers its own Escape: the dialog under
 * it must stay.
 */
function isOutsideApp(target: EventTarget | null): boolean {
  const root = document.getElementById('root');
  if (!root || !(target instanceof Node)) return false;
  return target !== document.body && target !== document.documentElement && !root.contains(target);
}

/**
 * Escape closes in a browser what the back button closes on the phone. Heard while the key
 * goes down the page: a focused text field keeps it from rising back up. As with the back
 * button, one press closes one thing: the first handler that takes it ends it for the rest.
 * Overlays listen from the start, so a dialog over the side menu closes before the menu.
 */
export const onBackKey: OnBackKey = (handler) => {
  const listener = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || isOutsideApp(event.target)) return;
    if (handler()) event.preventDefault();
  };
  document.addEventListener('keydown', listener, true);
  return () => document.removeEventListener('keydown', listener, true);
};
