import type { OnBackKey } from './back_key_types';

/** Escape closes in a browser what the back button closes on the phone. */
export const onBackKey: OnBackKey = (handler) => {
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && handler()) event.preventDefault();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
};
