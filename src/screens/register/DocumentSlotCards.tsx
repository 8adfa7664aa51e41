import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PermissionModal } from '../../components/PermissionModal';
import { WideButton } from '../../components/WideButton';
import type { MessageKey } from '../../i18n/catalog';
import { useGetMessage } from '../../i18n/useGetMessage';
import { colors, fontSizes, spacing } from '../../theme';
import { photoScreenTexts } from './photoSlots';
import { PhotoSlotBox } from './PhotoSlotBox';
import type { DocumentPhotos, DocumentSlot } from './registerDraft';
import { usePhotoUpload } from './usePhotoUpload';

/** Caption above the box, and what an empty box asks for. */
const SLOT_TEXTS: Record<DocumentSlot, { caption: MessageKey; upload: MessageKey }> = {
  idCard: { caption: 'register.step2.idCardPhoto', upload: 'register.step2.uploadIdCard' },
  drivingLicense: {
    caption: 'register.step2.driverLicensePhoto',
    upload: 'register.step2.uploadDriverLicense',
  },
  psvLicense: { caption: 'register.step2.psvLicensePhoto', upload: 'register.step2.uploadPsvLicense' },
  vehicleOwnership: {
    caption: 'register.step2.vehicleOwnershipPhoto',
    upload: 'register.step2.uploadVehicleOwnership',
  },
  vehicleInsurance: {
    caption: 'register.step2.vehicleInsurancePhoto',
    upload: 'register.step2.uploadVehicleInsurance',
  },
};

/** Two slots to a card; the insurance card keeps its right half empty. */
const CARDS: readonly (readonly DocumentSlot[])[] = [
  ['idCard', 'drivingLicense'],
  ['psvLicense', 'vehicleOwnership'],
  ['vehicleInsurance'],
];

interface DocumentSlotCardsProps {
  photos: DocumentPhotos;
  onOpen: (slot: DocumentSlot) => void;
  onDelete: (slot: DocumentSlot) => void;
  /** The percent sent of each slot's upload, while one is out. */
  progress: Partial<Record<DocumentSlot, number>>;
}

/** The five document slots of the identity step and its profile twin. */
export function DocumentSlotCards({ photos, onOpen, onDelete, progress }: DocumentSlotCardsProps) {
  const getMessage = useGetMessage();

  const renderSlot = (slot: DocumentSlot) => {
    const { caption, upload } = SLOT_TEXTS[slot];
    return (
      <View style={styles.half} key={slot}>
        <Text style={styles.caption}>{getMessage(caption)}</Text>
        <PhotoSlotBox
          uri={photos[slot]}
          label={getMessage(caption)}
          emptyText={getMessage(upload)}
          onOpen={() => onOpen(slot)}
          onDelete={() => onDelete(slot)}
          progress={progress[slot]}
          style={styles.box}
          testID={`slot-${slot}`}
        />
      </View>
    );
  };

  return (
    <>
      {CARDS.map((slots) => (
        <View style={styles.card} key={slots.join('-')}>
          {slots.map(renderSlot)}
          {slots.length === 1 && <View style={styles.half} />}
        </View>
      ))}
    </>
  );
}

/**
 * The five slots of a document screen: their photos, starting from `initial`, the props of the
 * cards that upload into a slot or empty it, and the permission sheet the upload asks through.
 */
export function useDocumentSlots(
  screen: 'RegisterStep2' | 'PersonalInfoStep2',
  initial: DocumentPhotos | (() => DocumentPhotos),
) {
  const [photos, setPhotos] = useState<DocumentPhotos>(initial);
  const { openSlot, deleteImage, permissionSheet, uploadProgress } = usePhotoUpload(
    setPhotos,
    photoScreenTexts[screen],
  );
  const cardProps: DocumentSlotCardsProps = {
    photos,
    onOpen: openSlot,
    onDelete: deleteImage,
    progress: uploadProgress,
  };
  return { photos, cardProps, sheet: <PermissionModal {...permissionSheet} /> };
}

const styles = StyleSheet.create({
  // Two slots side by side; on a narrow screen or with large text, one above the other.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 12,
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 12,
    marginHorizontal: spacing.screen,
    marginBottom: spacing.section,
  },
  half: { flexGrow: 1, flexBasis: 120 },
  caption: { fontSize: fontSizes.body, color: colors.text, marginBottom: 8 },
  // One height for every slot, filled or empty, unless its text needs more.
  box: { minHeight: 110 },
});

interface DocumentStepProps {
  slots: ReturnType<typeof useDocumentSlots>;
  buttonLabel: string;
  onPress: () => void;
  buttonTestID: string;
}

/** A document screen: the five cards, scrolling, with its button below them and the permission sheet. */
export function DocumentStep({ slots, buttonLabel, onPress, buttonTestID }: DocumentStepProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={stepStyles.screen}>
      <ScrollView
        contentContainerStyle={[stepStyles.content, { paddingBottom: insets.bottom + spacing.screen }]}
      >
        <DocumentSlotCards {...slots.cardProps} />
        <WideButton label={buttonLabel} onPress={onPress} style={stepStyles.next} testID={buttonTestID} />
      </ScrollView>
      {slots.sheet}
    </View>
  );
}

const stepStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingTop: spacing.section },
  next: { marginHorizontal: spacing.screen, marginTop: spacing.section },
});
