import React, { useState } from 'react';
import { Image, Pressable, type PressableProps, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import type { CarInfo } from '../../api/records';
import { FormField, useFieldBasis } from '../../components/FormField';
import { FormScreen } from '../../components/FormScreen';
import { PermissionModal } from '../../components/PermissionModal';
import { useOnePress } from '../../hooks/useOnePress';
import type { MessageKey } from '../../i18n/catalog';
import { useGetMessage } from '../../i18n/useGetMessage';
import { colors, fontSizes, form, spacing } from '../../theme';
import { PhotoSlotBox } from './PhotoSlotBox';
import { photoScreenTexts } from './photoSlots';
import { useCarOptions } from './useCarOptions';
import { usePhotoUpload } from './usePhotoUpload';
import { type VehicleSheet, type VehicleVariant, VehicleSheets } from './VehicleSheets';

const arrowRight = require('../../assets/imgs/arrow_right.png');
const arrowDown = require('../../assets/imgs/arrow_down.png');

// The pickers open sheets; React Native's types leave out the attribute that says so.
const opensDialog = { 'aria-haspopup': 'dialog' } as PressableProps;

/**
 * The keys double as slot names for the upload hook and the photo boxes. An empty string means the
 * slot has no photo.
 */
interface Photos {
  carPhotoFront: string;
  carPhotoSide: string;
}

interface VehicleFormProps {
  variant: VehicleVariant;
  /** The vehicle to edit; the form starts at its values. */
  car?: CarInfo;
  /** Whether the two photos must be there before the vehicle is handed on. */
  photosRequired: boolean;
  /** Takes the finished vehicle; resolves once it has been handed on. */
  onConfirm: (car: CarInfo) => Promise<void> | void;
}

/**
 * One vehicle: the two photos, brand and model from the service's lists, level, seats and plate.
 * Confirm hands the vehicle on as a CarInfo record; where it goes is the screen's business.
 */
export function VehicleForm({ variant, car, photosRequired, onConfirm }: VehicleFormProps) {
  const getMessage = useGetMessage();
  const [photos, setPhotos] = useState<Photos>({
    carPhotoFront: car?.CarPhotoFront ?? '',
    carPhotoSide: car?.CarPhotoSide ?? '',
  });
  const [carNo, setCarNo] = useState(typeof car?.CarNo === 'string' ? car.CarNo : '');
  const { brand, model, level, seat, openSheet, sheets } = useCarOptions(car);
  const basis = useFieldBasis();
  const pickerOf = (sheet: VehicleSheet) => ({
    onPress: () => openSheet(sheet),
    open: sheets.open === sheet,
  });
  const { openSlot, deleteImage, permissionSheet, uploadProgress } = usePhotoUpload<Photos, keyof Photos>(
    setPhotos,
    photoScreenTexts[variant],
  );

  // One press at a time: a second press while the first is handed on would add the vehicle twice.
  const { press: handleConfirm } = useOnePress(async () => {
    if (!brand || !model || !level || !seat) {
      Toast.show({ type: 'error', text1: getMessage('register.step3.selectAll') });
      return;
    }
    if (photosRequired && (!photos.carPhotoFront || !photos.carPhotoSide)) {
      Toast.show({ type: 'error', text1: getMessage('register.step3.uploadPhotos') });
      return;
    }
    await onConfirm({
      CarNo: carNo,
      CarModel: brand.Id,
      CarType: model.Id,
      CarModelName: brand.Name,
      CarTypeName: model.Name,
      CarLevel: level.Id,
      CarSeatNum: seat.Id,
      CarPhotoFront: photos.carPhotoFront,
      CarPhotoSide: photos.carPhotoSide,
    });
  });

  return (
    <>
      <FormScreen
        buttonLabel={getMessage('register.step3.confirm')}
        onPress={handleConfirm}
        buttonTestID="confirm-button"
      >
        <View style={styles.card}>
          <Text style={styles.caption} role="heading" aria-level={2}>
            {getMessage('register.step3.vehiclePhotos')}
          </Text>
          <View style={styles.photos}>
            {(
              [
                ['carPhotoFront', 'register.step3.frontView'],
                ['carPhotoSide', 'register.step3.sideView'],
              ] as const
            ).map(([slot, key]) => (
              <PhotoSlotBox
                key={slot}
                uri={photos[slot]}
                label={getMessage(key)}
                emptyText={getMessage(key)}
                onOpen={() => openSlot(slot)}
                onDelete={() => deleteImage(slot)}
                progress={uploadProgress[slot]}
                style={styles.photo}
                testID={`slot-${slot}`}
              />
            ))}
          </View>
        </View>

        <View style={[styles.card, styles.secondCard]}>
          <PickerField
            label="register.step3.brand"
            value={brand?.Name}
            placeholder="register.step3.selectBrand"
            {...pickerOf('brand')}
            testID="field-brand"
          />
          <PickerField
            label="register.step3.model"
            value={model?.Name}
            placeholder="register.step3.selectModel"
            {...pickerOf('model')}
            testID="field-model"
          />
          <View style={styles.row}>
            <Text style={styles.label}>{getMessage('register.step3.level')}</Text>
            <View style={[styles.halves, { flexBasis: basis }]}>
              <PickerField
                half
                label="register.step3.level"
                value={level?.Name}
                placeholder="register.step3.selectLevel"
                {...pickerOf('level')}
                testID="field-level"
              />
              <PickerField
                half
                value={seat?.Name}
                placeholder="register.step3.selectSeats"
                {...pickerOf('seats')}
                testID="field-seats"
              />
            </View>
          </View>
          <FormField
            label={getMessage('register.step3.licensePlate')}
            value={carNo}
            onChangeText={setCarNo}
            placeholder={getMessage('register.step3.enterLicensePlate')}
            testID="field-CarNo"
          />
        </View>
      </FormScreen>

      <VehicleSheets variant={variant} {...sheets} />
      <PermissionModal {...permissionSheet} />
    </>
  );
}

interface PickerFieldProps {
  /** Shown before the value in a full row; a half row is only named with it. */
  label?: MessageKey;
  /** The chosen record's name; the placeholder stands in until there is one. */
  value: string | undefined;
  placeholder: MessageKey;
  onPress: () => void;
  /** Whether its sheet is open. */
  open: boolean;
  testID: string;
  /** Half of a row that holds two, with a downward arrow. */
  half?: boolean;
}

/** A field that opens the sheet of its list. */
function PickerField({ label, value, placeholder, onPress, open, testID, half = false }: PickerFieldProps) {
  const getMessage = useGetMessage();
  const basis = useFieldBasis();
  const labelText = label ? getMessage(label) : '';
  const shown = value || getMessage(placeholder);
  // A half gives up a quarter of a field's room, so that two stand beside the label as drawn;
  // with large text each takes a line of its own.
  const valueBasis = half ? Math.round(basis * 0.75) : basis;
  return (
    <Pressable
      style={half ? [styles.half, { flexBasis: valueBasis }] : styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={labelText ? `${labelText} ${shown}` : shown}
      aria-expanded={open}
      {...opensDialog}
      testID={testID}
    >
      {!half && <Text style={styles.label}>{labelText}</Text>}
      {/* The value and its arrow keep together when the row wraps. */}
      <View style={[styles.valueBox, !half && { flexBasis: valueBasis }]}>
        <Text style={[styles.value, !value && styles.placeholder]} numberOfLines={1}>
          {shown}
        </Text>
        <Image source={half ? arrowDown : arrowRight} style={styles.arrow} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: form.card,
  secondCard: { marginTop: spacing.section },
  caption: { fontSize: fontSizes.medium, fontWeight: 'bold', color: colors.text, paddingVertical: 10 },
  photos: { flexDirection: 'row', gap: 10, paddingBottom: 10 },
  photo: { flex: 1, height: 110 },
  // Rows wrap with large text: the value goes below its label rather than run past the edge.
  row: StyleSheet.flatten([form.row, { flexWrap: 'wrap' }]),
  label: StyleSheet.flatten([form.label, { maxWidth: '100%' }]),
  valueBox: { flexGrow: 1, flexShrink: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, minWidth: 0, fontSize: fontSizes.medium, color: colors.text },
  halves: { flexGrow: 1, flexShrink: 1, minWidth: 0, flexDirection: 'row', flexWrap: 'wrap' },
  // Drawn text, unlike a field's placeholder, so it keeps a grey that reads on white.
  placeholder: { color: colors.textSecondary },
  half: {
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    marginRight: 6,
  },
  arrow: { width: 12, height: 12, marginLeft: 6 },
});
