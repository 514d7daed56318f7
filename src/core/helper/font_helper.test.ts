/*
 * Checks that ensureFontFor takes the family from the current language, whatever script the text
 * is in. Each offered language is set through AppSettingService, then a Latin, a Chinese and a
 * Thai name must all resolve to that language's family. The locator is reset before services are
 * registered again, so no case starts with the previous case's language.
 */
import { AppEnv } from '@/core/configs/app_env';
import { getLanguageList } from '@/core/helper/language_helper';
import { setPreferences } from '@/core/platform/preferences';
import { InMemoryPreferences } from '@/core/platform/preferences_memory';
import { AppSettingService } from '@/core/service/app_setting_service';
import { locator } from '@/core/service/locator/locator';
import { registerSessionServices } from '@test/api_services';

import { ensureFontFor } from './font_helper';

afterAll(() => setPreferences(undefined));

describe('ensureFontFor', () => {
  beforeEach(() => {
    locator.reset();
    locator.registerLazySingleton(AppEnv, () => new AppEnv());
    registerSessionServices();
    setPreferences(new InMemoryPreferences());
  });

  it.each(getLanguageList().map((language) => [language.localeCode, language] as const))(
    'names the family of the current language (%s) for any text',
    async (_, language) => {
      await locator.get(AppSettingService).updateAppLanguage(language);
      // Keyed by localeCode because zh and zhtw share the languageCode zh yet need different
      // families.
      const expected = {
        en: 'NotoSans',
        ms: 'NotoSans',
        zh: 'NotoSansSC',
        zhtw: 'NotoSansTC',
        th: 'NotoSansTH',
      };
      for (const text of ['Ahmad Faizal', '陈美玲', 'สมชาย']) {
        await expect(ensureFontFor(text)).resolves.toBe(
          expected[language.localeCode as keyof typeof expected],
        );
      }
    },
  );
});
