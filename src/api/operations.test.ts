/*
 * Checks what the API calls put on the wire, with the axios instance real and its adapter
 * replaced. Before each test the adapter is swapped for a stub that pushes the finished request
 * config into the shared list sent and answers with a fixed envelope, so a test makes its call and
 * then inspects sent[0]. The first table covers path and body per operation; the later groups
 * cover keys left out or rewritten on the way, and the upload's file name, headers and progress.
 * Toast, store, base address and form builder are module mocks.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { Platform } from 'react-native';

import { accountApi } from './accountApi';
import { authApi } from './authApi';
import { carApi } from './carApi';
import { connection } from './client';
import { configurationApi } from './configurationApi';
import { buildUploadForm } from './formFile';
import { locationApi } from './locationApi';
import { orderApi } from './orderApi';
import type { Attachment, CarInfo } from './records';
import { uploadApi } from './uploadApi';
import { userApi } from './userApi';

// babel-jest lifts these mock calls above the imports, so the API modules already load against the
// mocks. The __esModule flag makes a default import resolve to the object with show.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
// get resolves to null, so code that reads the store finds nothing kept there.
jest.mock('../platform/store', () => ({
  store: { get: jest.fn(async () => null), set: jest.fn(), remove: jest.fn() },
}));
// The urls expected below are bare paths, without this host.
jest.mock('./baseUrl', () => ({ apiBaseUrl: { url: 'https://api.test' } }));
// A bare jest.fn() returns undefined, so each upload test first sets the form this resolves to and
// then calls uploadFiles.
jest.mock('./formFile', () => ({ buildUploadForm: jest.fn() }));

// The client is real up to the transport: what reaches the adapter is what goes on the wire.
let sent: InternalAxiosRequestConfig[];
// The instance arrives through a promise, hence the await. Emptying sent here keeps sent[0] the
// first request of the current test.
beforeEach(async () => {
  sent = [];
  (await connection()).defaults.adapter = async (config) => {
    // Axios runs its request transforms before the adapter, so a record in config.data is already
    // JSON text at this point.
    sent.push(config);
    // The first table expects the operations to resolve to this data object itself, not to the
    // axios response around it.
    return { data: { Code: 1, Msg: '', Data: {} }, status: 200, statusText: 'OK', headers: {}, config };
  };
});

/**
 * The FileType values stay text and are quoted in the JSON: '7' becomes an entry with FileType "7"
 * and a PathName ending in 7.jpg.
 */
const attachments: Attachment[] = ['1', '2', '3', '4', '7'].map((FileType) => ({
  FileType,
  PathName: `https://cdn.test/${FileType}.jpg`,
}));
/**
 * The empty CarPhotoFront has to reach the wire as an empty string, since the whole JSON text is
 * compared.
 */
const car: CarInfo = {
  CarNo: '粤B12345',
  CarModel: 3,
  CarType: '31',
  CarModelName: 'Toyota',
  CarTypeName: 'Alphard',
  CarLevel: 3,
  CarSeatNum: 7,
  CarPhotoFront: '',
  CarPhotoSide: 'https://cdn.test/side.jpg',
};
const accounts = {
  SettlementMethod: 1,
  AlipayAccountUserName: '',
  AlipayAccountId: '',
  BankCardNo: '6222020000000000',
  BankUserName: '张伟',
  BankName: '工商银行',
  BranchBankName: '深圳分行',
};
/**
 * Empty text, 0 and null all survive JSON.stringify, so an operation that dropped Email's
 * neighbours UserPwd, City or IconFile for being falsy would fail its row.
 */
const personal = {
  UserId: 'u-7',
  Mobile: '13800000000',
  UserPwd: '',
  WeiXin: 'wx',
  Email: 'a@b.test',
  Country: 1,
  City: 0,
  UserName: '张伟',
  Sex: '1',
  IconFile: null,
};
/**
 * The later UserPwd replaces the empty one from personal but keeps its place among the keys. The
 * attachments and the car travel nested in the same record.
 */
const draft = { ...personal, UserPwd: 'pw', Attachments: attachments, CarInfos: [car] };
const trip = {
  OrderNo: 'T1',
  Longitude: 114.05,
  Latitude: 22.54,
  CurrentNodeCode: 5,
  CurrentNodeName: '景点打卡',
};

// A row holds a label, a function making the call, the exact path and the expected body. The call
// is wrapped in a function so that it runs inside the test, after beforeEach has installed the
// adapter; a direct call would start while the table is still being built.
describe('each operation posts its record to its path', () => {
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    // authApi
    [
      'login',
      () => authApi.login({ SysCode: 1, Mobile: '138', UserPwd: 'pw', Language: 'cn' }),
      '/api/Login/UserLogin',
      { SysCode: 1, Mobile: '138', UserPwd: 'pw', Language: 'cn' },
    ],
    ['logout', () => authApi.logout({ UserId: 7 }), '/api/Login/UserLoginOut', { UserId: 7 }],
    ['register', () => authApi.register(draft), '/api/Register/UserRegister', draft],
    [
      'resetPassward',
      () => authApi.resetPassward({ Mobile: '+86|138', NewPassword: 'n', SmsCode: '1', Language: 'en' }),
      '/api/Register/ResetPassword',
      { Mobile: '+86|138', NewPassword: 'n', SmsCode: '1', Language: 'en' },
    ],
    [
      'getsms',
      () => authApi.getsms({ Mobile: '138', CountryCode: '+86', Language: 'en' }),
      '/api/Login/SendSmsValidCode',
      { Mobile: '138', CountryCode: '+86', Language: 'en' },
    ],
    ['logoff', () => authApi.logoff({ UserId: 7 }), '/api/User/LogOff', { UserId: 7 }],
    // locationApi, carApi
    ['getCountryList', () => locationApi.getCountryList({}), '/api/CountryCity/CountryList', {}],
    ['getCityList', () => locationApi.getCityList({ Fid: 44 }), '/api/CountryCity/CityList', { Fid: 44 }],
    ['getCarModelList', () => carApi.getCarModelList({}), '/api/Car/CarModelList', {}],
    ['getCarTypeList', () => carApi.getCarTypeList({ Cmid: '3' }), '/api/Car/CarTypeList', { Cmid: '3' }],
    // configurationApi
    [
      'getConfigurationInfo',
      () => configurationApi.getConfigurationInfo({ Key: 'a' }),
      '/api/Configuration/GetConfigurationInfo',
      { Key: 'a' },
    ],
    ['getItemInfo', () => configurationApi.getItemInfo({}), '/api/Configuration/GetItemInfo', {}],
    [
      'getCurrencyList',
      () => configurationApi.getCurrencyList(),
      '/api/Configuration/GetCurrencyList ',
      undefined,
    ],
    // accountApi
    ['getAccountData', () => accountApi.getAccountData({}), '/api/MyAccount/GetAccountData', {}],
    ['getAccountsInfo', () => accountApi.getAccountsInfo({}), '/api/MyAccount/GetAccountsInfo', {}],
    [
      'setAccountsInfo',
      () => accountApi.setAccountsInfo(accounts),
      '/api/MyAccount/SetAccountsInfo',
      accounts,
    ],
    ['getBankList', () => accountApi.getBankList({}), '/api/MyAccount/GetBankList', {}],
    // orderApi
    [
      'getNewOrders',
      () => orderApi.getNewOrders({ CityId: 12, OrderType: 2, Recently: '15' }),
      '/api/Order/NewOrder',
      { CityId: 12, OrderType: 2, Recently: '15' },
    ],
    [
      'grabOrder',
      () => orderApi.grabOrder({ OrderNo: 'T1', DriverUserId: 'u-7' }),
      '/api/Order/OrderGrab',
      { OrderNo: 'T1', DriverUserId: 'u-7' },
    ],
    [
      'getOrderDetail',
      () => orderApi.getOrderDetail({ OrderNo: 'T1' }),
      '/api/Order/OrderDetail',
      { OrderNo: 'T1' },
    ],
    [
      'updateOrderStatus',
      () => orderApi.updateOrderStatus({ OrderNo: 'T1', DispatchStatus: 0, CancelReason: '其他' }),
      '/api/Order/UpdateOrderStatus',
      { OrderNo: 'T1', DispatchStatus: 0, CancelReason: '其他' },
    ],
    [
      'getMyOrders for one status',
      () => orderApi.getMyOrders({ UserId: 'u-7', DispatchStatus: 4 }),
      '/api/Order/MyOrderList',
      { UserId: 'u-7', DispatchStatus: 4 },
    ],
    [
      'complaintOrder',
      () => orderApi.complaintOrder({ OrderNo: 'T1' }),
      '/api/Order/OrderComplaint',
      { OrderNo: 'T1' },
    ],
    [
      'getOrderSettlementFlow',
      () => orderApi.getOrderSettlementFlow({}),
      '/api/Order/OrderSettlementFlow',
      {},
    ],
    [
      'getOrderSettlementFlowDetail',
      () => orderApi.getOrderSettlementFlowDetail({ BatchNo: 'B9' }),
      '/api/Order/OrderSettlementFlowDetail',
      { BatchNo: 'B9' },
    ],
    [
      'updateOrderTravelTrackingInfo',
      () => orderApi.updateOrderTravelTrackingInfo(trip),
      '/api/Order/UpdateOrderTravelTrackingInfo',
      trip,
    ],
    [
      'getOrderTravelTrackingButtonText',
      () => orderApi.getOrderTravelTrackingButtonText({ OrderNo: 'T1', Language: 'cn' }),
      '/api/Order/GetOrderTravelTrackingButtonText',
      { OrderNo: 'T1', Language: 'cn' },
    ],
    // userApi
    [
      'updatePersonalInfo',
      () => userApi.updatePersonalInfo(personal),
      '/api/User/ModifyUserPersonalInfo',
      personal,
    ],
    [
      'updateCertificateInfo, a bare array',
      () => userApi.updateCertificateInfo(attachments),
      '/api/User/ModifyCertificateInfo',
      attachments,
    ],
    ['updateCarInfo, a bare array', () => userApi.updateCarInfo([car]), '/api/User/ModifyCarInfo', [car]],
  ])('%s', async (_name, call, path, body) => {
    await expect(call()).resolves.toEqual({ Code: 1, Msg: '', Data: {} });
    // A second request made along the way, such as a repeat, would fail here.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('post');
    // toBe compares the exact text, so the blank that ends the currency list's path counts too.
    expect(sent[0].url).toBe(path);
    // Comparing text makes key order matter: grabOrder must write OrderNo before DriverUserId.
    // Arrays must go out bare, without a wrapping object, and a call without a body must leave
    // data undefined rather than send "{}" or "null".
    expect(sent[0].data).toBe(body === undefined ? undefined : JSON.stringify(body));
  });
});

describe('records as sent', () => {
  // Both rows end in the same text because JSON.stringify skips a key whose value is undefined. A
  // null would be written out as a value of its own.
  it.each([
    ['no DispatchStatus key', { UserId: 'u-7' }],
    ['DispatchStatus left undefined', { UserId: 'u-7', DispatchStatus: undefined }],
  ])('getMyOrders for the "all" tab sends UserId only (%s)', async (_name, record) => {
    await orderApi.getMyOrders(record);
    expect(sent[0].data).toBe('{"UserId":"u-7"}');
  });

  // The rows pin how the number is cut: one starting with +86 loses those three characters, the
  // other non-empty ones lose just their first. So +85261234567 goes out as 85261234567, and
  // 8613800000000 as 613800000000.
  it.each([
    ['+86 and digits', '+8613800000000', '13800000000'],
    ['another dialling code', '+85261234567', '85261234567'],
    ['no "+": the first character still goes', '13800000000', '3800000000'],
    ['"86" without "+"', '8613800000000', '613800000000'],
    ['an empty number', '', ''],
  ])('verifySms rewrites %s', async (_name, Mobile, rewritten) => {
    await authApi.verifySms({ Mobile, SmsCode: '123456' });
    expect(sent[0].url).toBe('/api/Login/CheckSmsValidCode');
    expect(sent[0].data).toBe(JSON.stringify({ Mobile: rewritten, SmsCode: '123456' }));
  });

  // The record sits in a variable because TypeScript rejects unknown keys only in an object
  // literal passed directly. At run time a whole user record can therefore arrive, and UserPwd,
  // Token and UserId must not be sent along.
  it('verifySms sends nothing but Mobile and SmsCode', async () => {
    const userRecord = { Mobile: '+8613800000000', SmsCode: '1', UserPwd: 'pw', Token: 't', UserId: 7 };
    await authApi.verifySms(userRecord);
    expect(sent[0].data).toBe('{"Mobile":"13800000000","SmsCode":"1"}');
  });
});

describe('uploadFiles', () => {
  // Undefined and empty text both fall back to image.jpg, so a fallback for undefined alone would
  // miss the second row.
  it.each([
    ['the picker gives none', undefined, 'image.jpg'],
    ['the picker gives an empty one', '', 'image.jpg'],
    ['the picker gives one', 'IMG_0042.png', 'IMG_0042.png'],
  ])('names the file when %s', async (_name, name, expected) => {
    const form = new FormData();
    jest.mocked(buildUploadForm).mockResolvedValue(form);
    await uploadApi.uploadFiles({ uri: 'file:///pick.png', type: 'image/png', name });
    expect(buildUploadForm).toHaveBeenCalledWith({
      uri: 'file:///pick.png',
      type: 'image/png',
      name: expected,
    });
  });

  // Axios passes a FormData through untouched unless the content type is JSON, in which case it
  // turns the form into JSON text. The body and the header therefore have to be checked together.
  it('sends the form itself as multipart, not as JSON', async () => {
    const form = new FormData();
    form.append('file', 'picture bytes');
    jest.mocked(buildUploadForm).mockResolvedValue(form);
    await uploadApi.uploadFiles({ uri: 'file:///pick.jpg', type: 'image/jpeg' });
    expect(sent[0].url).toBe('/api/FileUpload/DoUploadFiles');
    // toBe asks for the very same object, so a copy or a serialized form would fail.
    expect(sent[0].data).toBe(form);
    expect(sent[0].headers.get('Content-Type')).toBe('multipart/form-data');
  });

  it('hands the progress of the sending to the caller, and sends the same request', async () => {
    const form = new FormData();
    jest.mocked(buildUploadForm).mockResolvedValue(form);
    const heard: number[] = [];
    // The second argument is optional; the callback receives the share sent so far, from 0 to 1.
    await uploadApi.uploadFiles({ uri: 'file:///pick.jpg', type: 'image/jpeg' }, (share) =>
      heard.push(share),
    );
    expect(sent[0].url).toBe('/api/FileUpload/DoUploadFiles');
    expect(sent[0].data).toBe(form);
    expect(sent[0].headers.get('Content-Type')).toBe('multipart/form-data');

    // The stub adapter reports no progress itself, so the test takes the handler from the request
    // config and calls it by hand. The "!" is needed because axios types the handler as optional.
    const progress = sent[0].onUploadProgress!;
    // 40 of 100 bytes gives the share 0.4, the first value heard.
    progress({ loaded: 40, total: 100, progress: 0.4, bytes: 40, lengthComputable: true });
    // Without a known total there is no share to hand on.
    progress({ loaded: 70, bytes: 30, lengthComputable: false });
    progress({ loaded: 100, total: 100, progress: 1, bytes: 30, lengthComputable: true });
    // Three events lead to two values: the one without a total is skipped, not passed on as
    // undefined or 0.
    expect(heard).toEqual([0.4, 1]);
  });

  it('on web leaves the multipart header to the browser, which adds the boundary', async () => {
    // Platform is shared by the tests in this module, so the change is undone in finally, even
    // when an expectation throws.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      jest.mocked(buildUploadForm).mockResolvedValue(new FormData());
      await uploadApi.uploadFiles({ uri: 'blob:http://127.0.0.1:8080/1', type: 'image/jpeg' });
      // toJSON leaves out headers set to null or false, so either way of unsetting the header
      // passes. A multipart header fixed in advance would lack the boundary the receiver needs to
      // split the body.
      expect(sent[0].headers.toJSON()).not.toHaveProperty('Content-Type');
    } finally {
      os.restore();
    }
  });
});
