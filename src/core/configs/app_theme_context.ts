import { createContext, useContext } from 'react';

import { type AppTheme, buildAppTheme } from '@/core/configs/app_theme';

// Outside `Main` (component tests, previews) the reference screen and the default family apply.
export const AppThemeContext = createContext<AppTheme>(
  buildAppTheme({ width: 360, height: 640 }, 'NotoSans'),
);

/** The theme `Main` provides for the current language and window size. */
export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}
