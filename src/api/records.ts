/**
 * The service's records, spelled as the service spells them (`Countrys`, `citys`, `Fid`, `Cmid`,
 * `SettlementAmout` included). Identifiers are kept as received and sent back unchanged.
 */

/** An identifier as the service delivered it: text or number. */
export type Id = string | number;
export type OrderNo = Id;

/** The envelope of every 2xx answer. `Code` 1 is the only success. */
export interface Envelope<T = unknown> {
  Code: number;
  Msg?: string;
  /** Absent or empty for operations that return nothing. */
  Data?: T;
  /** The upload answer may carry the picture address at the top level as well. */
  ImgUrl?: string;
}

/** "cn" when the app speaks Chinese, "en" otherwise. */
export type Language = 'cn' | 'en';
/** 1 on Android, 2 elsewhere. */
export type SysCode = 1 | 2;

/** A request of an operation whose record nothing fixes: passed on unchanged. */
export type AnyRequest = Record<string, unknown>;
export type EmptyRequest = Record<string, never>;

// --- Shared records -------------------------------------------------------------------------

/** One identity document photo. `FileType` is "1", "2", "3", "4" or "7" (text, compared strictly). */
export interface Attachment {
  FileType: string;
  PathName: string;
}

/** One vehicle; in the service's words the brand is `CarModel` and the model `CarType`. */
export interface CarInfo {
  CarNo: string;
  CarModel: Id;
  CarType: Id;
  CarModelName: string;
  CarTypeName: string;
  /** 1 economy, 2 comfort, 3 luxury, 4 luxurious. */
  CarLevel: number;
  /** 2, 4, 5, 6 or 7. */
  CarSeatNum: number;
  CarPhotoFront: string;
  CarPhotoSide: string;
}

/** The signed-in driver (`Data` of `login`); empty after logout, so every field may be missing. */
export interface UserRecord {
  Token?: string;
  UserId?: Id;
  Mobile?: string;
  UserPwd?: string;
  UserName?: string;
  IconFile?: string | null;
  /** "1" male, "2" female. */
  Sex?: string;
  WeiXin?: string;
  Email?: string;
  Country?: Id;
  City?: Id;
  CountryName?: string;
  CityName?: string;
  CurrencyType?: string;
  Attachments?: Attachment[];
  CarInfos?: CarInfo[];
}

export interface CountryRecord {
  id: Id;
  Name: string;
  /** Dialling code as digits, without "+". */
  CountryCode: string;
  /** Section letter of the region list, A to Z. */
  Initial: string;
}

export interface CityRecord {
  id: Id;
  Name: string;
}

/** A vehicle brand (the service calls it a car model). */
export interface BrandRecord {
  Id: Id;
  Name: string;
}

/** A vehicle model of one brand (the service calls it a car type). */
export interface ModelRecord {
  Id: Id;
  Name: string;
}

/** 0 Alipay, 1 bank card, 2 WeChat. */
export type SettlementMethod = number;

/** Amounts as sent: a number, at times its text. */
export interface AccountTotals {
  TotalSettledAmount?: number | string;
  TotalCompletedSettledAmount?: number | string;
  TotalToBeSettledAmount?: number | string;
}

export interface SettlementAccounts {
  SettlementMethod?: SettlementMethod;
  AlipayAccountId?: string;
  AlipayAccountUserName?: string;
  BankCardNo?: string;
  BankUserName?: string;
  BankName?: string;
  BranchBankName?: string;
  DriverUserId?: Id;
}

/** The six texts of the two accounts, as the driver edits them. */
export interface AccountTexts {
  AlipayAccountId: string;
  AlipayAccountUserName: string;
  BankCardNo: string;
  BankUserName: string;
  BankName: string;
  BranchBankName: string;
}

/** The accounts read from an answer: every text ('' for none), the default only when one was named. */
export interface AccountsRecord extends AccountTexts {
  SettlementMethod?: SettlementMethod;
}

export interface BankRecord {
  BankCode: Id;
  BankName: string;
}

/**
 * An order: the lists deliver a subset of these fields, the detail all of them. Numbers that
 * are counted, priced or compared are kept as sent, a number or at times its text.
 */
export interface OrderRecord {
  /** Absent when the answer had none. */
  OrderNo?: OrderNo;
  OrderTitle?: string;
  /** 0 airport pick-up, 1 airport drop-off, 2 charter, 3 one-way; at times its text ("2"). */
  OrderType?: number | string;
  TravelTime?: string;
  CurrencyType?: string;
  InitialOrderGrabbingPrice?: number | string;
  DispatchAmount?: number | string;
  /** 0 bidding, 1 refunded, 2 completed, 3 settled, 4 in progress, 5 pending. */
  DispatchStatus?: number | string;
  FlightNo?: string;
  AirportName?: string;
  Destination?: string;
  UseCarDays?: number | string;
  AdultCount?: number | string;
  ChildrenCount?: number | string;
  BagsCount?: number | string;
  RaiseCardContent?: string;
  ChildrenFurnitureCount?: number | string;
  /** 0 no, 1 yes; null hides the row. */
  AssistCheckIn?: number | null;
  CarModel?: string;
  /** 0 Chinese, 1 local language. */
  ServiceLanguage?: number;
  CustomerName?: string;
  CustomerMobile?: string;
  ToBeSettledAmount?: number | string;
  SettlementMethod?: SettlementMethod;
  /** JSON text of a list of itinerary days. */
  TripContent?: string;
}

/** One day of a charter itinerary, an element of the list in `TripContent`. */
export interface ItineraryDay {
  /** A number, at times its text. */
  Day?: number | string;
  /** 1 urban, 2 surroundings, 3 cross-city. */
  Area?: number;
  TripDate?: string;
  BoardingAddress?: string;
  PlayInTheMiddle?: string;
  ExitAddress?: string;
  Daka?: boolean;
}

/** The next step of a taken order, sent back unchanged with the trip update. */
export interface TripNode {
  CurrentNodeCode: Id;
  CurrentNodeName: string;
}

export interface SettlementBatchRecord {
  /** Absent when the answer had none. */
  BatchNo?: Id;
  SettlementTime?: string;
  CurrencyType?: string;
  /** As sent: a number, at times its text. */
  SettlementAmout?: number | string;
  SettlementMethod?: SettlementMethod;
  PaymentInfo?: string;
}

export interface SettledOrderRecord {
  /** Absent when the answer had none. */
  OrderNo?: OrderNo;
  OrderTitle?: string;
  TravelTime?: string;
  /** A number, at times its text ("2"). */
  OrderType?: number | string;
  AirportName?: string;
  Destination?: string;
  /** As sent: a number, at times its text. */
  ToBeSettledAmount?: number | string;
  SettlementMethod?: SettlementMethod;
  CurrencyType?: string;
}

// --- Answers (`Data`) -------------------------------------------------------------------------

/** Operations whose answer nothing reads: only the accepted envelope counts. */
export type NoData = unknown;

export type LoginData = UserRecord;
export interface CountryListData {
  Countrys?: CountryRecord[];
}
export interface CityListData {
  citys?: CityRecord[];
}
export interface CarModelListData {
  CarModels?: BrandRecord[];
}
export interface CarTypeListData {
  CarTypes?: ModelRecord[];
}
export interface UploadData {
  ImgUrl?: string;
}
export type AccountData = AccountTotals;
export type AccountsInfoData = SettlementAccounts;
export interface BankListData {
  BankInfos?: BankRecord[];
}
export interface SettlementFlowData {
  OrderSettlementInfos?: SettlementBatchRecord[];
}
export interface SettlementFlowDetailData {
  OrderSettlementFlowDetailInfos?: SettledOrderRecord[];
}

// --- Requests ---------------------------------------------------------------------------------

export interface LoginRequest {
  SysCode: SysCode;
  /** As typed, without the dialling code. */
  Mobile: string;
  UserPwd: string;
  Language: Language;
}

/** `UserId` is left out only when the stored user record lacks it. */
export interface LogoutRequest {
  UserId?: Id;
}

/** The signed-in driver's own account, ended for good (the service asks for a recent SMS check). */
export interface LogoffRequest {
  UserId?: Id;
}

/** The complete registration draft. */
export interface RegisterRequest {
  Mobile: string;
  UserPwd: string;
  WeiXin: string;
  Email: string;
  Country: Id;
  City: Id;
  UserName: string;
  Sex: string;
  IconFile: string | null;
  Attachments: Attachment[];
  CarInfos: CarInfo[];
}

export interface ResetPasswordRequest {
  /** "+", the dialling code, "|" and the number, e.g. "+86|13800000000". */
  Mobile: string;
  NewPassword: string;
  SmsCode: string;
  Language: Language;
}

export interface SmsRequest {
  /** Without the dialling code. */
  Mobile: string;
  /** "+" followed by the dialling code. */
  CountryCode: string;
  Language: Language;
}

export interface VerifySmsRequest {
  Mobile: string;
  SmsCode: string;
}

export interface CityListRequest {
  /** `id` of the country. */
  Fid: Id;
}

export interface CarTypeListRequest {
  /** `Id` of the brand. */
  Cmid: Id;
}

/** A picked image: local address, MIME type as the picker reports it, and its file name if any. */
export interface UploadFile {
  uri: string;
  type: string;
  name?: string | null;
}

/** Sent without `SettlementMethod` when the loaded accounts named none: the service then keeps its own. */
export interface SetAccountsInfoRequest {
  SettlementMethod?: SettlementMethod;
  AlipayAccountUserName: string;
  AlipayAccountId: string;
  BankCardNo: string;
  BankUserName: string;
  BankName: string;
  BranchBankName: string;
}

export interface NewOrderRequest {
  CityId: Id;
  OrderType: number;
  /** Days back: "7", "15" or "30". */
  Recently: '7' | '15' | '30';
}

export interface GrabRequest {
  OrderNo: OrderNo;
  DriverUserId: Id;
}

export interface OrderDetailRequest {
  OrderNo: OrderNo;
}

export interface UpdateOrderStatusRequest {
  OrderNo: OrderNo;
  /** Always 0: back to bidding. */
  DispatchStatus: 0;
  CancelReason: string;
}

export interface MyOrderRequest {
  UserId: Id;
  /** Left out for all statuses. */
  DispatchStatus?: number;
}

/** `BatchNo` is left out when the screen was opened without one: the service says what is missing. */
export interface SettlementFlowDetailRequest {
  BatchNo?: Id;
}

export interface TravelTrackingRequest {
  OrderNo: OrderNo;
  Longitude: number;
  Latitude: number;
  CurrentNodeCode: Id;
  CurrentNodeName: string;
}

export interface TravelTrackingButtonTextRequest {
  OrderNo: OrderNo;
  Language: Language;
}

export interface UpdatePersonalInfoRequest {
  UserId: Id;
  Mobile: string;
  UserPwd: string;
  WeiXin: string;
  Email: string;
  Country: Id;
  City: Id;
  UserName: string;
  Sex: string;
  IconFile: string | null;
}
