/**
 * Texts written straight into the screens, the same whatever the language: mostly Chinese
 * toasts and alerts, plus the names of the two languages and the brand.
 */
export const fixedTexts = {
  brandName: 'Orvanta',
  languageEnglish: 'English',
  languageChinese: '简体中文',

  loginSuccess: '登录成功',
  loginFailed: '登录失败，请稍后重试',

  // HTTP client: toast and rejection texts
  requestFailed: '请求失败',
  requestFailedPrefix: '请求失败: ',
  networkError: '网络错误，请检查网络连接',
  unauthorized: '未授权，请重新登录',
  forbidden: '权限不足',
  notFound: '请求的资源不存在',
  serverError: '服务器错误',

  // Alert after the gallery permission was refused
  storagePermissionTitle: '需要存储权限',
  storagePermissionMessage: '请在设置中开启存储权限以继续使用该功能',
  storagePermissionCancel: '取消',
  storagePermissionOpenSettings: '去设置',

  // After the seconds left on the registration get-code button
  codeRetrySuffix: 's后重试',

  // Order type names, OrderType 0 to 3
  orderTypePickup: '接机',
  orderTypeDropoff: '送机',
  orderTypeCharter: '包车',
  orderTypeOneWay: '单程',

  grabSuccess: '抢单成功',
  copySuccess: '复制成功',
  punchSuccess: '打卡成功',

  // Cancellation sheet of the transfer trip screen
  cancelReasonTitle: '取消原因',
  cancelReasonPlaceholder: '请填写问题描述以便我们提供更好的帮助',
  cancelConfirm: '确认取消',
  cancelContinue: '继续出发',
  cancelSuccess: '取消成功',

  // Alert when the account-deletion code is empty
  noticeTitle: '提示',
  smsCodeRequired: '请输入验证码',

  setDefaultSuccess: '设置成功',

  // The service's refusal of a registration whose number is taken, in its two languages
  mobileTaken: '该手机号已注册',
  mobileTakenEnglish: 'This phone number is already registered',
} as const;

export type FixedTextName = keyof typeof fixedTexts;
