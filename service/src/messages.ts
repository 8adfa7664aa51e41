/** Texts of refusals, Chinese and English; requests that carry `Language` get theirs. */
export const messages = {
  unauthorized: ['未授权，请重新登录', 'Not signed in, please sign in again'],
  unknownOperation: ['未知的操作', 'Unknown operation'],
  invalidJson: ['请求内容不是有效的 JSON', 'The request body is not valid JSON'],
  invalidRequest: ['请求参数错误', 'Invalid request'],
  unsupportedMediaType: ['不支持的请求内容类型', 'Unsupported content type'],
  bodyTooLarge: ['请求内容过大', 'The request body is too large'],
  serviceError: ['服务异常，请稍后重试', 'Service error, please try again later'],
  notYourRecord: ['只能操作自己的账号', 'You can only act on your own account'],

  loginFailed: ['手机号或密码错误', 'Incorrect phone number or password'],
  signInNumberLocked: [
    '密码错误次数过多，该手机号已锁定，请 15 分钟后再试',
    'Too many wrong passwords for this phone number; please try again in 15 minutes',
  ],
  signInAddressLimited: [
    '登录失败次数过多，请 1 分钟后再试',
    'Too many failed sign-ins from this address; please try again in a minute',
  ],
  mobileTaken: ['该手机号已注册', 'This phone number is already registered'],
  mobileNotRegistered: ['该手机号未注册', 'This phone number is not registered'],
  mobileNotVerified: ['请先完成短信验证', 'Please verify your phone number by SMS first'],
  passwordTooShort: ['密码至少 6 位', 'Password must be at least 6 characters'],
  unknownCountry: ['国家或地区不存在', 'Unknown country or region'],
  unknownCity: ['城市不存在', 'Unknown city'],
  cityRequired: ['请选择城市', 'Please choose a city'],
  unknownDialCode: ['不支持该国家或地区的区号', 'Unsupported dialling code'],
  unknownBrand: ['车辆品牌不存在', 'Unknown vehicle brand'],
  unknownModel: ['车型不存在或不属于该品牌', 'Unknown vehicle model for this brand'],
  unknownBank: ['银行不存在', 'Unknown bank'],
  duplicateFileType: ['证件类型重复', 'Duplicate document type'],
  documentsIncomplete: ['请上传全部五种证件照片', 'Please upload all five document photos'],
  vehicleRequired: ['请至少添加一辆车', 'Please add at least one vehicle'],
  vehiclePhotosMissing: ['请上传车辆照片', 'Please upload vehicle photos'],
  avatarMissing: ['请上传头像', 'Please upload an avatar'],
  pictureNotIssued: [
    '图片地址无效，请重新上传：',
    'The picture address is not one this service gave out, please upload it again: ',
  ],
  logoffTripRunning: [
    '有进行中的行程，暂时无法注销',
    'A trip is in progress; the account cannot be deleted now',
  ],
  resetMobileFormat: ['手机号格式应为 +区号|号码', 'Phone number must be written as +code|number'],

  smsTooSoon: ['验证码发送过于频繁，请 60 秒后再试', 'Please wait 60 seconds before asking for another code'],
  smsNoneSent: ['没有发往该号码的验证码', 'No code was sent to this number'],
  smsWrong: ['验证码错误或已过期', 'Wrong or expired verification code'],
  smsTooManyAttempts: ['验证码错误次数过多，请重新获取', 'Too many wrong codes, please ask for a new one'],

  orderNotFound: ['订单不存在', 'Order not found'],
  orderTaken: ['该订单已被抢或已不在抢单列表中', 'This order has been taken or is no longer on the market'],
  unexpectedNode: [
    '这不是当前应上报的行程节点，当前应为：',
    'This is not the trip step expected now; expected: ',
  ],
  orderCompleted: ['订单已完成，无法更新行程', 'The order is completed; the trip cannot change'],
  orderRefunded: ['订单已退款，无法更新行程', 'The order was refunded; the trip cannot change'],
  orderNotRunning: ['订单不在出行中，无法打卡', 'The order is not in progress; check-in is not possible'],
  checkInTransfer: ['接送机订单没有景点打卡', 'Transfer orders have no sightseeing check-in'],
  itineraryUnreadable: ['行程内容无法解析', 'The itinerary cannot be read'],
  cancelOnlyPending: ['只能取消待出行的订单', 'Only a pending order can be cancelled'],
  statusChangeRefused: ['不支持该状态变更', 'This status change is not supported'],
  batchNotFound: ['结算批次不存在', 'Settlement batch not found'],
  itemNotFound: ['配置项不存在', 'Unknown configuration item'],

  uploadNotMultipart: [
    '请以 multipart/form-data 上传，文件字段名为 file',
    'Upload as multipart/form-data with a part named file',
  ],
  uploadUnreadable: ['上传内容无法读取', 'The upload could not be read'],
  uploadMissingFile: ['缺少文件字段 file', 'The part named file is missing'],
  uploadTooLarge: ['图片不能超过 10 MB', 'The picture must not exceed 10 MB'],
  uploadNotImage: [
    '只能上传 JPEG、PNG、GIF 或 WebP 图片',
    'Only JPEG, PNG, GIF or WebP pictures are accepted',
  ],
  uploadRateLimited: ['上传过于频繁，请稍后再试', 'Too many uploads, please try again later'],
  uploadCountLimited: [
    '10 分钟内最多上传 40 张图片，请稍后再试',
    'At most 40 pictures can be uploaded in 10 minutes; please try again later',
  ],
  uploadVolumeLimited: [
    '10 分钟内上传的图片合计不能超过 100 MB，请稍后再试',
    'The pictures uploaded in 10 minutes must not exceed 100 MB in all; please try again later',
  ],
} as const;

/**
 * Derived from the table, so a new entry is accepted as a key at once, and removing or renaming
 * one breaks the build wherever the old key is still passed as a literal, as in
 * text('serviceError').
 */
export type MessageKey = keyof typeof messages;
/**
 * One code for each position in a message pair. A third language needs a third text in every entry
 * and its own case in both functions below, since they treat whatever is not 'en' as Chinese.
 */
export type Lang = 'cn' | 'en';

/**
 * The default serves callers that have no request language to pass: the fault hooks call it with a
 * key alone and so answer in Chinese. The text comes back exactly as stored, so entries that end
 * in a colon, such as unexpectedNode, still need their detail added by the caller.
 */
export function text(key: MessageKey, lang: Lang = 'cn'): string {
  // The language is known by position alone, Chinese first and English second. A pair written the
  // other way round still compiles and gives each reader the wrong language.
  const [zh, en] = messages[key];
  // For cityRequired, 'en' gives "Please choose a city"; 'cn' or no language gives 请选择城市.
  return lang === 'en' ? en : zh;
}

/** The language a request asked for; requests without `Language` are answered in Chinese. */
export function languageOf(body: unknown): Lang {
  // The body may be anything, so its shape is tested before Language is read. The truthiness test
  // has to come first: typeof null is also 'object', and reading a property of null would throw.
  // The match is exact: { Language: 'en' } gives English, while 'EN', 'en-US' or a number falls
  // through to Chinese.
  if (
    body &&
    typeof body === 'object' &&
    !Array.isArray(body) &&
    (body as { Language?: unknown }).Language === 'en'
  ) {
    return 'en';
  }
  // A missing body, a bare string, an array or an unknown language code all end here instead of
  // raising an error, so a refusal of a malformed request can still be worded.
  return 'cn';
}
