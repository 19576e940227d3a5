/*
 * Draws the contact form and translates taps and typing into calls on its view model, which holds
 * the field values, the errors and the stage the send has reached. On mount the view model is
 * started; typing goes through setField, and the button or a retry goes through send. After a send
 * the confirmation dialog leads on: its OK awaits confirm, and the answer decides whether the
 * similar listings open or the form closes. Nothing about the send is kept in the component
 * itself, so each part of the screen is drawn from the flags of the model.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useGrowingTextField } from '../../platform/growingTextField';
import type { PropertyData } from '../../models/PropertyData';
import type { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import { AppColors, Spacing, themed } from '../../shared/theme/DesignTokens';
import { useChangeNotifier } from '../../shared/state/useChangeNotifier';
import { WaitIndicatorWdiget } from '../../shared/ui/WaitIndicatorWdiget';
import { ListScreenPropertyCell } from '../List/ListScreenPropertyCell';
import {
  ContactConfirmation,
  ContactSendButton,
  ContactSendFailure,
  ContactTitleBar,
} from './ContactScreenParts';
import {
  ContactLandlordViaEmailViewModel,
  type AfterConfirmation,
  type ContactField,
} from './ContactLandlordViaEmailViewModel';
import { t, type TextKey } from '../../shared/i18n';

const colours = themed(() => ({ background: AppColors.white, veil: AppColors.white60 }) as const);

type Props = {
  propertyData: PropertyData;
  /** Leads on to the similar listings, every one of them to be ticked. */
  onSuggestions: (listings: SearchResultPropertyData[]) => void;
  /** Closes the form; after a contact with the marker `successfullyContactLandlord`. */
  onClose: (result: string | null) => void;
  /** Made by the caller in tests; the screen makes its own otherwise. */
  viewModel?: ContactLandlordViaEmailViewModel;
};

/**
 * The field name does several jobs at once: it picks the value out of the model, goes into
 * setField and errorOf, and forms the React key and the test ids. A name added here therefore has
 * to be a readable field of the view model too.
 */
type FieldSpec = {
  field: ContactField;
  label: TextKey;
  keyboardType: KeyboardTypeOptions;
  autoCorrect?: boolean;
  autoCapitalize?: 'none' | 'words' | 'sentences';
  multiline?: boolean;
  autoComplete?: 'name' | 'tel' | 'email';
};

/**
 * The inputs appear on screen in the order of this array. Only the message entry is multiline, so
 * it alone receives the growing-field props.
 */
const fieldSpecs: FieldSpec[] = [
  {
    field: 'name',
    label: 'contact.nameField',
    keyboardType: 'default',
    autoCorrect: false,
    autoCapitalize: 'words',
    autoComplete: 'name',
  },
  { field: 'phone', label: 'contact.phoneField', keyboardType: 'phone-pad', autoComplete: 'tel' },
  {
    field: 'email',
    label: 'contact.emailField',
    keyboardType: 'email-address',
    autoCorrect: false,
    autoCapitalize: 'none',
    autoComplete: 'email',
  },
  { field: 'message', label: 'contact.messageField', keyboardType: 'default', multiline: true },
];

/** The form through which a tenant writes to the leasing agent of one listing. */
export function ContactLandlordViaEmailWidget({ propertyData, onSuggestions, onClose, viewModel }: Props) {
  // The initialiser runs once per mount, so a later change of viewModel or propertyData does not
  // replace the model. To write about another listing the form has to be mounted anew, for example
  // under a different key.
  const [own] = useState(() => viewModel ?? new ContactLandlordViaEmailViewModel(propertyData));
  const model = useChangeNotifier(own);
  const growing = useGrowingTextField();
  useEffect(() => {
    // The promise is not awaited, so the form can be drawn and typed in while start is still
    // running.
    void model.start();
  }, [model]);

  // Shared by the send button and by the retry under a failed send, so both take the same path
  // through the model.
  const send = () => {
    Keyboard.dismiss();
    void model.send();
  };
  // Any kind other than these two falls through and leaves the form open, where a
  // suggestionsFailed flag can then offer retrySuggestions.
  const follow = (next: AfterConfirmation) => {
    if (next.kind === 'suggestions') onSuggestions(next.listings);
    else if (next.kind === 'close') onClose(ContactLandlordViaEmailWidget.successfullyContactLandlord);
  };
  // confirm and retrySuggestions both answer with an AfterConfirmation, so a retry that succeeds
  // leads on exactly as the first OK would have done.
  const ok = async () => follow(await model.confirm());
  const retrySuggestions = async () => follow(await model.retrySuggestions());

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']} testID="contact-form">
      <ContactTitleBar
        title={t('contact.checkAvailability')}
        onClose={() => onClose(model.sent ? ContactLandlordViaEmailWidget.successfullyContactLandlord : null)}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.band}>
          <ListScreenPropertyCell listing={propertyData} showHeart={false} inList={false} />
        </View>
        <View style={styles.form}>
          {fieldSpecs.map((spec) => {
            // Null or undefined means the field has no error. The checks below compare with null,
            // so an empty string would still mark the field red and draw an empty helper line.
            const error = model.errorOf(spec.field);
            return (
              <View key={spec.field} style={styles.field}>
                <TextInput
                  mode="outlined"
                  label={t(spec.label)}
                  accessibilityLabel={t(spec.label)}
                  testID={`contact-${spec.field}`}
                  value={model[spec.field]}
                  onChangeText={(text) => model.setField(spec.field, text)}
                  keyboardType={spec.keyboardType}
                  autoCorrect={spec.autoCorrect}
                  autoCapitalize={spec.autoCapitalize}
                  autoComplete={spec.autoComplete}
                  multiline={spec.multiline}
                  {...(spec.multiline ? growing : {})}
                  editable={!model.sent}
                  error={error != null}
                />
                {error != null ? (
                  <HelperText type="error" visible testID={`contact-${spec.field}-error`}>
                    {error}
                  </HelperText>
                ) : null}
              </View>
            );
          })}
          <ContactSendButton sent={model.sent} busy={model.sending} onPress={send} />
          {model.sendFailed ? (
            <ContactSendFailure
              text={model.mayHaveBeenSent ? t('contact.mayNotHaveBeenSent') : t('contact.sendFailed')}
              onRetry={send}
            />
          ) : null}
          {model.suggestionsFailed ? (
            <ContactSendFailure
              text={t('contact.similarFailed')}
              onRetry={() => void retrySuggestions()}
              testID="similar-failed"
            />
          ) : null}
        </View>
      </ScrollView>
      {model.leaving ? (
        <View style={styles.veil}>
          <WaitIndicatorWdiget />
        </View>
      ) : null}
      <ContactConfirmation visible={model.confirmationShown} onOk={() => void ok()} />
    </SafeAreaView>
  );
}

/** What a contact screen hands back when it closes after the landlord has the message. */
ContactLandlordViaEmailWidget.successfullyContactLandlord = 'domivo.contact.sent';

/**
 * The veil covers the whole screen by its four zero offsets. It is drawn after the scroll view,
 * which puts it over the form while the model is leaving.
 */
const styles = themed(() =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colours.background },
    content: { paddingBottom: Spacing.xxxl },
    band: { height: 120, overflow: 'hidden', justifyContent: 'flex-end' },
    form: { paddingHorizontal: 22, paddingTop: Spacing.ml },
    field: { marginBottom: Spacing.sm },
    veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colours.veil },
  }),
);
