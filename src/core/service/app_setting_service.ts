import type { Language } from '@/core/common_models/language';
import { ChangeNotifier } from '@/core/common_providers/change_notifier';
import { defaultLanguage, saveAppLanguage } from '@/core/helper/language_helper';
import type { AuthService } from '@/core/service/auth_service';

/** Holds the app language; `Main` rebuilds when it notifies. */
export class AppSettingService extends ChangeNotifier {
  private language: Language = defaultLanguage();

  /** `headers` owns the "locale" header, which follows the language. */
  constructor(private readonly headers: Pick<AuthService, 'updateAuthHeaderLocale'>) {
    super();
  }

  get currentLanguage(): Language {
    return this.language;
  }

  /**
   * The only way to change the language. Memory and the "locale" header change first, so
   * a failed save still leaves the new language in use (the failure is passed on).
   */
  async updateAppLanguage(language: Language): Promise<void> {
    this.language = language;
    this.headers.updateAuthHeaderLocale(language);
    await saveAppLanguage(language);
    this.notifyListeners();
  }
}
