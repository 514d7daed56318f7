import type { OnBackKey } from './back_key_types';

/**
 * Escape closes in a browser what the back button closes on the phone. Heard while the key
 * goes down the page: a focused text field keeps it from rising back up. The first handler
 * to take the key (the overlay's, mounted before any page) ends it for the later ones.
 */
export const onBackKey: OnBackKey = (handler) => {
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented && handler()) event.preventDefault();
  };
  document.addEventListener('keydown', listener, true);
  return () => document.removeEventListener('keydown', listener, true);
};
