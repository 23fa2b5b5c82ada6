/*
 * Holds the texts of the app's two personal-information lists and turns their records into
 * labelled lines for cards. Each list comes as an intro, an array of records and closing notes;
 * `collectionLines` and `sharingLines` map one record to the common `CardLine` shape, so both
 * kinds can be drawn the same way. Everything is constant data apart from the policy addresses,
 * which come from the config. Array order matters, because the cards are numbered by position.
 */
import { ALIPAY_PRIVACY_URL, ALIYUN_OSS_PRIVACY_URL, AMAP_PRIVACY_URL, APPLE_PRIVACY_URL, WECHAT_PRIVACY_URL } from '@/config';

// The two personal-information lists that ship with this version of the app (22 July 2026).

export interface CollectionRecord {
  scene: string;
  infoType: string;
  purpose: string;
  method: string;
}

/**
 * `link` is the address to open and `linkName` the text shown for it; `sharingLines` joins them
 * into one line. `status` is free text that also appears on the badge, so its wording is visible
 * to the guest.
 */
export interface SharingRecord {
  name: string;
  provider: string;
  purpose: string;
  sharedInfo: string;
  method: string;
  link: string;
  linkName: string;
  status: string;
}

/**
 * Shared by the records in use, so that the badge text and any comparison with it cannot drift
 * apart.
 */
export const IN_USE = '在用';

export const COLLECTION_INTRO =
  'Kelvora 在不同的业务场景中会收集您的个人信息。为便于您了解，我们按业务功能逐项列出所收集的个人信息的类型、收集目的和收集方式，具体如下：';

/**
 * The tests take `scene` as text each card must contain, and a card's number is its index plus
 * one: inserting a record renumbers those after it.
 */
export const COLLECTION_LIST: CollectionRecord[] = [
  { scene: '注册/登录', infoType: '手机号码、短信验证码、登录密码、微信 OpenId 和 UnionId', purpose: '注册账号、验证身份、快捷登录、保护账号安全', method: '用户主动填写；用户授权微信登录后由微信 SDK 返回' },
  { scene: '个人资料管理', infoType: '头像、昵称、真实姓名、性别、生日', purpose: '完善个人资料', method: '用户主动填写或上传' },
  { scene: '信息搜索与浏览', infoType: '搜索关键词、浏览记录、点击记录、设备型号、操作系统版本', purpose: '展示搜索结果、推荐房源、统计分析', method: '用户主动填写；使用过程中自动收集' },
  { scene: '房源收藏与分享', infoType: '收藏的房源、分享记录、操作日志', purpose: '实现房源收藏与分享功能', method: '用户操作产生；使用过程中自动收集' },
  { scene: '入住登记（公安报送）', infoType: '入住人姓名、身份证件号码、身份证件照片（正反面）、手机号码、人脸图像', purpose: '依法向公安机关报送住宿登记信息、核验入住人身份、开门前的身份核验', method: '用户主动填写或上传；人脸图像仅在用户授权后采集' },
  { scene: '订单管理', infoType: '联系人姓名和手机号码、订单信息（订单号、订单金额、入住和离店时间）', purpose: '订单确认、费用结算、售后服务、保障交易安全', method: '用户主动填写；系统生成' },
  { scene: '支付结算', infoType: '银行卡号、银行预留手机号、持卡人姓名及身份证件信息、支付记录', purpose: '完成在线支付和对账', method: '用户主动填写；支付过程中自动记录' },
  { scene: '位置服务', infoType: '位置信息', purpose: '定位当前城市、展示附近的房源、导航前往房源', method: '用户授权后获取' },
  { scene: '智能门锁开门', infoType: '蓝牙连接信息、门锁设备标识', purpose: '通过蓝牙打开智能门锁', method: '用户授权后获取' },
  { scene: '客服与售后', infoType: '沟通记录、通话录音（如有）、咨询内容', purpose: '处理用户咨询、提供售后服务、解决争议', method: '用户与客服交互时产生；系统记录' },
  { scene: '点评发布', infoType: '照片、视频、点评文字', purpose: '供其他用户参考，在平台上展示', method: '用户主动上传' },
  { scene: '安全保障', infoType: '日志信息（IP 地址、操作记录、访问时间）、设备标识符（IMEI、IMSI、OAID、Android ID、MAC 地址）', purpose: '保护账号安全、风险控制、识别异常行为', method: '使用过程中自动收集' },
];

export const COLLECTION_NOTES = [
  '本清单仅列出 Kelvora 主要业务场景中收集的个人信息，更多详情请查阅《隐私政策》。',
  '如您对本清单有任何疑问，可通过《隐私政策》中公布的联系方式与我们联系。',
  '本清单将随业务的变化而更新，最近更新日期：2026年7月22日。',
];

export const SHARING_INTRO =
  '为实现 Kelvora 的各项功能并保障应用的安全稳定运行，我们可能会在应用中接入其他公司提供的软件开发工具包（SDK）。对于会获取您个人信息的 SDK，我们会进行严格的安全监测，并要求其按照约定保护您的个人信息。';

/**
 * Used by the records whose kit collects and transmits the data itself; the storage, map and
 * in-app purchase records word their method separately.
 */
const BY_KIT = '由 SDK 自行收集，并通过应用接口传输';

/**
 * The three kits in use come before the two preconfigured ones, and the test expects the badges in
 * exactly that order. Moving a kit from preconfigured to in use means changing its `status`, the
 * remark inside its `purpose` and that expectation together.
 */
export const SHARING_LIST: SharingRecord[] = [
  {
    name: '微信开放平台 SDK',
    provider: '深圳市腾讯计算机系统有限公司',
    purpose: '微信登录、微信分享、微信支付',
    sharedInfo: '设备标识符（IMEI、OAID、Android ID、MAC 地址）、网络状态、微信账号信息（OpenId、UnionId、头像、昵称）、支付订单信息',
    method: BY_KIT,
    link: WECHAT_PRIVACY_URL,
    linkName: '微信隐私政策',
    status: IN_USE,
  },
  {
    name: '支付宝 SDK',
    provider: '支付宝（中国）网络技术有限公司',
    purpose: '支付宝支付',
    sharedInfo: '设备标识符（IMEI、IMSI、OAID、Android ID、MAC 地址）、网络状态、支付订单信息',
    method: BY_KIT,
    link: ALIPAY_PRIVACY_URL,
    linkName: '支付宝隐私政策',
    status: IN_USE,
  },
  {
    name: '阿里云对象存储 OSS',
    provider: '阿里云计算有限公司',
    purpose: '图片及身份证件照片的云端存储',
    sharedInfo: '用户上传的图片、身份证件照片、头像等文件',
    method: '由应用上传至云端存储',
    link: ALIYUN_OSS_PRIVACY_URL,
    linkName: '阿里云OSS隐私政策',
    status: IN_USE,
  },
  {
    name: '高德地图 SDK',
    provider: '高德软件有限公司',
    purpose: '地图展示和定位（当前版本为预配置，部分功能尚未启用）',
    sharedInfo: '位置信息、设备标识符（IMEI、OAID、Android ID）、网络状态、Wi-Fi 信息',
    method: '由 SDK 自行收集',
    link: AMAP_PRIVACY_URL,
    linkName: '高德地图隐私政策',
    status: '预配置',
  },
  {
    name: 'Apple 内购',
    provider: 'Apple Inc.',
    purpose: 'Apple 设备上的应用内支付（预配置，尚未启用）',
    sharedInfo: 'Apple ID 信息、购买凭证',
    method: '由 SDK 自行收集',
    link: APPLE_PRIVACY_URL,
    linkName: 'Apple隐私政策',
    status: '预配置',
  },
];

/**
 * The update date is plain text here and again in `COLLECTION_NOTES`; neither is derived from the
 * records, so an edit to a list does not change it.
 */
export const SHARING_NOTES = [
  '随着应用版本的更新，我们接入的 SDK 可能发生变化，本清单将同步更新。',
  '如您对本清单有任何疑问，可通过《隐私政策》中公布的联系方式与我们联系。',
  '本清单将随业务的变化而更新，最近更新日期：2026年7月22日。',
];

/**
 * `link` is set only on a line that leads somewhere; a line without it is plain text.
 */
export interface CardLine {
  label: string;
  value: string;
  link?: string;
}

export interface DisclosureCard {
  title: string;
  /** A badge at the right of the header; `inUse` picks its style. */
  status?: { text: string; inUse: boolean };
  lines: CardLine[];
}

/**
 * `scene` is left out of the lines, so whoever builds the card has to show it separately, for
 * instance as the title.
 */
export function collectionLines(r: CollectionRecord): CardLine[] {
  return [
    { label: '个人信息类型：', value: r.infoType },
    { label: '收集目的：', value: r.purpose },
    { label: '收集方式：', value: r.method },
  ];
}

/**
 * Leaves out `name` and `status`, which fit the card's title and badge. The last line is the only
 * one with a `link`: its value is the policy's name, not the address.
 */
export function sharingLines(r: SharingRecord): CardLine[] {
  return [
    { label: '第三方主体：', value: r.provider },
    { label: '使用目的：', value: r.purpose },
    { label: '共享信息：', value: r.sharedInfo },
    { label: '收集方式：', value: r.method },
    { label: '隐私政策：', value: r.linkName, link: r.link },
  ];
}
