/*
 * Draws the full-screen address search and connects it to the navigation route. The route takes
 * the map centre and a request number from its params, and answers that request when the screen
 * closes. One AddressSearchScreenState, made on the first render, owns the text, the rows and the
 * failure flag; the components send typing and taps to it and redraw when it or its model
 * notifies. An answer leaves either through onClose, with a place or null, or as null when the
 * route unmounts first.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { LatLng } from '../../core/LatLngBounds';
import type { RootStackParamList } from '../../routes';
import { BarIconButton } from '../../shared/ui/BarIconButton';
import { AppColors, Spacing, themed } from '../../shared/theme/DesignTokens';
import { AppTheme } from '../../shared/theme/AppTheme';
import { useChangeNotifier } from '../../shared/state/useChangeNotifier';
import { useFadingText } from '../../shared/ui/useFadingText';
import { WaitIndicatorWdiget } from '../../shared/ui/WaitIndicatorWdiget';
import { ListScreenCell } from '../List/ListScreenCell';
import { AddressSearchPlace } from '../../models/AddressSearchPlace';
import { settle } from './AddressSearchRequests';
import { addressSearchTexts, AddressSearchScreenState } from './AddressSearchScreenState';
import { PlaceType } from '../../models/PlaceType';
import type { SearchResultItemProtocol } from '../../models/SearchResultItemProtocol';
import { SearchResultSectionTitle } from './SearchResultSectionTitle';
import { t } from '../../shared/i18n';
import { useEscapeKey } from '../../platform/keyboard';

const colours = themed(
  () =>
    ({
      page: AppColors.white,
      black: AppColors.black,
      blue: AppColors.blue700,
      text: AppColors.grey900,
      secondary: AppColors.grey700,
      grey: AppColors.grey500,
      attributionBand: AppColors.grey800,
      failedRow: AppColors.red900Text,
    }) as const,
);

/**
 * The path has to stay a literal, because Metro resolves require calls for images while bundling.
 */
const poweredByGoogleWhite = require('../../../assets/powered-by-google-white.png');

// ---- rows ----

/** The Google attribution: our own white image on a dark band. */
function PoweredByGoogleImage() {
  // Sits outside the list, between the field and the rows, so it stays in view while the rows
  // scroll. "contain" fits the whole image into its 144 by 18 box without distorting it.
  return (
    <View style={styles.attribution} testID="powered-by-google">
      <Image
        source={poweredByGoogleWhite}
        contentFit="contain"
        style={styles.attributionImage}
        accessibilityLabel={t('address.poweredByGoogle')}
      />
    </View>
  );
}

/**
 * One row for a place, whose right side depends on the kind: a stored place gets a remove button,
 * a suggestion an arrow, and the current-location and no-results rows nothing.
 */
function PlaceRow({ place, state }: { place: AddressSearchPlace; state: AddressSearchScreenState }) {
  const icon = place.icon;
  const isCurrent = place.type === PlaceType.currentlocation;
  let trailing: React.ReactNode = null;
  if (place.type === PlaceType.locallyStoredPlace) {
    trailing = (
      <BarIconButton
        icon="close"
        label={t('address.removePlace', { place: place.description })}
        color={AppColors.grey400}
        size={22}
        testID="stored-place-remove"
        onPress={() => state.removePlace(place)}
      />
    );
  } else if (!isCurrent && place.type !== PlaceType.noRESULTS) {
    trailing = <MaterialIcons name="arrow-forward-ios" size={16} color={colours.grey} />;
  }
  // Empty parts are dropped before joining, so no comma is left dangling: "Union Station" without
  // a second text stays as it is, while "100 Queen St W" with "Toronto, ON" reads "100 Queen St W,
  // Toronto, ON".
  const label = [place.description, place.secondaryText].filter(Boolean).join(', ');
  // The no-results row is a Pressable too, but it is announced as text, doesn't dim when pressed,
  // and state.choose returns at once for it. The testID uses the enum's reverse lookup, giving
  // names such as "place-row-googleSearchPlace".
  return (
    <Pressable
      accessibilityRole={place.type === PlaceType.noRESULTS ? 'text' : 'button'}
      accessibilityLabel={label}
      testID={`place-row-${PlaceType[place.type]}`}
      onPress={() => void state.choose(place)}
      style={({ pressed }) => [
        styles.placeRow,
        pressed && place.type !== PlaceType.noRESULTS && styles.pressed,
      ]}
    >
      <View style={styles.icon}>
        {icon ? <MaterialIcons name={icon.name} size={24} color={icon.color} /> : null}
      </View>
      <View style={styles.lines}>
        <Text numberOfLines={1} style={[styles.line, isCurrent && styles.currentLine]}>
          {place.description}
        </Text>
        {place.secondaryText ? (
          <Text numberOfLines={1} style={[styles.line, styles.secondLine]}>
            {place.secondaryText}
          </Text>
        ) : null}
      </View>
      {trailing}
    </Pressable>
  );
}

/**
 * Picks the drawing by class first and by place type second, since the list mixes captions with
 * places. An item of neither class draws nothing.
 */
function Row({ item, state }: { item: SearchResultItemProtocol; state: AddressSearchScreenState }) {
  if (item instanceof SearchResultSectionTitle) return AppTheme.captionText(item.data);
  if (!(item instanceof AddressSearchPlace)) return null;
  if (item.type === PlaceType.domivoProperty && item.data) {
    // The cell expects a list and a position in it, so the single listing is wrapped in an array
    // with index 0. It isn't given the state, so a tap on it doesn't pass through state.choose.
    return (
      <View testID="domivo-id-listing">
        <ListScreenCell
          listing={item.data}
          properties={[item.data]}
          index={0}
          isPushReplace
          showHeart={false}
        />
      </View>
    );
  }
  // A listing row without data also ends up here; state.choose closes the screen with such a place
  // directly, without asking for details.
  return <PlaceRow place={item} state={state} />;
}

/**
 * FlatList passes the row above the gap as leadingItem. A caption gets no line under it, which
 * keeps it visually joined to the rows it introduces.
 */
function Divider({ leadingItem }: { leadingItem: SearchResultItemProtocol }) {
  if (leadingItem instanceof SearchResultSectionTitle) return null;
  return (
    <View style={styles.dividerBox}>
      <View style={styles.divider} />
    </View>
  );
}

// ---- the screen ----

interface AddressSearchScreenProps {
  /** The map centre; suggestions are searched near it. */
  target: LatLng;
  /**
   * Called at most once, with the chosen place or with null for going back. Unmounting the screen
   * doesn't call it.
   */
  onClose: (place: AddressSearchPlace | null) => void;
}

/** The full-screen address search: typed text, suggestions, stored places and listing IDs. */
function AddressSearchScreen({ target, onClose }: AddressSearchScreenProps) {
  // The initializer runs on the first render only, which keeps the text and rows across redraws.
  // It also means that a later change of target or onClose doesn't reach the state.
  const [state] = useState(() => new AddressSearchScreenState(target, onClose));
  useChangeNotifier(state);
  // The model needs its own subscription: choose() sets model.busy without notifying the state's
  // listeners, and the spinner below reads that flag.
  const model = useChangeNotifier(state.model);
  // Dismissing sets the note to null at once; this keeps the last words in the Snackbar while it
  // fades.
  const noteText = useFadingText(state.note);

  // Covers an unmount that didn't come from the back button or a choice. close() stops the typing
  // pause and makes late answers be ignored; after a normal finish it merely runs a second time
  // without effect.
  useEffect(() => () => state.close(), [state]);
  // Escape acts like the back button and closes with null; goBack ignores it once the screen is
  // closed.
  useEscapeKey(() => state.goBack());

  // Taken from the state and not from model.resultList, because after a failed search the state
  // keeps the rows it had while the model's list may already have changed.
  const rows = state.shownRows;
  // The failure row stands above the list, so the old rows stay usable during a retry. Keys begin
  // with the index because ids can be absent: a row without one at index 0 gets "0:". "handled"
  // lets the first tap reach a row while the keyboard is open, and the spinner's layer lets
  // touches through to the rows.
  return (
    <SafeAreaView style={styles.page} testID="address-search-screen">
      <View style={styles.topRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          testID="address-search-back"
          onPress={() => state.goBack()}
          style={styles.backButton}
        >
          <MaterialIcons name="arrow-back" size={22} color={colours.black} />
        </Pressable>
        <View style={styles.field}>
          <TextInput
            autoFocus
            value={state.text}
            onChangeText={(text) => state.setText(text)}
            placeholder={addressSearchTexts.hint}
            accessibilityLabel={addressSearchTexts.hint}
            testID="address-search-field"
            returnKeyType="search"
            autoCorrect={false}
            autoCapitalize="none"
            style={styles.input}
          />
          <BarIconButton
            icon="clear"
            label={t('address.clear')}
            color={colours.grey}
            size={22}
            testID="address-search-clear"
            onPress={() => void state.clearText()}
          />
        </View>
      </View>
      <PoweredByGoogleImage />
      <View style={styles.fill}>
        {state.searchFailed ? (
          <View style={styles.failedRow} accessibilityRole="alert" testID="address-search-failed">
            <Text style={styles.failedText}>{addressSearchTexts.searchFailed}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('common.tryAgain')}
              testID="address-search-retry"
              onPress={() => state.retry()}
              hitSlop={8}
            >
              <Text style={styles.retryText}>{t('common.tryAgain')}</Text>
            </Pressable>
          </View>
        ) : null}
        <FlatList
          data={rows}
          keyExtractor={(item, index) => `${index}:${item.placeId ?? ''}`}
          renderItem={({ item }) => <Row item={item} state={state} />}
          ItemSeparatorComponent={Divider}
          keyboardShouldPersistTaps="handled"
          testID="address-search-rows"
        />
        {model.busy ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <WaitIndicatorWdiget />
          </View>
        ) : null}
      </View>
      <Snackbar
        visible={state.note != null}
        onDismiss={state.dismissNote}
        duration={3000}
        testID="address-search-note"
      >
        {noteText}
      </Snackbar>
    </SafeAreaView>
  );
}

/** The route: hands the chosen place back to the map that opened it. */
export function AddressSearchRoute({ route }: NativeStackScreenProps<RootStackParamList, 'addressSearch'>) {
  const navigation = useNavigation();
  // The number under which awaitAddressSearch stored its promise's resolve function; the answer
  // must go back under the same one.
  const { target, requestId } = route.params;
  // Gone without an answer (back, or replaced by a listing's details): the map gets none.
  useEffect(() => () => settle(requestId, null), [requestId]);
  return (
    <AddressSearchScreen
      target={target}
      onClose={(place) => {
        // Must come before goBack. The first settle removes the pending entry, so the null sent by
        // the unmount cleanup finds nothing; in the opposite order that null could win and the
        // choice would be lost.
        settle(requestId, place);
        // Without a screen to return to, the answer is still delivered and the navigation is
        // skipped.
        if (navigation.canGoBack()) navigation.goBack();
      }}
    />
  );
}

/**
 * The back button is a circle because its radius, 23, is half of its 46 sides. The icon column has
 * a fixed width so that texts line up whether or not a row has an icon, and the text column's flex
 * pushes the trailing button or arrow to the right edge.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colours.page },
    fill: { flex: 1 },
    topRow: { flexDirection: 'row', alignItems: 'center', paddingRight: Spacing.ml },
    backButton: {
      maxWidth: 50,
      width: 46,
      height: 46,
      borderRadius: 23,
      backgroundColor: colours.page,
      alignItems: 'center',
      justifyContent: 'center',
      marginLeft: Spacing.xs,
    },
    field: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: Spacing.ml },
    input: { flex: 1, height: 44, fontSize: 16, color: colours.text },
    attribution: {
      height: 45,
      backgroundColor: colours.attributionBand,
      alignItems: 'center',
      justifyContent: 'center',
      padding: Spacing.xl,
    },
    attributionImage: { width: 144, height: 18 },
    placeRow: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: 18,
      paddingRight: Spacing.ml,
      paddingVertical: Spacing.sm,
    },
    icon: { width: 28, alignItems: 'center', marginRight: Spacing.m },
    lines: { flex: 1 },
    line: { fontSize: 16, fontWeight: '500', color: colours.text },
    currentLine: { color: colours.blue },
    secondLine: { color: colours.secondary },
    dividerBox: { height: 12, justifyContent: 'center', paddingLeft: 55, paddingRight: Spacing.l },
    divider: { height: 1, backgroundColor: AppColors.grey300 },
    failedRow: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 18,
      paddingVertical: Spacing.m,
      gap: Spacing.ml,
    },
    failedText: { flex: 1, color: colours.failedRow, fontSize: 14 },
    retryText: { color: colours.blue, fontSize: 14, fontWeight: '600' },
    pressed: { opacity: 0.6 },
  }),
);
