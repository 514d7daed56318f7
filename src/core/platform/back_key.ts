import { BackHandler } from 'react-native';

import type { OnBackKey } from './back_key_types';

/** The Android back button; a handler answering true keeps it from the navigator. */
export const onBackKey: OnBackKey = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};
