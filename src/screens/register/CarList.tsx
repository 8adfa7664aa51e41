/*
 * Draws vehicles as swipeable cards above a completion button, and separately puts an add button
 * into the header of the current screen. Neither part holds the list: the cars come in as props,
 * and taps go back to the caller through callbacks, with the card's index for delete and edit. A
 * caller that changes the list must also pass a new `version`, since it is part of each card's
 * key.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useLayoutEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textOf } from '../../api/read';
import type { CarInfo } from '../../api/records';
import { WideButton } from '../../components/WideButton';
import type { MessageKey } from '../../i18n/catalog';
import { useGetMessage } from '../../i18n/useGetMessage';
import { colors, fontSizes, spacing } from '../../theme';
import { carLevels, optionFor } from './carOptions';
import { SwipeCard } from './SwipeCard';

const addIcon = require('../../assets/imgs/add.png');

/** The header's add icon, named "Add Vehicle". */
export function useAddCarButton(onPress: () => void) {
  const navigation = useNavigation();
  const label = useGetMessage()('register.step3.title');
  // A layout effect sets the header before the screen is painted. It runs again when the label or
  // `onPress` changes, so a caller should keep `onPress` stable or the header options are set on
  // each of its renders.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          style={styles.add}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID="add-car"
        >
          <Image source={addIcon} style={styles.addIcon} />
        </Pressable>
      ),
    });
  }, [navigation, label, onPress]);
}

interface CarListProps {
  cars: readonly CarInfo[];
  /** Changes whenever the list does, so that every card is drawn anew, closed. */
  version: number;
  /**
   * Gets the position in `cars` as last drawn. Nothing is removed here; the card goes once the
   * caller passes a shorter list.
   */
  onDelete: (index: number) => void;
  /** Tapping a card's content; without it the content is not a control. */
  onEdit?: (index: number) => void;
  completeKey: MessageKey;
  onComplete: () => void;
}

/** The vehicle cards one below the other, scrolling when they outgrow the screen, then the button. */
export function CarList({ cars, version, onDelete, onEdit, completeKey, onComplete }: CarListProps) {
  const getMessage = useGetMessage();
  const insets = useSafeAreaInsets();

  // A row keeps its label even when the value is empty; a value too long for one line is cut off.
  const renderInfoRow = (labelKey: MessageKey, value: string) => (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{getMessage(labelKey)}</Text>
      <Text style={styles.infoValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );

  const renderCar = (car: CarInfo, index: number) => {
    // A level that matches no option leaves its row blank rather than showing the raw value.
    const level = optionFor(carLevels, car.CarLevel);
    const brand = textOf(car.CarModelName);
    const model = textOf(car.CarTypeName);
    const plate = textOf(car.CarNo);
    // Empty parts are dropped before joining: brand 'A', no model and plate 'B1' give 'A B1' with
    // a single space. With all three empty the name is '', and the press label falls back to a
    // general title.
    const name = [brand, model, plate].filter(Boolean).join(' ');
    // Without a photo address no image is drawn, but the box around it stays, so the details keep
    // their place.
    const front = textOf(car.CarPhotoFront);
    const content = (
      <View style={styles.cardContent}>
        <View style={styles.photo}>
          {!!front && <Image source={{ uri: front }} style={styles.photoImage} resizeMode="contain" />}
        </View>
        <View style={styles.info}>
          {renderInfoRow('register.step4.brand', brand)}
          {renderInfoRow('register.step4.model', model)}
          {renderInfoRow('register.step4.level', level ? getMessage(level.key) : '')}
          {renderInfoRow('register.step4.licensePlate', plate)}
        </View>
      </View>
    );
    // With version 3 the first card's key is '3:0', and after a deletion with version 4 it is
    // '4:0', so React mounts a new card. With the index alone, the next car would inherit the
    // swiped-open state of the deleted one. `onPress` stays undefined when there is no `onEdit`.
    return (
      <SwipeCard
        key={`${version}:${index}`}
        name={name}
        onDelete={() => onDelete(index)}
        onPress={onEdit && (() => onEdit(index))}
        pressLabel={name || getMessage('register.step4.title')}
        testID={`car-${index}`}
      >
        {content}
      </SwipeCard>
    );
  };

  // The later paddingBottom overrides the general padding: a bottom inset of 34 gives 34 more than
  // at the sides, which keeps the button clear of the system bar. The button scrolls with the
  // cards and is all that shows for an empty list.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.screen }]}
    >
      {cars.map(renderCar)}
      <WideButton
        label={getMessage(completeKey)}
        onPress={onComplete}
        style={styles.complete}
        testID="complete-button"
      />
    </ScrollView>
  );
}

/**
 * The 22-point add icon sits in a touch area of at least 44. Card content stays side by side from
 * a width of 306: 24 padding, 120 photo, 12 gap and 150 for the details. Below that the details
 * wrap under the photo.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.screen },
  add: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  addIcon: { width: 22, height: 22 },
  // Wraps with large text: the details go below the photo rather than run past the card's edge.
  cardContent: { flexDirection: 'row', flexWrap: 'wrap', padding: 12, minHeight: 44, gap: 12 },
  photo: { width: 120, height: 80, borderRadius: 6, backgroundColor: colors.background, overflow: 'hidden' },
  photoImage: { width: '100%', height: '100%' },
  info: { flexGrow: 1, flexShrink: 1, flexBasis: 150, minWidth: 0, justifyContent: 'center' },
  // A long label wraps onto its own line rather than squeeze its value.
  infoRow: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 2 },
  infoLabel: { width: 90, maxWidth: '100%', fontSize: fontSizes.note, color: colors.textSecondary },
  infoValue: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 80,
    minWidth: 0,
    fontSize: fontSizes.note,
    color: colors.title,
  },
  complete: { marginTop: spacing.section },
});
