// The ten interface languages and the one rule that decides text direction.
export class AppLanguage {
  private constructor(
    readonly code: string,
    readonly englishName: string,
    readonly nameKey: string,
    readonly nativeName: string,
    readonly flag: string,
    readonly fullyTranslated: boolean,
  ) {}

  /** Right-to-left scripts: Urdu, Arabic, Persian and Pashto. */
  get isRtl(): boolean {
    return RTL_CODES.has(this.code);
  }

  static readonly supported: readonly AppLanguage[] = Object.freeze([
    new AppLanguage('en', 'English', 'common.english', 'English', '🇺🇸', true),
    new AppLanguage('ur', 'Urdu', 'common.urdu', 'اردو', '🇵🇰', false),
    new AppLanguage('ar', 'Arabic', 'common.arabic', 'العربية', '🇸🇦', false),
    new AppLanguage('pa', 'Punjabi', 'common.punjabi', 'ਪੰਜਾਬੀ', '🇵🇰', false),
    new AppLanguage('fa', 'Persian', 'common.persian', 'فارسی', '🇮🇷', false),
    new AppLanguage('tr', 'Turkish', 'common.turkish', 'Türkçe', '🇹🇷', false),
    new AppLanguage('fr', 'French', 'common.french', 'Français', '🇫🇷', false),
    new AppLanguage('es', 'Spanish', 'common.spanish', 'Español', '🇪🇸', false),
    new AppLanguage('zh', 'Chinese', 'common.chinese', '中文', '🇨🇳', false),
    new AppLanguage('ps', 'Pashto', 'common.pashto', 'پښتو', '🇦🇫', false),
  ]);

  /** The supported locales: the language codes alone, in list order. */
  static readonly locales: readonly string[] = Object.freeze(AppLanguage.supported.map((l) => l.code));

  static readonly english: AppLanguage = AppLanguage.supported[0];

  /** The entry with exactly this code; English when none has it. */
  static fromCode(code: string): AppLanguage {
    return AppLanguage.supported.find((l) => l.code === code) ?? AppLanguage.english;
  }

  static isSupportedCode(code: string): boolean {
    return AppLanguage.supported.some((l) => l.code === code);
  }
}

const RTL_CODES: ReadonlySet<string> = new Set(['ur', 'ar', 'fa', 'ps']);
