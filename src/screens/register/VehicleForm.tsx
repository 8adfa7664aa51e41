/*
 * Draws the form for one vehicle and turns its fields into a `CarInfo` record. Brands are fetched
 * once on mount, and models are fetched per brand, after a choice or from the record being edited.
 * Levels and seat counts come from fixed tables, for which only the chosen Id is kept. One `sheet`
 * value decides which selection list is open, and picking a row there writes the matching state.
 * Confirm checks that state, builds the record and waits for `onConfirm`, so storing and
 * navigation are left to the calling screen.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { carApi } from '../../api/carApi';
import { isId, isRecord, recordsOf } from '../../api/read';
import type { BrandRecord, CarInfo, ModelRecord } from '../../api/records';
import { PermissionModal } from '../../components/PermissionModal';
import { SelectModal } from '../../components/SelectModal';
import { WideButton } from '../../components/WideButton';
import type { MessageKey } from '../../i18n/catalog';
import { useGetMessage } from '../../i18n/useGetMessage';
import { debugLog } from '../../platform/debugLog';
import { colors, fontSizes, spacing } from '../../theme';
import { carLevels, optionFor, optionRecords, seatCounts } from './carOptions';
import { PhotoSlotBox } from './PhotoSlotBox';
import { photoScreenTexts } from './photoSlots';
import { usePhotoUpload } from './usePhotoUpload';

const arrowRight = require('../../assets/imgs/arrow_right.png');
const arrowDown = require('../../assets/imgs/arrow_down.png');

/** Brand and model records as the service lists them; a row without `Id` and `Name` is left out. */
export function pickerRecordsOf(list: unknown): BrandRecord[] {
  // The casts rest on the filter before them, so the two steps belong together. Other columns are
  // dropped: a row with Id 7, Name "X" and a Sort value comes out as just Id 7 and Name "X".
  return recordsOf(list)
    .filter((row) => isId(row.Id) && typeof row.Name === 'string')
    .map((row) => ({ Id: row.Id as BrandRecord['Id'], Name: row.Name as string }));
}

/**
 * The keys double as slot names for the upload hook and the photo boxes. An empty string means the
 * slot has no photo.
 */
interface Photos {
  carPhotoFront: string;
  carPhotoSide: string;
}

/**
 * Null means that no sheet is open. Being one value, it cannot have two sheets open at once.
 */
type Sheet = 'brand' | 'model' | 'level' | 'seats' | null;

/**
 * The screen the form stands on. It selects wording only; whether photos are needed is a separate
 * prop.
 */
export type VehicleVariant = 'RegisterStep3' | 'PersonalInfoStep3';

/**
 * The nested `Record` types make the compiler demand a title for each sheet in both variants, so a
 * new sheet or variant has to be added here too. The second variant reuses the keys that serve as
 * placeholders in the fields.
 */
const sheetTitles: Record<VehicleVariant, Record<Exclude<Sheet, null>, MessageKey>> = {
  RegisterStep3: {
    brand: 'register.step3.selectBrandTitle',
    model: 'register.step3.selectModelTitle',
    level: 'register.step3.selectLevelTitle',
    seats: 'register.step3.selectSeatTitle',
  },
  PersonalInfoStep3: {
    brand: 'register.step3.selectBrand',
    model: 'register.step3.selectModel',
    level: 'register.step3.selectLevel',
    seats: 'register.step3.selectSeats',
  },
};

interface VehicleFormProps {
  variant: VehicleVariant;
  /** The vehicle to edit: the form takes its values once the brand list is there. */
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
  const insets = useSafeAreaInsets();

  const [photos, setPhotos] = useState<Photos>({ carPhotoFront: '', carPhotoSide: '' });
  const [carNo, setCarNo] = useState('');
  const [brands, setBrands] = useState<BrandRecord[]>([]);
  const [models, setModels] = useState<ModelRecord[]>([]);
  // Brand and model are kept as whole records, because their names come from the service and go
  // into the result.
  const [brand, setBrand] = useState<BrandRecord | null>(null);
  const [model, setModel] = useState<ModelRecord | null>(null);
  // For level and seats only the Id is kept. The name is looked up on each render, so it follows a
  // change of language.
  const [levelId, setLevelId] = useState<number | null>(null);
  const [seatsId, setSeatsId] = useState<number | null>(null);
  const [sheet, setSheet] = useState<Sheet>(null);
  // The hook receives the state setter, so photo changes arrive in `photos` without passing
  // through a handler here.
  const { openSlot, deleteImage, permissionSheet } = usePhotoUpload<Photos, keyof Photos>(
    setPhotos,
    photoScreenTexts[variant],
  );
  // Answers may come in after the form has gone; this is checked before they touch the state.
  const mounted = useRef(true);
  // Only the answer for the brand chosen last fills the model list.
  const modelRequest = useRef(0);
  // A confirmation in progress: a second press would add the vehicle twice.
  const confirming = useRef(false);

  useEffect(() => {
    // Set again here and not only at creation, because React's Strict Mode runs effects, cleanup
    // and effects again on the same refs in development. Without this line the flag would stay
    // false and the brand answer would be dropped.
    mounted.current = true;
    const fetchCarBrandList = async () => {
      try {
        const res = await carApi.getCarModelList({});
        // Setting the list also triggers the editing effect below, which can then find the
        // record's brand in it.
        if (mounted.current) setBrands(pickerRecordsOf(isRecord(res.Data) ? res.Data.CarModels : undefined));
      } catch (error) {
        // The brand list simply stays empty after a failure; the other fields keep working.
        debugLog('获取品牌列表失败:', error);
      }
    };
    fetchCarBrandList();
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Loads a brand's models; then `choose` picks one of them. */
  const fetchCarTypelList = async (cmid: BrandRecord['Id'], choose?: (list: ModelRecord[]) => void) => {
    // Each call takes the next number. If brand A gets 1 and brand B gets 2, a late answer for A
    // finds 2 in the ref and is dropped, so it cannot replace B's models.
    const request = ++modelRequest.current;
    try {
      const res = await carApi.getCarTypeList({ Cmid: cmid });
      if (!mounted.current || request !== modelRequest.current) return;
      const list = pickerRecordsOf(isRecord(res.Data) ? res.Data.CarTypes : undefined);
      setModels(list);
      // The fresh list is passed along because `models` in this closure still holds the value from
      // the render that started the request.
      choose?.(list);
    } catch (error) {
      debugLog('获取车型列表失败:', error);
    }
  };

  // Editing: the record's values, again once the brand list has arrived to match its brand in.
  useEffect(() => {
    // Without a record the form is for a new vehicle and its fields keep their empty start values.
    if (!car) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPhotos({ carPhotoFront: car.CarPhotoFront ?? '', carPhotoSide: car.CarPhotoSide ?? '' });
    // Stored values are not taken on trust: a plate that is not text becomes an empty field.
    setCarNo(typeof car.CarNo === 'string' ? car.CarNo : '');
    // On the first run the brand list is still empty, so this gives null; the run after the list
    // arrives finds the row. A brand that is not in the list leaves the field on its placeholder.
    setBrand(brands.find((row) => row.Id === car.CarModel) ?? null);
    // `optionFor` also accepts numbers stored as text, so "4" selects level 4. A value with no
    // row, such as 3 seats, becomes null and has to be chosen anew before confirming.
    setLevelId(optionFor(carLevels, car.CarLevel)?.Id ?? null);
    setSeatsId(optionFor(seatCounts, car.CarSeatNum)?.Id ?? null);
    // Each run asks for the models again. If the first answer is still on its way when the second
    // run starts, the request number discards it. The model is looked up in the list that arrives,
    // since the record's CarType is only an Id.
    if (isId(car.CarModel))
      fetchCarTypelList(car.CarModel, (list) => setModel(list.find((row) => row.Id === car.CarType) ?? null));
    // Runs when the brand list changes, as the record is the same throughout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [brands]);

  // Built on each render, since `getMessage` names the rows in the current language.
  const levels = optionRecords(carLevels, getMessage);
  const seats = optionRecords(seatCounts, getMessage);
  // A null Id matches no row, so an unchosen level is undefined here; the field then shows its
  // placeholder and confirm refuses.
  const level = levels.find((row) => row.Id === levelId);
  const seat = seats.find((row) => row.Id === seatsId);

  const handleBrandSelect = (record: BrandRecord) => {
    setBrand(record);
    // The old model belongs to the old brand. No `choose` is passed below, so the driver has to
    // pick a model of the new brand.
    setModel(null);
    fetchCarTypelList(record.Id);
  };

  const handleModelField = () => {
    // No brand, no models to choose from.
    if (brand) setSheet('model');
  };

  const handleConfirm = async () => {
    // These are records, not Ids, so an Id of 0 would still count as chosen. The check also
    // narrows the types, which lets the record below read the Ids and names without further
    // guards.
    if (!brand || !model || !level || !seat) {
      Toast.show({ type: 'error', text1: getMessage('register.step3.selectAll') });
      return;
    }
    if (photosRequired && (!photos.carPhotoFront || !photos.carPhotoSide)) {
      Toast.show({ type: 'error', text1: getMessage('register.step3.uploadPhotos') });
      return;
    }
    // Read from a ref because it changes at once; a state value would still be false for a second
    // press that came before the next render. It is set only after the checks, so a refused press
    // never blocks the next one.
    if (confirming.current) return;
    confirming.current = true;
    try {
      // The names go along with the Ids, so a list can show the vehicle without loading brands and
      // models again.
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
    } finally {
      // Released on failure too, so the driver can press again. The registration screen, for one,
      // catches a failed save, shows a toast and stays on the form.
      confirming.current = false;
    }
  };

  const titles = sheetTitles[variant];
  const closeSheet = () => setSheet(null);

  // The sheets stand beside the scroll view, not in it, and are always rendered, with `visible`
  // following `sheet`. The "handled" setting lets a tap on a field or button work at once while
  // the keyboard is up. The bottom inset is added to the padding, so the confirm button can scroll
  // clear of the system area.
  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.screen }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.card}>
          <Text style={styles.caption} role="heading">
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
                style={styles.photo}
                testID={`slot-${slot}`}
              />
            ))}
          </View>
        </View>

        <View style={styles.card}>
          <PickerField
            label="register.step3.brand"
            value={brand?.Name}
            placeholder="register.step3.selectBrand"
            onPress={() => setSheet('brand')}
            testID="field-brand"
          />
          <PickerField
            label="register.step3.model"
            value={model?.Name}
            placeholder="register.step3.selectModel"
            onPress={handleModelField}
            testID="field-model"
          />
          <View style={styles.row}>
            <Text style={styles.label}>{getMessage('register.step3.level')}</Text>
            <PickerField
              half
              label="register.step3.level"
              value={level?.Name}
              placeholder="register.step3.selectLevel"
              onPress={() => setSheet('level')}
              testID="field-level"
            />
            <PickerField
              half
              value={seat?.Name}
              placeholder="register.step3.selectSeats"
              onPress={() => setSheet('seats')}
              testID="field-seats"
            />
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>{getMessage('register.step3.licensePlate')}</Text>
            <TextInput
              style={styles.input}
              value={carNo}
              onChangeText={setCarNo}
              placeholder={getMessage('register.step3.enterLicensePlate')}
              placeholderTextColor={colors.textSecondary}
              accessibilityLabel={getMessage('register.step3.licensePlate')}
              testID="field-CarNo"
            />
          </View>
        </View>

        <WideButton
          label={getMessage('register.step3.confirm')}
          onPress={handleConfirm}
          style={styles.confirm}
          testID="confirm-button"
        />
      </ScrollView>

      <SelectModal
        visible={sheet === 'brand'}
        title={getMessage(titles.brand)}
        data={brands}
        onSelect={handleBrandSelect}
        onClose={closeSheet}
        testID="brand-sheet"
      />
      <SelectModal
        visible={sheet === 'model'}
        title={getMessage(titles.model)}
        data={models}
        onSelect={setModel}
        onClose={closeSheet}
        testID="model-sheet"
      />
      <SelectModal
        visible={sheet === 'level'}
        title={getMessage(titles.level)}
        data={levels}
        onSelect={(row) => setLevelId(row.Id)}
        onClose={closeSheet}
        testID="level-sheet"
      />
      <SelectModal
        visible={sheet === 'seats'}
        title={getMessage(titles.seats)}
        data={seats}
        onSelect={(row) => setSeatsId(row.Id)}
        onClose={closeSheet}
        testID="seat-sheet"
      />
      <PermissionModal {...permissionSheet} />
    </View>
  );
}

interface PickerFieldProps {
  /** Shown before the value in a full row; a half row is only named with it. */
  label?: MessageKey;
  /** The chosen record's name; the placeholder stands in until there is one. */
  value: string | undefined;
  placeholder: MessageKey;
  onPress: () => void;
  testID: string;
  /** Half of a row that holds two, with a downward arrow. */
  half?: boolean;
}

/** A field that opens the sheet of its list. */
function PickerField({ label, value, placeholder, onPress, testID, half = false }: PickerFieldProps) {
  const getMessage = useGetMessage();
  // The seats field passes no label, so its spoken name is just the shown text. The level field's
  // label is spoken but not drawn, because its row already carries that text.
  const labelText = label ? getMessage(label) : '';
  // With `||`, an empty name falls back to the placeholder as well, matching the `!value` test
  // that greys the text.
  const shown = value || getMessage(placeholder);
  return (
    <Pressable
      style={half ? styles.half : styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={labelText ? `${labelText} ${shown}` : shown}
      testID={testID}
    >
      {!half && <Text style={styles.label}>{labelText}</Text>}
      <Text style={[styles.value, !value && styles.placeholder]} numberOfLines={1}>
        {shown}
      </Text>
      <Image source={half ? arrowDown : arrowRight} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * The fixed label width lines the values up from row to row. The two half fields share what
 * remains of their row equally through `flex: 1`, as do the two photos in theirs.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingTop: spacing.section },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: 15,
    paddingVertical: 5,
    marginBottom: spacing.section,
    marginHorizontal: spacing.screen,
  },
  caption: { fontSize: fontSizes.medium, fontWeight: 'bold', color: colors.text, paddingVertical: 10 },
  photos: { flexDirection: 'row', gap: 10, paddingBottom: 10 },
  photo: { flex: 1, height: 110 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  label: { width: 100, marginRight: 8, fontSize: fontSizes.body, color: colors.text },
  value: { flex: 1, fontSize: fontSizes.body, color: colors.title },
  placeholder: { color: colors.textSecondary },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44, marginRight: 6 },
  arrow: { width: 12, height: 12, marginLeft: 6 },
  input: { flex: 1, minHeight: 44, paddingVertical: 10, fontSize: fontSizes.body, color: colors.title },
  confirm: { marginHorizontal: spacing.screen, marginTop: spacing.section },
});
