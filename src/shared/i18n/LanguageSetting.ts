import { setDocumentLanguage } from '../../platform/documentLanguage';
import { KeyValueStore } from '../../platform/keyValueStore';
import { log } from '../../platform/log';
import { ChangeNotifier } from '../state/ChangeNotifier';
import {
  currentLanguage,
  currentLocale,
  isLanguageLoaded,
  setAppLanguage,
  systemLanguage,
  type AppLanguage,
} from './index';

/** What the tenant picked in Settings: the device's language, or one of the app's own. */
export type LanguageChoice = 'system' | AppLanguage;

export const languageChoiceKey = 'app.language';
const choices: readonly LanguageChoice[] = ['system', 'en', 'fr'];

function isChoice(value: string | null): value is LanguageChoice {
  return value != null && (choices as readonly string[]).includes(value);
}

/**
 * The tenant's language: stored, applied to the catalogue and the page's `lang` at once, and
 * notified so that the app redraws every screen in it without a restart.
 */
export class LanguageSetting extends ChangeNotifier {
  private static _instance: LanguageSetting | null = null;
  static get instance(): LanguageSetting {
    LanguageSetting._instance ??= new LanguageSetting();
    return LanguageSetting._instance;
  }

  choice: LanguageChoice = 'system';

  get language(): AppLanguage {
    return currentLanguage();
  }

  /** Reads the stored choice (start-up); a failed or unknown read keeps the device's language. */
  async load(): Promise<void> {
    const stored = await KeyValueStore.getString(languageChoiceKey).catch(() => null);
    await this._apply(isChoice(stored) ? stored : 'system');
  }

  /** Stores the choice and applies it; the store's answer is not waited for. */
  choose(choice: LanguageChoice): void {
    if (choice === this.choice && this.language === languageOf(choice)) return;
    KeyValueStore.setString(languageChoiceKey, choice).catch(() => false);
    this._apply(choice).catch((e: unknown) => log.error('language not applied', e));
  }

  /** French comes in its own file: the first time, texts change and screens redraw once it is in. */
  private _apply(choice: LanguageChoice): Promise<void> {
    const language = languageOf(choice);
    const changed = choice !== this.choice || this.language !== language;
    this.choice = choice;
    const done = () => {
      if (this.choice !== choice) return;
      setDocumentLanguage(currentLocale());
      if (changed) this.notifyListeners();
    };
    if (isLanguageLoaded(language)) {
      void setAppLanguage(language);
      done();
      return Promise.resolve();
    }
    return setAppLanguage(language).finally(done);
  }
}

function languageOf(choice: LanguageChoice): AppLanguage {
  return choice === 'system' ? systemLanguage() : choice;
}

/** The language the app sends to the service: the chosen one, else the device's own code. */
export function chosenLanguage(): AppLanguage | null {
  const choice = LanguageSetting.instance.choice;
  return choice === 'system' ? null : choice;
}
