import type { LegalDocumentTexts } from './legalDocument';
import { lines } from './lines';

/** How tolvane handles a driver's personal information, in both languages. */
export const privacyPolicy: LegalDocumentTexts = {
  en: {
    title: 'tolvane Privacy Policy',
    sections: [
      {
        title: '',
        content: lines(
          'This Privacy Policy explains how tolvane ("we", "us") handles the personal information of the drivers who use the tolvane driver app: what we collect, why, how long we keep it, with whom we share it, and what rights you have. It applies together with the User Agreement.',
          'We collect only what we need to register you, send you orders, run your trips and pay you, and we ask for your consent where the law requires it.',
        ),
      },
      {
        title: '1. Information we collect',
        content: lines(
          'We collect the following information:',
          '• Your telephone number and dialling region, confirmed by an SMS code',
          '• Your name, gender, e-mail address, WeChat ID and, if you add one, your profile photo',
          '• The country and city where you drive',
          '• Photos of your identity card and driving licence',
          '• A photo of your passenger-transport (PSV) licence',
          '• Photos of your vehicle ownership certificate and vehicle insurance',
          '• Your vehicles: licence plate, brand, model, level and number of seats',
          '• Your position while a trip screen is open, sent with each trip step and check-in',
          "• Your settlement accounts: Alipay account, or bank card number, bank, branch and holder's name",
          'The app reads your position only while the trip screen of an order is open, never in the background. We also keep the orders you take, their trip steps and the settlements paid to you. On your phone the app keeps your sign-in and your profile, encrypted, so that you stay signed in.',
        ),
      },
      {
        title: '2. How we use it',
        content: lines(
          'We use your information to:',
          '• confirm who you are and that you may drive passengers for hire, and review your documents and vehicles',
          '• show you the orders of your city and let you grab them',
          '• tell passengers who is coming, in which vehicle, and how the trip is going',
          '• keep a record of each trip for safety, complaints and disputes',
          '• pay you and show you your settlements',
          '• contact you about your account, your orders and changes to our terms',
          '• meet our legal duties, for example towards transport and tax authorities',
          'We do not use your information for advertising.',
        ),
      },
      {
        title: '3. Sharing',
        content: lines(
          'We share your information only as far as each purpose needs:',
          '• with the passenger of an order you take: your name, telephone number, vehicle and licence plate, and the progress of the trip',
          '• with Alipay or your bank, to pay your settlements',
          '• with the providers that host our servers and send our SMS codes, under contracts that bind them to our instructions and to confidentiality',
          "• with authorities, where the law requires it or to protect someone's life or safety",
          'We do not sell your personal information.',
        ),
      },
      {
        title: '4. How long we keep it',
        content: lines(
          'We keep your account information and documents for as long as your account exists. After your account is deleted we erase or anonymise them within 30 days, except what the law requires us to keep.',
          'Order, trip and settlement records, with the positions sent during the trip, are kept for 3 years after the order, as transport and tax rules require and to handle complaints.',
          'A document photo that you replace is deleted within 30 days.',
        ),
      },
      {
        title: '5. Security',
        content: lines(
          'Your information travels between the app and our servers only over encrypted connections. On your phone, your sign-in and your profile are stored encrypted. On our side, passwords are stored only as salted hashes, document photos are kept in access-controlled storage, and only the staff who need it for review, support or payment can see your information.',
          'No system is perfectly secure. If a security incident affects your information, we will tell you and the authorities as the law requires, and say what we are doing about it. Keep your password to yourself, and tell us at once if you suspect misuse.',
        ),
      },
      {
        title: '6. Your rights',
        content: lines(
          'You can:',
          '• see and correct your personal information, documents, vehicles and settlement accounts in the My tab of the app',
          '• ask us for a copy of the information we hold about you',
          '• ask us to delete your information and your account',
          "• withdraw a consent you gave, for example by turning off location or photo access in your phone's settings; without location the trip steps cannot be recorded, and without photo access you cannot upload documents",
          '• complain to us, or to the data protection authority where you live',
          'Withdrawing a consent does not affect what was done with it before. We answer requests within 15 working days, and may first ask you to confirm that the request is yours.',
        ),
      },
      {
        title: '7. Changes to this policy',
        content: lines(
          'We update this policy when our service or the law changes. We tell you about important changes in the app before they take effect, and ask for your consent again where the law requires it. The version shown in the app is the one that applies.',
        ),
      },
      {
        title: '8. Contact us',
        content: lines(
          'For questions about this policy, or to use your rights, contact tolvane:',
          'E-mail: privacy@example.com',
          'Telephone: +86 400 000 0000 (Monday to Friday, 9:00 to 18:00)',
        ),
      },
    ],
  },
  zh: {
    title: 'tolvane 隐私政策',
    sections: [
      {
        title: '',
        content: lines(
          '本隐私政策说明 tolvane（以下称“我们”）如何处理使用 tolvane 司机端应用的司机的个人信息：我们收集哪些信息、为何收集、保存多久、与谁共享，以及您享有哪些权利。本政策与《用户协议》一并适用。',
          '我们只收集为您办理注册、派送订单、完成行程及支付报酬所必需的信息，并在法律要求时征得您的同意。',
        ),
      },
      {
        title: '一、我们收集的信息',
        content: lines(
          '为向您提供注册、接单、行程及结算服务，我们会收集您的以下敏感信息：',
          '• 手机号码及国家/地区区号（通过短信验证码确认）',
          '• 姓名、性别、电子邮箱、微信号及头像（如您上传）',
          '• 您服务所在的国家和城市',
          '• 身份证及驾驶证照片',
          '• 网约车驾驶员证（营运资格证）照片',
          '• 车辆行驶证（车辆所有权证明）及车辆保险单照片',
          '• 车辆信息：车牌号码、品牌、车型、级别及座位数',
          '• 行程页面打开期间的位置信息，随每个行程节点及打卡上报',
          '• 结算账户：支付宝账号，或银行卡号、开户银行、支行及户名',
          '应用只在订单的行程页面打开时读取您的位置，从不在后台读取。我们还会保存您承接的订单、行程节点及向您支付的结算记录。为保持您的登录状态，应用会在您的手机上加密保存登录信息和个人资料。',
        ),
      },
      {
        title: '二、我们如何使用信息',
        content: lines(
          '我们将您的信息用于：',
          '• 核验您的身份及营运资格，审核您的证件和车辆',
          '• 向您展示所在城市的订单并供您抢单',
          '• 告知乘客接送司机、车辆及行程进度',
          '• 保存每次行程的记录，用于安全保障、投诉及争议处理',
          '• 向您支付报酬并展示结算记录',
          '• 就您的账号、订单及条款变更与您联系',
          '• 履行法定义务，例如对交通运输及税务主管部门的义务',
          '我们不会将您的信息用于广告。',
        ),
      },
      {
        title: '三、信息的共享',
        content: lines(
          '我们仅在各项用途所必需的范围内共享您的信息：',
          '• 与您承接订单的乘客共享：您的姓名、电话号码、车辆及车牌号码和行程进度',
          '• 与支付宝或您的开户银行共享，用于支付结算款项',
          '• 与为我们托管服务器、发送短信验证码的服务商共享，并以合同约束其按我们的指示处理并履行保密义务',
          '• 在法律要求或为保护他人生命安全所必需时，向有关主管部门提供',
          '我们不会出售您的个人信息。',
        ),
      },
      {
        title: '四、信息的保存期限',
        content: lines(
          '您的账号信息及证件在账号存续期间保存。账号注销后，我们会在30日内删除或匿名化处理，法律要求保存的除外。',
          '订单、行程及结算记录（含行程中上报的位置）自订单之日起保存3年，以符合交通运输及税务规定并处理投诉。',
          '您替换的证件照片会在30日内删除。',
        ),
      },
      {
        title: '五、信息安全',
        content: lines(
          '您的信息在应用与我们的服务器之间只通过加密连接传输。在您的手机上，登录信息和个人资料加密保存。在我们这一端，密码只以加盐哈希的形式保存，证件照片保存在受访问控制的存储中，只有因审核、客服或付款需要的工作人员才能查看您的信息。',
          '任何系统都无法做到绝对安全。如发生影响您信息的安全事件，我们会依法告知您及有关部门，并说明我们采取的措施。请妥善保管您的密码，如发现被滥用请立即告知我们。',
        ),
      },
      {
        title: '六、您的权利',
        content: lines(
          '您可以：',
          '• 在应用的“我的”页面查看并更正您的个人信息、证件、车辆及结算账户',
          '• 要求我们提供我们所持有的您的信息副本',
          '• 要求我们删除您的信息并注销您的账号',
          '• 撤回您已给予的同意，例如在手机设置中关闭位置或相册权限；关闭位置权限后将无法记录行程节点，关闭相册权限后将无法上传证件',
          '• 向我们投诉，或向您所在地的个人信息保护主管部门投诉',
          '撤回同意不影响此前基于该同意已进行的处理。我们会在15个工作日内答复您的请求，并可能先请您确认请求系本人提出。',
        ),
      },
      {
        title: '七、本政策的变更',
        content: lines(
          '当我们的服务或法律发生变化时，我们会更新本政策。重要变更会在生效前于应用内告知您，并在法律要求时再次征得您的同意。以应用内显示的版本为准。',
        ),
      },
      {
        title: '八、联系我们',
        content: lines(
          '如对本政策有任何疑问，或希望行使您的权利，请联系 tolvane：',
          '电子邮箱：privacy@example.com',
          '电话：+86 400 000 0000（周一至周五 9:00 至 18:00）',
        ),
      },
    ],
  },
};
