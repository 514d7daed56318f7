import { Language } from '@/core/common_models/language';
import { AppException } from '@/core/error/exceptions';
import { isJsonMap } from '@/core/helper/json_helper';
import { preferences } from '@/core/platform/preferences';

const APP_LANGUAGE_KEY = 'appLanguage';

const LANGUAGES: readonly Language[] = [
  new Language({ languageCode: 'en', localeCode: 'en', label: 'English' }),
  new Language({ languageCode: 'ms', localeCode: 'ms', label: 'Bahasa Malaysia' }),
  new Language({ languageCode: 'zh', localeCode: 'zh', label: '中文(简体)' }),
  new Language({ languageCode: 'zh', localeCode: 'zhtw', label: '中文(繁體)', countryCode: 'TW' }),
  new Language({ languageCode: 'th', localeCode: 'th', label: 'ไทย' }),
];

/** The languages offered, in the order the language sheet lists them. */
export function getLanguageList(): Language[] {
  return [...LANGUAGES];
}

/** The app starts in English until a saved or chosen language replaces it. */
export function defaultLanguage(): Language {
  return LANGUAGES[0];
}

/**
 * The saved language, or nothing when none was saved. A broken entry throws: start-up
 * stops rather than guessing a language.
 */
export async function loadAppLanguage(): Promise<Language | undefined> {
  const text = await preferences().getString(APP_LANGUAGE_KEY);
  if (text === null) return undefined;
  const json: unknown = JSON.parse(text);
  if (!isJsonMap(json)) throw new AppException(`Saved app language is not an object: ${text}`);
  return Language.fromJson(json);
}

export async function saveAppLanguage(language: Language): Promise<boolean> {
  await preferences().setString(APP_LANGUAGE_KEY, JSON.stringify(language.toJson()));
  return true;
}
