import type { OnBackKey } from './back_key_types';

/**
 * Escape closes in a browser what the back button closes on the phone. Heard while the key
 * goes down the page: a focused text field keeps it from rising back up.
 */
export const onBackKey: OnBackKey = (handler) => {
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && handler()) event.preventDefault();
  };
  document.addEventListener('keydown', listener, true);
  return () => document.removeEventListener('keydown', listener, true);
};
