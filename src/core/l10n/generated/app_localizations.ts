import { AppException } from '@/core/error/exceptions';

/**
 * The app's own localizations. Every screen text is English in every language, so the
 * resources hold no texts; they exist so each supported locale resolves to its own resource.
 */
export abstract class AppLocalizations {
  constructor(readonly localeName: string) {}
}

export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super('en');
  }
}

export class AppLocalizationsMs extends AppLocalizations {
  constructor() {
    super('ms');
  }
}

export class AppLocalizationsTh extends AppLocalizations {
  constructor() {
    super('th');
  }
}

export class AppLocalizationsZh extends AppLocalizations {
  constructor(localeName = 'zh') {
    super(localeName);
  }
}

export class AppLocalizationsZhTw extends AppLocalizationsZh {
  constructor() {
    super('zh_TW');
  }
}

/** Locales offered to the UI toolkit, in order. */
export const supportedLocales: readonly string[] = ['en', 'ms', 'zh', 'zh-TW', 'th'];

export class UnsupportedLocaleError extends AppException {
  constructor(locale: string) {
    super(`AppLocalizations does not support the locale "${locale}"`);
    this.name = 'UnsupportedLocaleError';
  }
}

/**
 * Language and region after the standard tag mapping ("iw" -> "he", "zsm" -> "ms",
 * "zh-tw" -> "zh-TW"). Subtags are read by hand: Hermes has no `Intl.Locale`.
 */
function normalise(tag: string): { language: string; region?: string } {
  const [canonical] = Intl.getCanonicalLocales(tag.replace(/_/g, '-'));
  const [language, ...rest] = canonical.split('-');
  const region = rest.find((subtag) => /^([A-Z]{2}|\d{3})$/.test(subtag));
  return { language, region };
}

/** The resource for a locale tag such as "zh-TW"; other languages are rejected. */
export function lookupAppLocalizations(tag: string): AppLocalizations {
  const { language, region } = normalise(tag);
  if (language === 'zh' && region === 'TW') return new AppLocalizationsZhTw();
  switch (language) {
    case 'en':
      return new AppLocalizationsEn();
    case 'ms':
      return new AppLocalizationsMs();
    case 'th':
      return new AppLocalizationsTh();
    case 'zh':
      return new AppLocalizationsZh();
    default:
      throw new UnsupportedLocaleError(tag);
  }
}
