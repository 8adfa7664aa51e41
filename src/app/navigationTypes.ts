/*
 * Fixes at compile time which routes exist and what parameters each takes. The root list nests the
 * tab list through `Home`, and the prop helpers derive from both. A route added to either list
 * fails type checking until `screens` or `tabScreens` has an entry for it.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CarInfo } from '../api/records';

/** Identifiers travel as the service sent them: number or text. */
type Id = string | number;

export type HomeTabParamList = {
  GiveOrder: undefined;
  Order: undefined;
  My: undefined;
};

export type RootStackParamList = {
  Welcome: undefined;
  Login: undefined;
  RegisterStep1: undefined;
  RegisterStep2: undefined;
  RegisterStep3: undefined;
  RegisterStep4: undefined;
  /**
   * Parameters are optional: `{ screen: 'Order' }` picks a tab, while `undefined` names none.
   */
  Home: NavigatorScreenParams<HomeTabParamList> | undefined;
  OrderDetail: { orderId: Id };
  OrderDetailBaoche: { orderId: Id };
  UserAgreement: undefined;
  PrivacyPolicy: undefined;
  CountrySelect: { onSelect?: (code: string, name: string) => void } | undefined;
  ForgetPassword: undefined;
  TakeOrderDetail: { orderId: Id; hideBtn?: boolean };
  TakeOrderDetailBaoche: { orderId: Id; hideBtn?: boolean };
  StatementList: undefined;
  /** `paid`: the amount of batch `paid.batchNo` as its card showed it, to check the orders against. */
  StatementDetail: { batchNo: Id; paid?: { batchNo: Id; currency: string; amount: string } };
  SettlementAccount: undefined;
  PersonalInfoStep1: undefined;
  PersonalInfoStep2: undefined;
  /**
   * Two shapes told apart by `car`: without it the form reports through `onAddCar`; with it,
   * `index` is required and `onEditCar` gets both back.
   */
  PersonalInfoStep3:
    | { onAddCar: (car: CarInfo) => void; car?: undefined; index?: undefined }
    | { car: CarInfo; index: number; onEditCar: (car: CarInfo, index: number) => void };
  PersonalInfoStep4: undefined;
};

export type RootRouteName = keyof RootStackParamList;

export type RootScreenProps<T extends RootRouteName> = NativeStackScreenProps<RootStackParamList, T>;

/**
 * Composite, so a tab's `navigation` can also reach the root stack's routes.
 */
export type HomeTabScreenProps<T extends keyof HomeTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<HomeTabParamList, T>,
  NativeStackScreenProps<RootStackParamList>
>;

declare global {
  // Merges into React Navigation's global type, so `useNavigation()` without a type argument knows
  // these routes.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
