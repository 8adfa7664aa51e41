import { useCallback, useEffect, useState } from 'react';

import { carApi } from '../../api/carApi';
import { isId } from '../../api/read';
import { brandsOf, modelsOf } from '../../api/readRegister';
import type { BrandRecord, CarInfo, ModelRecord } from '../../api/records';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { useGetMessage } from '../../i18n/useGetMessage';
import { debugLog } from '../../platform/debugLog';
import { carLevels, optionFor, optionRecords, seatCounts } from './carOptions';
import type { VehicleSheet, VehicleSheetsProps } from './VehicleSheets';

/**
 * The vehicle form's four pickers: the brand list, loaded when the form first shows; a brand's
 * models, loaded when it is chosen (which clears the model); the level and seat tables. With
 * `car` the pickers start at its brand, model, level and seats.
 */
export function useCarOptions(car?: CarInfo) {
  const getMessage = useGetMessage();
  const [brands, setBrands] = useState<BrandRecord[]>([]);
  const [models, setModels] = useState<ModelRecord[]>([]);
  const [brand, setBrand] = useState<BrandRecord | null>(null);
  const [model, setModel] = useState<ModelRecord | null>(null);
  const [levelId, setLevelId] = useState(() => optionFor(carLevels, car?.CarLevel)?.Id ?? null);
  const [seatsId, setSeatsId] = useState(() => optionFor(seatCounts, car?.CarSeatNum)?.Id ?? null);
  const [open, setOpen] = useState<VehicleSheet | null>(null);
  const latestBrands = useLatestRequest();
  // Only the answer for the brand chosen last fills the model list.
  const latestModels = useLatestRequest();

  /** Loads a brand's models into the list; resolves with them, or null when they are not shown. */
  const fetchCarTypelList = useCallback(
    async (cmid: BrandRecord['Id']) => {
      const outcome = await latestModels(() => carApi.getCarTypeList({ Cmid: cmid }));
      if (outcome.status === 'failed') debugLog('获取车型列表失败:', outcome.error);
      if (outcome.status !== 'latest') return null;
      const list = modelsOf(outcome.value.Data);
      setModels(list);
      return list;
    },
    [latestModels],
  );

  useEffect(() => {
    const fetchCarBrandList = async () => {
      const outcome = await latestBrands(() => carApi.getCarModelList({}));
      if (outcome.status === 'failed') debugLog('获取品牌列表失败:', outcome.error);
      if (outcome.status !== 'latest') return;
      const list = brandsOf(outcome.value.Data);
      setBrands(list);
      // The vehicle's brand can only be shown once there is a list to find it in.
      if (car) setBrand(list.find((row) => row.Id === car.CarModel) ?? null);
    };
    // Editing: the vehicle's model, picked out of its brand's list.
    const fetchCarModel = async (brandId: BrandRecord['Id'], modelId: ModelRecord['Id']) => {
      const list = await fetchCarTypelList(brandId);
      if (list) setModel(list.find((row) => row.Id === modelId) ?? null);
    };
    fetchCarBrandList();
    if (car && isId(car.CarModel)) fetchCarModel(car.CarModel, car.CarType);
  }, [car, latestBrands, fetchCarTypelList]);

  const levels = optionRecords(carLevels, getMessage);
  const seats = optionRecords(seatCounts, getMessage);

  const sheets: Omit<VehicleSheetsProps, 'variant'> = {
    open,
    brands,
    models,
    levels,
    seats,
    onBrand: (record) => {
      setBrand(record);
      setModel(null);
      fetchCarTypelList(record.Id);
    },
    onModel: setModel,
    onLevel: (record) => setLevelId(record.Id),
    onSeats: (record) => setSeatsId(record.Id),
    onClose: () => setOpen(null),
  };

  return {
    brand,
    model,
    level: levels.find((row) => row.Id === levelId),
    seat: seats.find((row) => row.Id === seatsId),
    /** Opens a picker's sheet; the model's stays shut until there is a brand to list models of. */
    openSheet: (sheet: VehicleSheet) => {
      if (sheet !== 'model' || brand) setOpen(sheet);
    },
    sheets,
  };
}
