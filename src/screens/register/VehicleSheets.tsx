/*
 * Draws the brand, model, level and seat pickers for both the registration and the profile form.
 * It holds no state: the parent names the one visible sheet in `open`, so two can't show at once,
 * and `variant` changes nothing but the titles. A picked record goes up through that sheet's own
 * callback, while all four sheets share `onClose`.
 */
import React from 'react';

import type { BrandRecord, ModelRecord } from '../../api/records';
import { SelectModal } from '../../components/SelectModal';
import type { MessageKey } from '../../i18n/catalog';
import { useGetMessage } from '../../i18n/useGetMessage';
import type { OptionRecord } from './carOptions';

export type VehicleVariant = 'RegisterStep3' | 'PersonalInfoStep3';

/**
 * A new member fails to type-check until `sheetTitles` has its title under both variants, but
 * nothing forces a matching `SelectModal` below.
 */
export type VehicleSheet = 'brand' | 'model' | 'level' | 'seats';

// Registration has title keys of its own; the profile titles its sheets with the fields' placeholders.
const sheetTitles: Record<VehicleVariant, Record<VehicleSheet, MessageKey>> = {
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

export interface VehicleSheetsProps {
  variant: VehicleVariant;
  /** The sheet on screen, if any. */
  open: VehicleSheet | null;
  brands: readonly BrandRecord[];
  models: readonly ModelRecord[];
  /**
   * Rows come with their `Name` already translated, as `optionRecords` builds them, so they must
   * be rebuilt when the language changes. `levels` and `seats` share a type, and the compiler
   * won't notice if they are swapped.
   */
  levels: readonly OptionRecord[];
  seats: readonly OptionRecord[];
  onBrand: (record: BrandRecord) => void;
  onModel: (record: ModelRecord) => void;
  onLevel: (record: OptionRecord) => void;
  onSeats: (record: OptionRecord) => void;
  /**
   * Isn't told which sheet is closing; the parent must change `open` itself.
   */
  onClose: () => void;
}

/** The four list pickers of the vehicle form; a row picked closes its sheet. */
export function VehicleSheets({
  variant,
  open,
  brands,
  models,
  levels,
  seats,
  onBrand,
  onModel,
  onLevel,
  onSeats,
  onClose,
}: VehicleSheetsProps) {
  const getMessage = useGetMessage();
  const titles = sheetTitles[variant];
  // With `open` at 'level' the four `visible` flags are false, false, true, false; with null all
  // are false.
  return (
    <>
      <SelectModal
        visible={open === 'brand'}
        title={getMessage(titles.brand)}
        data={brands}
        onSelect={onBrand}
        onClose={onClose}
        testID="brand-sheet"
      />
      <SelectModal
        visible={open === 'model'}
        title={getMessage(titles.model)}
        data={models}
        onSelect={onModel}
        onClose={onClose}
        testID="model-sheet"
      />
      <SelectModal
        visible={open === 'level'}
        title={getMessage(titles.level)}
        data={levels}
        onSelect={onLevel}
        onClose={onClose}
        testID="level-sheet"
      />
      <SelectModal
        visible={open === 'seats'}
        title={getMessage(titles.seats)}
        data={seats}
        onSelect={onSeats}
        onClose={onClose}
        testID="seat-sheet"
      />
    </>
  );
}
