import { createContext, useContext } from 'react';

import { type AppLocalizations, AppLocalizationsEn } from '@/core/l10n/generated/app_localizations';

export const AppLocalizationsContext = createContext<AppLocalizations>(new AppLocalizationsEn());

/** The resource of the current locale (it holds no texts: every screen text is English). */
export function useAppLocalizations(): AppLocalizations {
  return useContext(AppLocalizationsContext);
}
