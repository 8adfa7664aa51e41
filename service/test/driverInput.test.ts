/*
 * Pins down what the service accepts and refuses when a driver registers or later changes
 * documents, vehicles or personal details. Each block runs two tables: a refused body must bring
 * the exact message and leave the stored rows as they were, and an accepted one is read back
 * through a fresh sign-in. The service, the demo driver's token and one uploaded picture address
 * are shared by all blocks. Accepted rows change the driver that later rows work on, so the order
 * of the tables, and of the rows in the vehicle table, matters.
 */
import { placeholderPng } from '../src/seed/pictures';
import {
  createTestService,
  DEMO_DRIVER,
  makeCar,
  ORIGIN,
  registration,
  seededPicture,
  type TestService,
} from './helpers';

let service: TestService;
let token: string;
/** An address the upload route handed out in this run. */
let uploaded: string;
// The tables below are built while the file loads, before this hook runs, so uploaded is still
// undefined then. That is why the rows hold functions and not finished bodies.
beforeAll(async () => {
  service = createTestService();
  token = await service.signIn();
  uploaded = await upload();
});
afterAll(() => service.close());

/**
 * Puts a multipart body together by hand around a tiny generated PNG, posts it to the upload route
 * and returns the address the service gives the picture.
 */
async function upload(): Promise<string> {
  const boundary = 'tolvane-boundary';
  // Joined as buffers because PNG bytes would be damaged in a string. The blank line ends the
  // headers of the part, and the line break before the closing boundary belongs to the boundary,
  // not to the file.
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    ),
    placeholderPng(4, 4, [1, 2, 3]),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // inject passes the request to the app without opening a port. The boundary in the header must
  // be the one used in the payload, or the parts cannot be found.
  const res = await service.app.inject({
    method: 'POST',
    url: '/api/FileUpload/DoUploadFiles',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload,
  });
  return res.json().Data.ImgUrl;
}

/** Sends a code to the number and passes the check, as step 1 of registration does. */
async function verify(mobile: string): Promise<void> {
  await service.post('/api/Login/SendSmsValidCode', { Mobile: mobile, CountryCode: '+86', Language: 'cn' });
  const code = await service.lastSms(mobile);
  const res = await service.post('/api/Login/CheckSmsValidCode', { Mobile: mobile, SmsCode: code });
  // Refusals arrive with HTTP status 200, so a failed check would go unnoticed here and show up
  // later as a puzzling registration error.
  if (res.body.Code !== 1) throw new Error(`SMS check failed: ${res.body.Msg}`);
}

/**
 * Signs in afresh and returns the driver's record as the app would receive it. The accepted tables
 * use it to show that a change was stored and not merely acknowledged.
 */
const signInRecord = async (mobile: string, password = '123456') =>
  (
    await service.post('/api/Login/UserLogin', {
      SysCode: 1,
      Mobile: mobile,
      UserPwd: password,
      Language: 'cn',
    })
  ).body.Data;

/** Everything a driver's record is made of, to show that a refusal wrote nothing. */
const stored = () =>
  ['drivers', 'attachments', 'cars'].map((table) => service.db.prepare(`SELECT * FROM ${table}`).all());

/** The five documents as the profile screen sends them, filled with the seeded pictures. */
const documents = (overrides: Record<number, Record<string, unknown>> = {}) =>
  (
    [
      ['1', 'id-card'],
      ['2', 'driving-licence'],
      ['3', 'psv-licence'],
      ['4', 'ownership'],
      ['7', 'insurance'],
    ] as const
  ).map(([FileType, picture], i) => ({ FileType, PathName: seededPicture(picture), ...overrides[i] }));

/**
 * A vehicle with both photos, as the vehicle update demands for a new one. The overrides come
 * last, so a row can blank or replace either photo.
 */
const photographed = (overrides: Record<string, unknown> = {}) =>
  makeCar({
    CarPhotoFront: seededPicture('car-front'),
    CarPhotoSide: seededPicture('car-side'),
    ...overrides,
  });

/**
 * The start of the message for a bad picture address. The rows append the path of the field with
 * indexes from 0, so Attachments[2].PathName is the third document.
 */
const NOT_ISSUED = '图片地址无效，请重新上传：';

/** Picture addresses the service never gave out, each refused wherever a picture goes. */
const FOREIGN_PICTURES: [string, string][] = [
  ['another host', 'http://pictures.example/uploads/demo-id-card.png'],
  ['another scheme on this host', 'https://localhost/uploads/demo-id-card.png'],
  ['a script address', 'javascript:alert(1)'],
  ['another folder of this host', `${ORIGIN}/assets/demo-id-card.png`],
  ['a path out of the upload folder', `${ORIGIN}/uploads/../tolvane.sqlite`],
  ['an encoded path out of the upload folder', '/uploads/%2e%2e/tolvane.sqlite'],
  ['a name the upload route never gave', `${ORIGIN}/uploads/${'0'.repeat(32)}.png`],
  ['a seeded picture with a query', `${seededPicture('id-card')}?v=2`],
  ["the phone's own file", 'file:///storage/emulated/0/DCIM/a.jpg'],
];

/**
 * The body is a function, called only inside the test, when the hooks have filled the variables it
 * may read.
 */
type Refused = [what: string, body: () => unknown, msg: string];

/**
 * A refusal is an ordinary HTTP 200 whose Code is 0. The exact comparison also makes sure that
 * Data is null and that no further key is sent.
 */
function expectRefusal(res: Awaited<ReturnType<TestService['post']>>, msg: string) {
  expect(res.status).toBe(200);
  expect(res.body).toEqual({ Code: 0, Msg: msg, Data: null });
}

describe('registration', () => {
  /** The body of a registration whose one vehicle differs from the usual as given. */
  const withCar = (overrides: Record<string, unknown>) => () =>
    registration({ CarInfos: [makeCar(overrides)] });

  // CarModel is the brand and CarType the model within it. CarModel 9999 is therefore an unknown
  // brand, while CarModel 2 exists but does not own the usual CarType left in the body. Wrong type
  // and wrong value have separate messages: level 5 is a number out of range, level '3' is a text
  // where an integer belongs.
  const REFUSED: Refused[] = [
    ['an unknown brand', withCar({ CarModel: 9999 }), '车辆品牌不存在'],
    ['a model of another brand', withCar({ CarModel: 2 }), '车型不存在或不属于该品牌'],
    ['level 5', withCar({ CarLevel: 5 }), '参数 CarInfos[0].CarLevel 取值无效'],
    ['the level as text', withCar({ CarLevel: '3' }), '参数 CarInfos[0].CarLevel 类型错误，应为 integer'],
    ['three seats', withCar({ CarSeatNum: 3 }), '参数 CarInfos[0].CarSeatNum 取值无效'],
    ['the seats as text', withCar({ CarSeatNum: '7' }), '参数 CarInfos[0].CarSeatNum 类型错误，应为 integer'],
    ['no vehicle', () => registration({ CarInfos: [] }), '请至少添加一辆车'],
    [
      'document code 5',
      () => registration({ Attachments: [{ FileType: '5', PathName: '' }] }),
      '参数 Attachments[0].FileType 取值无效',
    ],
    [
      'a document code as a number',
      () => registration({ Attachments: [{ FileType: 1, PathName: '' }] }),
      '参数 Attachments[0].FileType 类型错误，应为 string',
    ],
    [
      'the same document twice',
      () => registration({ Attachments: [documents()[0], { FileType: '1', PathName: '' }] }),
      '证件类型重复',
    ],
    ...FOREIGN_PICTURES.map(([what, address]): Refused => [
      `a document photo from ${what}`,
      () => registration({ Attachments: documents({ 2: { PathName: address } }) }),
      `${NOT_ISSUED}Attachments[2].PathName`,
    ]),
    [
      'a side photo from another host',
      () =>
        registration({ CarInfos: [makeCar(), makeCar({ CarPhotoSide: 'http://pictures.example/a.png' })] }),
      `${NOT_ISSUED}CarInfos[1].CarPhotoSide`,
    ],
    [
      'an avatar address of the phone',
      () => registration({ IconFile: 'file:///a.jpg' }),
      `${NOT_ISSUED}IconFile`,
    ],
    ['Sex "0"', () => registration({ Sex: '0' }), '参数 Sex 取值无效'],
    ['Sex as a number', () => registration({ Sex: 2 }), '参数 Sex 类型错误，应为 string'],
    ['an unknown country', () => registration({ Country: 999 }), '国家或地区不存在'],
    ['a city of another country', () => registration({ City: 34401 }), '城市不存在'],
    ['no city', () => registration({ Country: 20, City: 0 }), '请选择城市'],
    ['an e-mail with two dots in a row', () => registration({ Email: 'a..b@c.cn' }), '参数 Email 取值无效'],
    ['an e-mail with a trailing space', () => registration({ Email: 'a@b.cn ' }), '参数 Email 取值无效'],
  ];

  // One passed SMS check serves the whole table, so each row is answered for its own mistake and
  // not for a missing check.
  beforeAll(() => verify('13600000009'));

  it.each(REFUSED)('refuses %s and stores nothing', async (_what, body, msg) => {
    // Taken before the request and compared row by row afterwards, so a changed column shows as
    // well as an added row, and so does a driver stored before a later part of the body was
    // refused.
    const before = stored();
    expectRefusal(await service.post('/api/Register/UserRegister', body()), msg);
    expect(stored()).toEqual(before);
  });

  // Each row gives the changes to the usual registration and the part of the record they must lead
  // to. The two differ where the service normalises: a bare path or an address without the port
  // comes back as the full address, and the app's 'Toyota' comes back as the catalogue's 丰田.
  const ACCEPTED: [
    what: string,
    overrides: () => Record<string, unknown>,
    answered: () => Record<string, unknown>,
  ][] = [
    [
      'the form left as empty as the screens allow',
      () => ({
        Attachments: documents(Object.fromEntries([0, 1, 2, 3, 4].map((i) => [i, { PathName: '' }]))),
      }),
      () => ({ IconFile: '', CarInfos: [makeCar()] }),
    ],
    ['an avatar sent as the empty text', () => ({ IconFile: '' }), () => ({ IconFile: '', Attachments: [] })],
    [
      'uploaded pictures everywhere',
      () => ({
        IconFile: uploaded,
        Attachments: documents({ 0: { PathName: uploaded } }),
        CarInfos: [makeCar({ CarNo: '', CarPhotoFront: uploaded, CarPhotoSide: uploaded })],
      }),
      () => ({
        IconFile: uploaded,
        Attachments: documents({ 0: { PathName: uploaded } }),
        CarInfos: [makeCar({ CarNo: '', CarPhotoFront: uploaded, CarPhotoSide: uploaded })],
      }),
    ],
    [
      'seeded pictures as bare paths and without the default port',
      () => ({
        IconFile: '/uploads/demo-avatar.png',
        Attachments: [{ FileType: '7', PathName: 'http://localhost/uploads/demo-insurance.png' }],
      }),
      () => ({
        IconFile: seededPicture('avatar'),
        Attachments: [{ FileType: '7', PathName: seededPicture('insurance') }],
      }),
    ],
    [
      "the app's own names for brand and model",
      () => ({ CarInfos: [makeCar({ CarModelName: 'Toyota', CarTypeName: 'Alphard' })] }),
      () => ({ CarInfos: [makeCar({ CarModelName: '丰田', CarTypeName: '埃尔法' })] }),
    ],
  ];

  // Adds a mobile number of its own to each row, since every row registers a new driver. Ten fixed
  // digits and the row's index make eleven; an eleventh row, with index 10, would make twelve.
  it.each(ACCEPTED.map((row, i) => [...row, `1350000000${i}`] as const))(
    'accepts %s and answers it at sign-in',
    async (_what, overrides, answered, mobile) => {
      // Every number needs its own passed check before it can register.
      await verify(mobile);
      const res = await service.post(
        '/api/Register/UserRegister',
        registration({ Mobile: mobile, ...overrides() }),
      );
      expect(res.body).toMatchObject({ Code: 1, Msg: '' });
      // toMatchObject ignores further keys of an object but not further entries of a list, so an
      // expected empty Attachments does demand an empty list.
      expect(await signInRecord(mobile)).toMatchObject(answered());
    },
  );
});

describe('the document update', () => {
  // The body is a bare list, so the paths in the messages begin with the index. The keys given to
  // documents are positions, not document codes: key 4 is the fifth entry, whose code '7' becomes
  // '1' and then clashes with the first.
  const REFUSED: Refused[] = [
    ['four documents', () => documents().slice(0, 4), '请上传全部五种证件照片'],
    ['no documents', () => [], '请上传全部五种证件照片'],
    ['one document left empty', () => documents({ 4: { PathName: '' } }), '请上传全部五种证件照片'],
    ['a code twice in five', () => documents({ 4: { FileType: '1' } }), '证件类型重复'],
    ['code 5', () => documents({ 4: { FileType: '5' } }), '参数 [4].FileType 取值无效'],
    [
      'a code as a number',
      () => documents({ 0: { FileType: 1 } }),
      '参数 [0].FileType 类型错误，应为 string',
    ],
    ['six documents', () => [...documents(), documents()[0]], '请求内容取值无效'],
    ['an object around the list', () => ({ Attachments: documents() }), '请求内容应为 JSON 数组'],
    ...FOREIGN_PICTURES.map(([what, address]): Refused => [
      `a photo from ${what}`,
      () => documents({ 3: { PathName: address } }),
      `${NOT_ISSUED}[3].PathName`,
    ]),
  ];

  it.each(REFUSED)('refuses %s and changes nothing', async (_what, body, msg) => {
    const before = stored();
    expectRefusal(await service.post('/api/User/ModifyCertificateInfo', body(), token), msg);
    expect(stored()).toEqual(before);
  });

  // Each accepted list replaces the one before: the uploaded picture of the second row is gone
  // from the answer to the third. That row also shows that the answer keeps its own order,
  // whatever order was sent. The last row cuts the origin off each address and gets it back.
  const ACCEPTED: [what: string, body: () => unknown[], answered: () => unknown[]][] = [
    ['the five seeded pictures', () => documents(), () => documents()],
    [
      'an uploaded picture',
      () => documents({ 2: { PathName: uploaded } }),
      () => documents({ 2: { PathName: uploaded } }),
    ],
    ['the five in another order', () => documents().reverse(), () => documents()],
    [
      'bare paths',
      () => documents().map((d) => ({ ...d, PathName: d.PathName.slice(ORIGIN.length) })),
      () => documents(),
    ],
  ];

  it.each(ACCEPTED)('accepts %s and answers them at sign-in', async (_what, body, answered) => {
    expect((await service.post('/api/User/ModifyCertificateInfo', body(), token)).body.Code).toBe(1);
    expect((await signInRecord(DEMO_DRIVER.mobile, DEMO_DRIVER.password)).Attachments).toEqual(answered());
  });
});

describe('the vehicle update', () => {
  // A driver of its own, so that replacing the vehicles here leaves the demo driver's alone.
  const mobile = '13500000099';
  let driverToken: string;
  /** The vehicle the driver registered without photos, as sign-in answers it. */
  let unphotographed: Record<string, unknown>;
  beforeAll(async () => {
    // The order is fixed: the check opens the way to registration, and only a registered driver
    // can sign in.
    await verify(mobile);
    await service.post('/api/Register/UserRegister', registration({ Mobile: mobile }));
    driverToken = await service.signIn({ mobile, password: '123456' });
    // Keeps the vehicle as the service answered it, not as it was sent, so that a row can return
    // it unchanged.
    [unphotographed] = (await signInRecord(mobile)).CarInfos;
  });

  // A missing photo is excused only for a vehicle already stored that way. The unphotographed one
  // with a new plate is refused like a new vehicle, while the accepted table sends it back
  // untouched and succeeds. In the row with three seats a valid vehicle comes first, so the
  // message must name index 1.
  const REFUSED: Refused[] = [
    ['an unknown brand', () => [photographed({ CarModel: 9999 })], '车辆品牌不存在'],
    ['a model of another brand', () => [photographed({ CarType: 201 })], '车型不存在或不属于该品牌'],
    ['level 0', () => [photographed({ CarLevel: 0 })], '参数 [0].CarLevel 取值无效'],
    [
      'the level as text',
      () => [photographed({ CarLevel: '2' })],
      '参数 [0].CarLevel 类型错误，应为 integer',
    ],
    ['three seats', () => [photographed(), photographed({ CarSeatNum: 3 })], '参数 [1].CarSeatNum 取值无效'],
    [
      'the seats as text',
      () => [photographed({ CarSeatNum: '5' })],
      '参数 [0].CarSeatNum 类型错误，应为 integer',
    ],
    [
      'a brand name as a number',
      () => [photographed({ CarModelName: 1 })],
      '参数 [0].CarModelName 类型错误，应为 string',
    ],
    ['no vehicle', () => [], '请至少添加一辆车'],
    ['a new vehicle without a side photo', () => [photographed({ CarPhotoSide: '' })], '请上传车辆照片'],
    [
      'the unphotographed vehicle with a new plate',
      () => [{ ...unphotographed, CarNo: '沪B·1' }],
      '请上传车辆照片',
    ],
    ...FOREIGN_PICTURES.map(([what, address]): Refused => [
      `a front photo from ${what}`,
      () => [photographed({ CarPhotoFront: address })],
      `${NOT_ISSUED}[0].CarPhotoFront`,
    ]),
  ];

  it.each(REFUSED)('refuses %s and changes nothing', async (_what, body, msg) => {
    // Refusals run before the accepted table and change nothing, so the unphotographed vehicle is
    // still on record when that table begins.
    const before = stored();
    expectRefusal(await service.post('/api/User/ModifyCarInfo', body(), driverToken), msg);
    expect(stored()).toEqual(before);
  });

  // The first row must stay first. An update replaces the whole list, so after the second row the
  // unphotographed vehicle is no longer stored and sending it back could not count as unchanged.
  // The other rows show that brand and model names follow from the ids: CarModel 5 with CarType
  // 501 is sent with the usual names and answered as 奔驰 and V级.
  const ACCEPTED: [what: string, body: () => unknown[], answered: () => unknown[]][] = [
    [
      'the unphotographed vehicle as it came back, beside a new one',
      () => [unphotographed, photographed({ CarNo: '' })],
      () => [unphotographed, photographed({ CarNo: '' })],
    ],
    [
      "an uploaded photo and the app's own names",
      () => [photographed({ CarPhotoSide: uploaded, CarModelName: 'Toyota', CarTypeName: '' })],
      () => [photographed({ CarPhotoSide: uploaded })],
    ],
    [
      'the largest car of another brand',
      () => [photographed({ CarModel: 5, CarType: 501, CarLevel: 4, CarSeatNum: 2 })],
      () => [
        photographed({
          CarModel: 5,
          CarType: 501,
          CarModelName: '奔驰',
          CarTypeName: 'V级',
          CarLevel: 4,
          CarSeatNum: 2,
        }),
      ],
    ],
  ];

  it.each(ACCEPTED)('accepts %s and answers it at sign-in', async (_what, body, answered) => {
    expect((await service.post('/api/User/ModifyCarInfo', body(), driverToken)).body.Code).toBe(1);
    // toEqual compares the complete list in order, so a vehicle left over from the row before
    // would fail here.
    expect((await signInRecord(mobile)).CarInfos).toEqual(answered());
  });
});

describe('the personal information update', () => {
  // The complete form for the demo driver, valid as it stands, so that a refused row is wrong only
  // in what it overrides.
  const profile = (overrides: Record<string, unknown> = {}) => ({
    UserId: 1,
    Mobile: DEMO_DRIVER.mobile,
    UserPwd: '',
    WeiXin: 'wang',
    Email: 'wang.jianguo@example.com',
    Country: 156,
    City: 15602,
    UserName: '王建国',
    Sex: '1',
    IconFile: seededPicture('avatar'),
    ...overrides,
  });

  // An avatar is compulsory here, with null and the empty text answered alike, although
  // registration accepts a driver without one. A city must belong to the country sent with it:
  // 39201 is refused beside country 156.
  const REFUSED: Refused[] = [
    ['Sex "3"', () => profile({ Sex: '3' }), '参数 Sex 取值无效'],
    ['Sex as a number', () => profile({ Sex: 1 }), '参数 Sex 类型错误，应为 string'],
    ['an unknown country', () => profile({ Country: 1 }), '国家或地区不存在'],
    ['a city of another country', () => profile({ City: 39201 }), '城市不存在'],
    ['a city as text', () => profile({ City: '15602' }), '参数 City 类型错误，应为 integer'],
    ['no city', () => profile({ City: 0 }), '请选择城市'],
    ['no avatar', () => profile({ IconFile: null }), '请上传头像'],
    ['an empty avatar', () => profile({ IconFile: '' }), '请上传头像'],
    ['an e-mail without a dot after the @', () => profile({ Email: 'wang@example' }), '参数 Email 取值无效'],
    ['an e-mail with a non-ASCII letter', () => profile({ Email: 'wang@例子.cn' }), '参数 Email 取值无效'],
    ...FOREIGN_PICTURES.map(([what, address]): Refused => [
      `an avatar from ${what}`,
      () => profile({ IconFile: address }),
      `${NOT_ISSUED}IconFile`,
    ]),
  ];

  it.each(REFUSED)('refuses %s and changes nothing', async (_what, body, msg) => {
    const before = stored();
    expectRefusal(await service.post('/api/User/ModifyUserPersonalInfo', body(), token), msg);
    expect(stored()).toEqual(before);
  });

  // Every row starts again from the full form, so it does not build on the row before, though its
  // values stay in the demo driver's record. CityName is never sent: City 15601 alone must bring
  // back 北京.
  const ACCEPTED: [
    what: string,
    overrides: () => Record<string, unknown>,
    answered: () => Record<string, unknown>,
  ][] = [
    ['the seeded avatar', () => ({}), () => ({ IconFile: seededPicture('avatar'), Sex: '1' })],
    [
      'an uploaded avatar, another city and Sex "2"',
      () => ({ IconFile: uploaded, City: 15601, Sex: '2' }),
      () => ({ IconFile: uploaded, City: 15601, CityName: '北京', Sex: '2' }),
    ],
    [
      'an address with a local part of dots, a plus and a hyphen',
      () => ({ Email: 'wang.jian-guo+car@mail.example-taxi.com.cn' }),
      () => ({ Email: 'wang.jian-guo+car@mail.example-taxi.com.cn' }),
    ],
  ];

  it.each(ACCEPTED)('accepts %s and answers it at sign-in', async (_what, overrides, answered) => {
    expect(
      (await service.post('/api/User/ModifyUserPersonalInfo', profile(overrides()), token)).body.Code,
    ).toBe(1);
    // Only the fields named in the row are compared, because the record also holds the documents
    // and vehicles that other blocks deal with.
    expect(await signInRecord(DEMO_DRIVER.mobile, DEMO_DRIVER.password)).toMatchObject(answered());
  });
});
