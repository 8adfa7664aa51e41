import type { LegalDocumentTexts } from './legalDocument';
import { lines } from './lines';

/** The agreement a driver accepts at sign-in, in both languages. */
export const userAgreement: LegalDocumentTexts = {
  en: {
    title: 'tolvane Driver User Agreement',
    sections: [
      {
        title: '',
        content: lines(
          'Welcome to tolvane. This User Agreement is between you, the driver, and tolvane, the operator of the tolvane driver app and platform ("we", "us"). It sets out the terms on which you register as a driver, take airport-transfer and charter orders through the app, and are paid for them.',
          'Please read it carefully. By registering, signing in or using the app you confirm that you have read, understood and accepted this Agreement and our Privacy Policy. If you do not agree, do not register or use the app.',
        ),
      },
      {
        title: '1. Our service',
        content: lines(
          'tolvane connects passengers who book airport pick-ups, airport drop-offs, one-way transfers and multi-day charters with independent drivers. The app lets you see and grab these orders, run each trip step by step, check in at the sightseeing spots of a charter and follow your settlements.',
          'We provide the platform. You provide the transport, and you decide which orders you take.',
        ),
      },
      {
        title: '2. Registration and eligibility',
        content: lines(
          'To register you must be at least 18 years old, hold a valid driving licence and every permit that the law of your city requires for carrying passengers for hire, and drive a vehicle that is roadworthy, registered and insured.',
          'To register, confirm who you are and send you orders, we need your telephone number, photos of your identity card, driving licence, passenger-transport (PSV) licence, vehicle ownership certificate and vehicle insurance, and the details of each vehicle you will use. Once you take orders, we also process your position during trips and the Alipay account or bank card that your earnings are paid to.',
          'You confirm that everything you give us is true, complete and your own, and you will update it when it changes. We review your documents before you can take orders, and we may refuse or suspend an account whose information is false, expired or incomplete.',
        ),
      },
      {
        title: '3. Your account',
        content: lines(
          'Your account is for you alone. Sign in only with your own telephone number and password, keep the password secret, and do not let anyone else drive or take orders under your account.',
          'You are responsible for what is done through your account. If you think someone else has used it, change your password at once with "Forget Password" on the sign-in screen and tell us.',
          'You can update your personal information, documents, vehicles and settlement accounts in the app at any time.',
        ),
      },
      {
        title: '4. Orders',
        content: lines(
          'Orders appear in the Preempt tab with their type, time, route, passengers and price. An order is yours once the app confirms that you have grabbed it; until then another driver may take it.',
          'Grab only orders that you can serve yourself, with a vehicle registered to your account that suits the passengers and luggage of the order. Be at the pick-up point on time, meet the passengers where the order says, and never ask for more than the price shown.',
          'If you cannot serve an order you have taken, cancel it in the app as early as you can, so that it goes back to the Preempt tab. Repeated late cancellations or no-shows may lead to limits on your account.',
        ),
      },
      {
        title: '5. During the trip',
        content: lines(
          'Drive safely and lawfully, keep your vehicle clean and in good repair, and carry the documents the law requires.',
          'Mark each step of the trip in the app when it happens. Each step sends your position at that moment, so that the passenger can follow the trip and any dispute can be settled fairly. On a charter, check in at each sightseeing spot of the itinerary.',
          "Use a passenger's name and telephone number only to carry out their order. Do not keep, share or use them for anything else.",
        ),
      },
      {
        title: '6. Fees and settlement',
        content: lines(
          'The price shown on an order is what you are paid for it, unless the order is refunded or the trip is not completed. We pay completed orders in settlement batches to the default account you choose in the app: an Alipay account or a bank card. The account must be in your own name; check its details, as a payment sent to details entered wrongly may be lost.',
          'Each batch and the orders it paid are listed in the app. If you think a settlement is wrong, tell us within 30 days of the batch and we will look into it.',
          'You are responsible for the taxes and charges on your income, unless the law requires us to withhold them.',
        ),
      },
      {
        title: '7. What you must not do',
        content: lines(
          "You must not take orders with a vehicle or a driver other than those registered; fake trips, positions or check-ins, or use tools that alter your device's position; ask passengers to pay outside the platform; harass, threaten or discriminate against passengers; or interfere with the app or the service, or try to reach data that is not yours.",
          'We may cancel orders obtained in breach of these rules and withhold their payment.',
        ),
      },
      {
        title: '8. Suspension and closing your account',
        content: lines(
          "We may suspend or close your account if you break this Agreement or the law, if your documents expire or turn out to be false, or if passengers' safety requires it. Where we can, we tell you why first and give you the chance to respond.",
          'You may stop using the app at any time and ask for your account to be deleted, with "Delete Account" in the My tab or by writing to support@example.com. Orders you have taken must be completed or cancelled first; what you have already earned is still paid to your settlement account.',
        ),
      },
      {
        title: '9. Liability',
        content: lines(
          'We work to keep the app and the service available and correct, but we cannot promise that they will never be interrupted, for example by network failures or maintenance.',
          'You are responsible for the transport you provide and for loss or damage caused by your driving or your vehicle, as the law and your insurance provide. Nothing in this Agreement limits a liability that the law does not allow to be limited.',
        ),
      },
      {
        title: '10. Changes and contact',
        content: lines(
          'We may change this Agreement when our service or the law changes. We announce important changes in the app before they take effect; if you go on using the app afterwards, the new version applies. If you do not accept it, you may close your account.',
          'Questions about this Agreement: write to support@example.com or call +86 400 000 0000 (Monday to Friday, 9:00 to 18:00).',
        ),
      },
    ],
  },
  zh: {
    title: 'tolvane 司机用户协议',
    sections: [
      {
        title: '',
        content: lines(
          '欢迎使用 tolvane。本用户协议是您（司机）与 tolvane 司机端应用及平台的运营方 tolvane（以下称“我们”）之间的协议，约定您注册成为司机、通过应用承接接送机及包车订单并获得报酬的条件。',
          '请您仔细阅读。您注册、登录或使用本应用，即表示您已阅读、理解并接受本协议及《隐私政策》。如您不同意，请不要注册或使用本应用。',
        ),
      },
      {
        title: '一、我们的服务',
        content: lines(
          'tolvane 为预订接机、送机、单程接送及多日包车的乘客与独立司机提供对接服务。您可以通过本应用查看并抢单、按步骤完成行程、在包车行程中于各景点打卡，并查看您的结算。',
          '我们提供平台服务，运输服务由您提供，接哪些订单由您自行决定。',
        ),
      },
      {
        title: '二、注册与司机资格',
        content: lines(
          '注册成为司机，您应年满18周岁，持有有效的机动车驾驶证及您所在城市法律要求的营运资格证件，并使用车况良好、已登记且已投保的车辆。',
          '为完成注册、核验您的身份并向您派送订单，您需要向我们提供并授权我们处理以下敏感信息：',
          '• 手机号码',
          '• 身份证照片（含姓名、证件号码等身份信息）',
          '• 驾驶证照片',
          '• 网约车驾驶员证（营运资格证）照片',
          '• 车辆行驶证（车辆所有权证明）照片',
          '• 车辆保险单照片',
          '• 行程中的实时位置信息',
          '• 结算账户信息（支付宝账号或银行卡号、开户银行及户名）',
          '此外，您还需提供所用每辆车的车牌号码、品牌、车型及座位数。',
          '您承诺所提供的信息真实、完整且属于您本人，并在信息变更时及时更新。在您接单之前，我们会审核上述证件；信息虚假、过期或不完整的，我们可以拒绝注册或暂停您的账号。',
        ),
      },
      {
        title: '三、您的账号',
        content: lines(
          '账号仅限您本人使用。请只用您本人的手机号码和密码登录，妥善保管密码，不得让他人以您的账号驾驶或接单。',
          '您应对通过您的账号进行的一切操作负责。如您发现账号可能被他人使用，请立即通过“忘记密码”修改密码并通知我们。',
          '您可以随时在应用中更新个人信息、证件、车辆及结算账户。',
        ),
      },
      {
        title: '四、订单',
        content: lines(
          '订单在“抢单”页面中展示其类型、时间、路线、乘客及价格。应用确认您抢单成功后，订单即归您承接；在此之前，其他司机仍可抢单。',
          '请只抢您本人能够完成的订单，并使用登记在您账号下、适合该订单乘客人数及行李的车辆。请准时到达上车点，在订单约定的地点接到乘客，不得收取超出订单价格的费用。',
          '如您无法完成已承接的订单，请尽早在应用中取消，使订单回到“抢单”页面。多次临时取消或爽约的，我们可能限制您的账号。',
        ),
      },
      {
        title: '五、行程中',
        content: lines(
          '请安全、守法驾驶，保持车辆整洁、车况良好，并随车携带法律要求的证件。',
          '行程的每一步发生时，请在应用中确认。每一步都会上报您当时的位置，以便乘客了解行程进度，也便于公平处理争议。包车行程中，请在行程单的每个景点打卡。',
          '乘客的姓名和电话号码只能用于完成其订单，不得留存、泄露或另作他用。',
        ),
      },
      {
        title: '六、费用与结算',
        content: lines(
          '订单上显示的价格即您完成该订单所得的报酬，订单退款或行程未完成的除外。我们按结算批次，将已完成订单的款项支付至您在应用中设置的默认账户：支付宝账户或银行卡。该账户须为您本人名下账户；请核对账户信息，因信息填写错误导致的付款可能无法追回。',
          '每个结算批次及其支付的订单都会在应用中列出。如您认为结算有误，请在该批次结算后30日内告知我们，我们会核实处理。',
          '您应自行承担收入相关的税费，法律规定由我们代扣代缴的除外。',
        ),
      },
      {
        title: '七、禁止行为',
        content: lines(
          '您不得：使用未登记的车辆或由他人代为接单、驾驶；伪造行程、位置或打卡，或使用篡改设备位置的工具；要求乘客在平台之外付款；骚扰、威胁或歧视乘客；干扰应用或服务的运行，或试图获取不属于您的数据。',
          '对于违反上述规定取得的订单，我们可以取消订单并暂不支付相应款项。',
        ),
      },
      {
        title: '八、账号的暂停与注销',
        content: lines(
          '如您违反本协议或法律规定、证件过期或被发现虚假，或为保障乘客安全所必需，我们可以暂停或关闭您的账号。在可能的情况下，我们会事先告知原因并给您说明的机会。',
          '您可以随时停止使用本应用，并通过“我的”页面中的“注销账号”或发送邮件至 support@example.com 申请注销账号。注销前，已承接的订单须完成或取消；您已获得的报酬仍会支付至您的结算账户。',
        ),
      },
      {
        title: '九、责任',
        content: lines(
          '我们努力保持应用和服务可用、准确，但无法保证其永不中断，例如因网络故障或系统维护。',
          '您应对您提供的运输服务以及因您的驾驶或车辆造成的损失承担责任，具体依照法律规定及您的保险办理。本协议不限制法律规定不得限制的责任。',
        ),
      },
      {
        title: '十、协议变更与联系方式',
        content: lines(
          '当我们的服务或法律发生变化时，我们可能修改本协议。重要变更会在生效前于应用内公告；变更后您继续使用本应用的，适用新版本。如您不接受，可以注销账号。',
          '如对本协议有任何疑问，请发送邮件至 support@example.com，或致电 +86 400 000 0000（周一至周五 9:00 至 18:00）。',
        ),
      },
    ],
  },
};
