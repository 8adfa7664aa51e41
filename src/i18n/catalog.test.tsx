/*
 * Guards the texts of the app from the raw rows up to the hook that screens call. The rows are
 * turned into one table per language, and those two tables serve as the expected values for most
 * checks: required keys, duplicates, column order and ICU formatting. A few texts are also written
 * out by hand, since a table built from the catalog cannot reveal a wrong edit in it. The last two
 * groups go through `useGetMessage` and `lookup`, mainly to settle what an unknown key shows.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { createIntl } from 'react-intl';

import { catalog, tableOf, type Locale, type MessageKey } from './catalog';
import { ignoreMissingMessage } from './messages';
import { lookup, MessageLocale, NO_MESSAGE, useGetMessage } from './useGetMessage';

/**
 * Built once and shared by the tests below, which only read it. `tableOf` is itself under test
 * further down, so a fault there can make other checks in this file fail too.
 */
const messages = { en: tableOf(catalog, 'en'), zh: tableOf(catalog, 'zh') };

// Every key the screens rely on, by area; a row dropped from the catalog shows up here.
const requiredKeys = `
  bottomBar.home bottomBar.order bottomBar.my
  login.login login.register login.forgetPassword login.and login.agreement login.privacyPolicy
  login.phoneTip login.codeTip login.passwordTip login.getCode login.selectCountry login.code
  login.sendCode login.countdown login.loginSuccess login.loginFailed login.getCodeFailed
  login.getCodeSuccess login.agreementTip login.agreementTip2
  agreement.title
  privacyPolicy.title
  countrySelect.title
  forgetPassword.title forgetPassword.enterPhone forgetPassword.verifyCode
  forgetPassword.enterVerifyCode forgetPassword.newPassword forgetPassword.enterNewPassword
  forgetPassword.confirmPassword forgetPassword.enterConfirmPassword forgetPassword.save
  forgetPassword.validation.required forgetPassword.validation.passwordNotMatch forgetPassword.getCode
  home.title home.tab.pickup home.tab.dropoff home.tab.charter home.filter.last7days
  home.filter.last15days home.filter.last30days home.empty.noOrders
  my.title my.personalInfo my.idInfo my.vehicleInfo my.settlementAccount my.settlementDetail my.logout
  my.logoutConfirm my.logoutConfirmMessage my.cancel my.confirm my.totalAmount my.settled
  my.toBeSettled my.logoff my.logoffConfirm my.enterVerificationCode my.verificationCodeSent
  my.resendCode my.verifying my.verificationFailed my.verificationSuccess my.accountDeleted
  my.sessionEnded
  order.title order.all order.pending order.running order.completed order.refunded order.settled
  order.hangban
  personalInfo.step1.title personalInfo.step2.title personalInfo.step3.title personalInfo.step4.title
  register.step1.validation.completeInfo register.step1.validation.verifyCodeError
  register.step1.validation.changePassSuccess register.step1.validation.required
  register.step1.validation.phoneFormat register.step1.validation.passwordLength
  register.step1.validation.passwordMismatch register.step1.validation.wechatRequired
  register.step1.validation.emailRequired register.step1.validation.emailFormat
  register.step1.validation.nameRequired register.step1.validation.countryRequired
  register.step1.validation.cityRequired register.step1.validation.genderRequired
  register.step1.validation.avatarRequired register.step1.validation.avatarUploadTip
  register.step1.validation.avatarUploadTip2 register.step1.validation.avatarUploadTip3
  register.step1.validation.galleryPermission register.step1.validation.uploadFailed
  register.step1.validation.later register.step1.validation.cancel register.step1.validation.confirm
  register.step1.title register.step1.verifyCode register.step1.enterVerifyCode
  register.step1.enterPhone register.step1.password register.step1.confirmPassword
  register.step1.wechat register.step1.email register.step1.enterPassword
  register.step1.enterConfirmPassword register.step1.enterWechat register.step1.enterEmail
  register.step1.country register.step1.city register.step1.name register.step1.enterName
  register.step1.gender register.step1.male register.step1.female register.step1.avatar
  register.step1.selectCountry register.step1.selectCity register.step1.nextStep
  register.step1.useAvatar
  register.step2.title register.step2.useIdCard register.step2.useDrivingLicense
  register.step2.usePsvLicense register.step2.useVehicleOwnership register.step2.useVehicleInsurance
  register.step2.needGalleryPermission register.step2.galleryPermissionMessage
  register.step2.uploadFailed register.step2.uploadAllImages register.step2.idCardPhoto
  register.step2.driverLicensePhoto register.step2.psvLicensePhoto register.step2.vehicleOwnershipPhoto
  register.step2.vehicleInsurancePhoto register.step2.vehiclePhoto register.step2.driverPhoto
  register.step2.uploadIdCard register.step2.uploadDriverLicense register.step2.uploadPsvLicense
  register.step2.uploadVehicleOwnership register.step2.uploadVehicleInsurance
  register.step2.uploadVehiclePhoto register.step2.uploadDriverPhoto register.step2.idCardPhotos
  register.step2.idCardFront register.step2.idCardBack register.step2.driverLicensePhotos
  register.step2.driverLicenseFront register.step2.driverLicenseBack
  register.step2.vehicleLicensePhotos register.step2.vehicleLicenseFront
  register.step2.vehicleLicenseBack register.step2.nextStep
  register.step3.title register.step3.useCarPhotoFront register.step3.useCarPhotoSide
  register.step3.needGalleryPermission register.step3.galleryPermissionMessage
  register.step3.uploadFailed register.step3.vehiclePhotos register.step3.frontView
  register.step3.sideView register.step3.brand register.step3.selectBrand register.step3.model
  register.step3.selectModel register.step3.level register.step3.selectLevel register.step3.selectSeats
  register.step3.licensePlate register.step3.enterLicensePlate register.step3.confirm
  register.step3.selectAll register.step3.uploadPhotos register.step3.selectBrandFirst
  register.step3.economy register.step3.comfort register.step3.luxury register.step3.luxurious
  register.step3.seat2 register.step3.seat4 register.step3.seat5 register.step3.seat6
  register.step3.seat7 register.step3.selectModelTitle register.step3.selectSeatTitle
  register.step3.selectLevelTitle register.step3.selectBrandTitle
  register.step4.title register.step4.addAtLeastOne register.step4.registerSuccess
  register.step4.registerFailed register.step4.tryAgain register.step4.delete register.step4.brand
  register.step4.model register.step4.level register.step4.licensePlate register.step4.complete
  register.step4.alreadyRegistered register.step4.signIn register.step4.cancel
  settlementAccount.title settlementAccount.alipay settlementAccount.bankCard
  settlementAccount.setDefault settlementAccount.alreadyDefault settlementAccount.accountNumber
  settlementAccount.realName settlementAccount.cardNumber settlementAccount.bank
  settlementAccount.branchBank settlementAccount.selectBank settlementAccount.close
  settlementAccount.save settlementAccount.pleaseEnter settlementAccount.saveSuccess
  statement.list.title statement.list.settlementNo statement.list.settlementTime
  statement.list.settlementAmount statement.list.settlementMethod statement.list.account
  statement.list.method.alipay statement.list.method.bankCard statement.list.method.wechat
  statement.detail.title
  register.getCode register.getCodeSuccess register.getCodeFailed
  common.close
  personalInfo.common.complete personalInfo.common.updateSuccess
  orderDetail.orderNo orderDetail.orderTitle orderDetail.departureTime orderDetail.type
  orderDetail.airport orderDetail.destination orderDetail.SetOut orderDetail.pending
  orderDetail.userDemand orderDetail.passengerInfo orderDetail.adult orderDetail.child
  orderDetail.infant orderDetail.luggage orderDetail.pickupSign orderDetail.childSeat
  orderDetail.checkInAssistance orderDetail.carType orderDetail.serviceLanguage orderDetail.guestName
  orderDetail.contact orderDetail.grabOrder orderDetail.continueGrab orderDetail.grabSuccess
  orderDetail.viewOrderInfo orderDetail.yes orderDetail.no orderDetail.chinese
  orderDetail.localLanguage orderDetail.need orderDetail.notNeed
  orderDetailBaoche.grabOrder.success orderDetailBaoche.grabOrder.continue
  orderDetailBaoche.grabOrder.wantTo orderDetailBaoche.viewOrderInfo orderDetailBaoche.orderInfo
  orderDetailBaoche.orderNo orderDetailBaoche.orderTitle orderDetailBaoche.travelTime
  orderDetailBaoche.type orderDetailBaoche.firstDayPickup orderDetailBaoche.useDays
  orderDetailBaoche.Graborders orderDetailBaoche.userDemand orderDetailBaoche.personInfo
  orderDetailBaoche.adult orderDetailBaoche.children orderDetailBaoche.baby orderDetailBaoche.luggage
  orderDetailBaoche.pickupSign orderDetailBaoche.childSeat orderDetailBaoche.carModel
  orderDetailBaoche.serviceLanguage orderDetailBaoche.customerName orderDetailBaoche.contactInfo
  orderDetailBaoche.day orderDetailBaoche.date orderDetailBaoche.boardingAddress
  orderDetailBaoche.playInTheMiddle orderDetailBaoche.exitAddress
  takeOrderDetailBaoche.cancel.reason takeOrderDetailBaoche.cancel.reasonPlaceholder
  takeOrderDetailBaoche.cancel.confirm takeOrderDetailBaoche.cancel.continue
  takeOrderDetailBaoche.cancel.order takeOrderDetailBaoche.cancel.reasons.tooFar
  takeOrderDetailBaoche.cancel.reasons.dontWant takeOrderDetailBaoche.cancel.reasons.wrongClick
  takeOrderDetailBaoche.cancel.reasons.other
  takeOrderDetailBaoche.punch takeOrderDetailBaoche.yes takeOrderDetailBaoche.no
  takeOrderDetailBaoche.chinese takeOrderDetailBaoche.localLanguage takeOrderDetailBaoche.itineraryInfo
  takeOrderDetailBaoche.updateSuccess
  detail.shiqu detail.zhoubian detail.kuacheng
  status.bidding status.refunded status.completed status.settled status.inProgress status.pending
  permission.tip permission.allow permission.deny permission.requestTip1 permission.requestTip2
  my.logoffConfirmMessage network.error
`
  .trim()
  .split(/\s+/);

/**
 * Taken from the rows and not from a table, because a table holds a key once and would hide a
 * repeated row. The wider `string[]` type lets these keys be compared and passed on as ordinary
 * strings.
 */
const catalogKeys: string[] = catalog.map(([key]) => key);

/**
 * Returns the function a screen would get under the given locale. The result is read straight
 * after the first render and the wrapper has no Suspense boundary, so the texts have to be
 * available at that first draw.
 */
function renderGetMessage(locale: Locale) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <MessageLocale locale={locale}>{children}</MessageLocale>
  );
  return renderHook(() => useGetMessage(), { wrapper }).result.current;
}

describe('catalog', () => {
  it('holds every required key with an English and a Chinese text', () => {
    // An empty text counts as missing, just like an absent key, because both are falsy. A key with
    // 'One' in English and '' in Chinese is therefore reported. Collecting the keys before
    // comparing makes a failure list them together instead of stopping at the first.
    const missing = requiredKeys.filter((key) => !messages.en[key] || !messages.zh[key]);
    expect(missing).toEqual([]);
  });

  it('has no key twice', () => {
    // `indexOf` finds the first place of a key, so a row whose own index differs is a repeat. For
    // the keys a, b, a the third has index 2 but is found at 0, and 'a' is reported; the first two
    // are found at their own places.
    const repeated = catalogKeys.filter((key, i) => catalogKeys.indexOf(key) !== i);
    expect(repeated).toEqual([]);
  });

  it('sends the first text to en and the second to zh, a later row of a key winning', () => {
    // A small catalog with a deliberate repeat, which the real one may not have. `a.one` comes
    // first as 'One' and again as 'First', so the tables must hold 'First' and '第一', while `a.two`
    // stays as it was. `as const` keeps each row a tuple of three texts instead of widening it to
    // an array of strings.
    const rows = [
      ['a.one', 'One', '一'],
      ['a.two', 'Two', '二'],
      ['a.one', 'First', '第一'],
    ] as const;
    expect([tableOf(rows, 'en'), tableOf(rows, 'zh')]).toEqual([
      { 'a.one': 'First', 'a.two': 'Two' },
      { 'a.one': '第一', 'a.two': '二' },
    ]);
    // Checks the real rows as well, one by one. Should a key be repeated with other texts, its
    // earlier row fails here, because the tables hold the later one.
    for (const [key, english, chinese] of catalog) {
      expect([messages.en[key], messages.zh[key]]).toEqual([english, chinese]);
    }
  });

  // The provider parses texts as ICU messages: a brace or a quote would change or hide a text.
  it.each<Locale>(['en', 'zh'])('formats every %s text unchanged', (locale) => {
    // Unlike the compiled tables, these messages are plain strings, so this formatter gets each
    // text just as the catalog writes it.
    const intl = createIntl({ locale, messages: messages[locale], onError: ignoreMissingMessage });
    // The text in the table is the expected value, and a key is kept when formatting gives
    // anything else. `NO_MESSAGE` is passed as the default so that a key without a text would come
    // out as the placeholder, which differs from the table's undefined and so is reported as well.
    const changed = catalogKeys.filter(
      (key) => intl.formatMessage({ id: key, defaultMessage: NO_MESSAGE }) !== messages[locale][key],
    );
    expect(changed).toEqual([]);
  });

  // The expected texts are repeated here by hand on purpose. The checks above compare the catalog
  // with tables made from it, so they still pass when someone alters a wording or swaps the two
  // languages in a row. When one of these texts is meant to change, change it here too.
  it.each<[MessageKey, string, string]>([
    ['bottomBar.home', 'Preempt', '抢单'],
    ['register.step1.title', 'Register', '个人基本信息'],
    ['orderDetail.SetOut', 'SetOut', '出发地'],
    ['order.running', 'Travel', '出行中'],
    [
      'my.logoutConfirmMessage',
      'Your account will be permanently deleted after 7 days. If you have any questions, please contact customer service.',
      '您的账号将在7日后进行程序注销。若有问题请联系客服。',
    ],
    ['register.step1.nextStep', 'Next Step: ID Information', '下一步，去完善证件信息'],
    ['login.agreementTip2', 'If you agree, please check the option on the left', '若同意请勾选其左侧选项'],
    ['takeOrderDetailBaoche.cancel.continue', 'Continue Order', '继续抢单'],
    ['settlementAccount.saveSuccess', 'Save Success', '设置成功'],
  ])('%s reads exactly as written', (key, english, chinese) => {
    // Both languages are compared as one pair, so a failure shows the English and the Chinese side
    // by side.
    expect([messages.en[key], messages.zh[key]]).toEqual([english, chinese]);
  });
});

describe('useGetMessage', () => {
  it.each<[Locale, string]>([
    ['en', 'Is it allowed to travel'],
    ['zh', '是否允许Orvanta'],
  ])('looks texts up in %s', (locale, text) => {
    // The same key is read under both locales. Two different answers prove that the locale given
    // to `MessageLocale` reaches the hook and selects the table.
    expect(renderGetMessage(locale)('permission.requestTip1')).toBe(text);
  });

  // Two things are required of an unknown key: the placeholder on the screen and no call to
  // `console.error`. The second matters because a formatter may still draw the fallback while
  // reporting the missing text as an error.
  it.each<Locale>(['en', 'zh'])(
    'shows "[no message]" for a key the catalog lacks in %s, quietly',
    (locale) => {
      // The spy both records calls and keeps them out of the test output. It has to be in place
      // before the hook renders, or an error reported during that render would be missed.
      const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
      try {
        // The cast is needed because the key type does not admit a key that the catalog lacks. It
        // stands for a key that gets past the type check at run time.
        expect(renderGetMessage(locale)('no.such.key' as MessageKey)).toBe('[no message]');
        expect(consoleError).not.toHaveBeenCalled();
      } finally {
        // Restored in `finally`, so that a failed expectation above does not leave the console
        // silenced for the tests that follow.
        consoleError.mockRestore();
      }
    },
  );
});

describe('lookup', () => {
  // `toString` is the case to keep. Ordinary objects inherit a member of that name, so a bare
  // `table[key]` would return a function where a text is expected. The lookup must answer from the
  // table's own keys and give the placeholder for inherited names.
  it.each<[string, string]>([
    ['login.login', 'Login'],
    ['no.such.key', '[no message]'],
    ['toString', '[no message]'],
  ])('%s gives %s', (key, text) => {
    // `lookup` is given the table directly, so this needs neither a render nor a locale.
    expect(lookup(messages.en, key as MessageKey)).toBe(text);
  });
});
