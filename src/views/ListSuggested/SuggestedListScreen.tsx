/*
 * Lets the user tick similar listings, edit one message and send it to all the ticked ones. The
 * ticks live in the selection holder above this screen, while the message and the progress of the
 * send live in a view model that is given the same holder. Both notify this component, so a tick
 * or a step of the send redraws the rows, the error texts and the button. The screen ends through
 * `onClose`, with the marker after a confirmed send or with null from the title bar.
 */
import React, { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useGrowingTextField } from '../../platform/growingTextField';
import type { SearchResultPropertyData } from '../../models/SearchResultPropertyData';
import { AppTheme } from '../../shared/theme/AppTheme';
import { AppColors, Spacing, themed } from '../../shared/theme/DesignTokens';
import { useChangeNotifier } from '../../shared/state/useChangeNotifier';
import { WaitIndicatorWdiget } from '../../shared/ui/WaitIndicatorWdiget';
import {
  ContactConfirmation,
  ContactSendButton,
  ContactSendFailure,
  ContactTitleBar,
} from '../EmailLandlord/ContactScreenParts';
import { ListScreenCell } from '../List/ListScreenCell';
import { EmptyCellWidget } from '../List/EmptyCellWidget';
import { SuggestedCellSelectionButton } from './SuggestedCellSelectionButton';
import { useSuggestedCellSelectionScope } from './SuggestedCellSelectionScope';
import { SuggestedListViewModel } from './SuggestedListViewModel';
import { t } from '../../shared/i18n';

const colours = themed(
  () => ({ background: AppColors.white, divider: AppColors.grey300, veil: AppColors.white40 }) as const,
);

type Props = {
  /**
   * Drawn in this order. The unit ID serves as row key and as the id ticked, so it must be unique
   * within the list.
   */
  listings: SearchResultPropertyData[];
  /** Closes the screen; after the send with the marker `successfullyContactLandlord`. */
  onClose: (result: string | null) => void;
  /** The marker handed back after a send. */
  successMarker: string;
};

/**
 * A function and not a constant, so the text is looked up at each call instead of once when the
 * module loads.
 */
export const suggestedHeader = (): string => t('suggested.header');

/** "Contact Similar Properties": tick listings like the one contacted and send them one message. */
export function SuggestedListScreen({ listings, onClose, successMarker }: Props) {
  // Fetches the holder and subscribes to it in one line. Without the subscription a tick would
  // change the ids but not redraw the screen, and the send button would keep its old state.
  // Rendering fails if no provider stands above.
  const selection = useChangeNotifier(useSuggestedCellSelectionScope());
  // Made once per mount from the first `listings` and `selection`, so typed text and the send
  // state survive re-renders. A list passed later does not reach this view model.
  const [own] = useState(() => new SuggestedListViewModel(listings, selection));
  const model = useChangeNotifier(own);
  const growing = useGrowingTextField();

  // Shared by the footer button and the retry after a failure. The promise is not awaited, because
  // the outcome arrives through the model's `sent`, `sendFailed` and `confirmationShown`.
  const send = () => {
    Keyboard.dismiss();
    void model.send();
  };
  // The marker is handed over when the user accepts the confirmation, not when the send finishes,
  // so the screen stays until then.
  const ok = () => {
    model.dismissConfirmation();
    onClose(successMarker);
  };
  // Read once per render, so the field's error look and the text below it come from the same
  // value.
  const error = model.messageError;

  // The footer stands outside the scroll view and stays in reach below a long list. The veil lies
  // inside the body: while busy it covers the rows and the field, but neither the title bar nor
  // the footer, whose button gets `busy` itself. With "handled", a tap on a tick or button works
  // at once while the keyboard is open. After a failure the text depends on whether the message
  // may have gone out all the same. Once sent, the field can't be edited.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']} testID="suggested-list">
      <ContactTitleBar title={t('suggested.title')} onClose={() => onClose(null)} />
      <View style={styles.body}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={styles.gap22} />
          <Text style={styles.header} accessibilityRole="header">
            {t('suggested.header')}
          </Text>
          <View style={styles.gap22} />
          {listings.length === 0 ? (
            <EmptyCellWidget title={t('suggested.emptyTitle')} message={t('suggested.emptyMessage')} />
          ) : null}
          {listings.map((listing, index) => (
            <View key={listing.unitID}>
              <View>
                <ListScreenCell listing={listing} properties={listings} index={index} showHeart={false} />
                <View style={styles.tick}>
                  <SuggestedCellSelectionButton
                    value={selection.isSelected(listing.unitID)}
                    onChanged={(on) =>
                      on ? selection.select(listing.unitID) : selection.unselect(listing.unitID)
                    }
                    label={t('suggested.sendTo', {
                      address: listing.shortAddress ?? t('suggested.thisListing'),
                    })}
                    testID={`suggested-tick-${listing.unitID}`}
                  />
                </View>
              </View>
              <View style={styles.divider} />
            </View>
          ))}
          <View style={styles.gap12} />
          <View style={styles.divider} />
          <View style={styles.form}>
            <TextInput
              mode="outlined"
              label={t('contact.messageField')}
              accessibilityLabel={t('contact.messageField')}
              testID="suggested-message"
              value={model.message}
              onChangeText={(text) => model.setMessage(text)}
              multiline
              {...growing}
              editable={!model.sent}
              error={error != null}
            />
            {error != null ? (
              <HelperText type="error" visible testID="suggested-message-error">
                {error}
              </HelperText>
            ) : null}
            {model.sendFailed ? (
              <ContactSendFailure
                text={model.mayHaveBeenSent ? t('contact.mayNotHaveBeenSent') : t('contact.sendFailed')}
                onRetry={send}
              />
            ) : null}
          </View>
        </ScrollView>
        {model.busy ? (
          <View style={styles.veil}>
            <WaitIndicatorWdiget />
          </View>
        ) : null}
      </View>
      <View style={styles.footer}>
        <ContactSendButton sent={model.sent} busy={model.busy} inactive={!model.anySelected} onPress={send} />
      </View>
      <ContactConfirmation visible={model.confirmationShown} onOk={ok} />
    </SafeAreaView>
  );
}

const fonts = AppTheme.theme.fonts;

/**
 * `tick` is placed 8 from the top left of the inner view that wraps the card, so it moves with its
 * card while scrolling. `veil` has all four edges at 0 and so fills `body`, its parent.
 */
const styles = themed(() =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colours.background },
    body: { flex: 1 },
    gap22: { height: 22 },
    gap12: { height: 12 },
    header: { ...fonts.titleMedium, marginLeft: 22, marginRight: Spacing.ml, color: AppColors.black },
    tick: { position: 'absolute', top: 8, left: 8 },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colours.divider },
    form: {
      paddingLeft: Spacing.xxl,
      paddingRight: Spacing.ml,
      paddingTop: Spacing.ml,
      paddingBottom: Spacing.ml,
    },
    footer: { marginLeft: 22, marginRight: 22, marginTop: 18, marginBottom: 22 },
    veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colours.veil },
  }),
);
