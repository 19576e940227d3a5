/*
 * Draws the language choice as a group of radio rows, with a tick on the current one. The section
 * keeps no state of its own: it subscribes to the shared `LanguageSetting`, compares each row with
 * its `choice` and hands a press to `choose`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, List } from 'react-native-paper';

import { AppColors, Spacing } from '../../shared/theme/DesignTokens';
import { systemLanguage, t, type TextKey } from '../../shared/i18n';
import { LanguageSetting, type LanguageChoice } from '../../shared/i18n/LanguageSetting';
import { useChangeNotifier } from '../../shared/state/useChangeNotifier';

/**
 * Holds text keys and not texts, so that a name is looked up in the current language each time a
 * row is drawn.
 */
const names: Record<'en' | 'fr', TextKey> = { en: 'settings.languageEnglish', fr: 'settings.languageFrench' };

function choiceLabel(choice: LanguageChoice): string {
  if (choice !== 'system') return t(names[choice]);
  // For a device set to French, `systemLanguage()` gives 'fr', whose name is put into the label of
  // the 'system' row, so the user sees which language that row leads to.
  return t('settings.languageSystemNamed', { language: t(names[systemLanguage()]) });
}

/** The "Language" rows: the device's language, English or French, applied at once. */
export function LanguageSection({ style }: { style: object }) {
  const setting = useChangeNotifier(LanguageSetting.instance);
  const choices: LanguageChoice[] = ['system', 'en', 'fr'];
  return (
    <List.Section style={style} accessibilityRole="radiogroup" accessibilityLabel={t('settings.language')}>
      <List.Subheader>{t('settings.language')}</List.Subheader>
      {choices.map((choice, i) => {
        const checked = setting.choice === choice;
        const label = choiceLabel(choice);
        return (
          <View key={choice}>
            {i > 0 ? <Divider /> : null}
            <List.Item
              title={label}
              right={() => (
                <View style={styles.tick}>
                  {checked ? <MaterialIcons name="check" size={24} color={AppColors.primaryText} /> : null}
                </View>
              )}
              accessibilityRole="radio"
              accessibilityLabel={label}
              aria-checked={checked}
              onPress={() => setting.choose(choice)}
              testID={`settings-language-${choice}`}
            />
          </View>
        );
      })}
    </List.Section>
  );
}

/**
 * No colours in here, so the sheet can be built once at import.
 */
const styles = StyleSheet.create({
  tick: { width: 24, justifyContent: 'center', marginRight: Spacing.sm },
});
