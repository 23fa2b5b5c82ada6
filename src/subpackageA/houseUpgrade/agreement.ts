// The landlord service agreement, as static blocks: headings, numbered clauses and plain lines.
// Blanks are runs of underscores, filled in on paper.

export interface AgreementBlock {
  /**
   * Numbers appear on clauses only; a 'line' is unnumbered text belonging to what stands above it.
   */
  kind: 'heading' | 'clause' | 'line';
  /**
   * Printed number as text, its depth shown by the dots, such as "4.1.1". Absent on headings and
   * lines.
   */
  no?: string;
  text: string;
}

/**
 * One blank of fixed width, placed into the texts by template literals; a date such as year, month
 * and day uses three.
 */
const B = '________';

/**
 * These clauses count 1 to 3 in a series of their own, apart from the chapter-based numbers that
 * follow.
 */
const RECITALS: AgreementBlock[] = [
  { kind: 'heading', text: '鉴于' },
  { kind: 'clause', no: '1', text: '甲方（房东）系具有完全民事行为能力的自然人，对本协议所述房屋享有合法的所有权或使用权。' },
  { kind: 'clause', no: '2', text: `乙方系经平台授权、在${B}市${B}县（区）范围内提供本地服务的法人单位。` },
  { kind: 'clause', no: '3', text: '甲方自愿将其名下闲置房屋交由乙方统一运营，通过平台对外出租。' },
  { kind: 'line', text: '甲乙双方依据《中华人民共和国民法典》等法律法规，本着平等自愿、诚实信用的原则，就甲方房屋经乙方在Kelvora平台上线运营事宜达成如下协议。' },
];

/**
 * Each entry is a subject and its clauses. Plain texts are numbered by position; a function gets
 * the chapter number and builds its own blocks, for chapters with deeper levels or unnumbered
 * lines between clauses. Order matters: the chapter number is the position here, and the fee
 * chapter's text refers to chapter eleven (第十一章), the last entry, which holds the dispute clause.
 * Moving or inserting a chapter means changing that reference by hand.
 */
const CHAPTERS: [string, string[] | ((n: number) => AgreementBlock[])][] = [
  ['定义', [
    '平台：指Kelvora民宿短租预订平台及其客户端，包括：',
    '运营服务：指乙方为甲方房屋提供的上线、定价、接待、保洁、布草洗涤及维修协调等服务。',
    '房晚：指房屋被预订并入住一晚。',
  ]],
  ['合作内容与方式', [
    `甲方提供位于${B}的房屋一套，产权证号${B}，建筑面积${B}平方米。`,
    '乙方负责房屋的线上运营与线下服务，甲方不参与日常接待。',
    `销售方式共${B}种，由双方另行书面确认。`,
  ]],
  ['合作期限', [`合作期限为${B}年，自${B}年${B}月${B}日起至${B}年${B}月${B}日止。`, '期满前三十日内双方可协商续签。']],
  ['费用与房晚定价', (n) => [
    { kind: 'clause', no: `${n}.1`, text: '运营产生的成本费用按以下标准计算：' },
    { kind: 'clause', no: `${n}.1.1`, text: `布草配置费每套${B}元。` },
    { kind: 'clause', no: `${n}.1.2`, text: `保洁费每次${B}元，洗涤费每次${B}元。` },
    { kind: 'clause', no: `${n}.1.3`, text: `平台服务费每房晚${B}元。` },
    { kind: 'line', text: `以上合计每日${B}元。` },
    { kind: 'clause', no: `${n}.2`, text: `房屋标准房晚价格为${B}元，价格浮动区间为${B}元至${B}元。` },
    { kind: 'clause', no: `${n}.2.1`, text: '节假日及旺季价格由乙方在区间内调整。' },
    { kind: 'clause', no: `${n}.3`, text: '费用明细按月公示，甲方可随时在平台查询。' },
    { kind: 'clause', no: `${n}.3.1`, text: '对费用有异议的，甲方可于公示后七日内提出。' },
    { kind: 'clause', no: `${n}.3.1.1`, text: '乙方应在收到异议后三个工作日内答复。' },
    { kind: 'clause', no: `${n}.3.1.2`, text: '双方协商不成的，按第十一章约定处理。' },
  ]],
  ['收益分成与结算', (n) => [
    { kind: 'clause', no: `${n}.1`, text: '房屋收益扣除成本费用后，由甲乙双方按约定比例分成。' },
    { kind: 'clause', no: `${n}.1.1`, text: '分成比例以双方签署的补充确认单为准。' },
    { kind: 'clause', no: `${n}.1.1.1`, text: '补充确认单与本协议具有同等效力。' },
    { kind: 'clause', no: `${n}.2`, text: '结算按自然月进行，乙方于次月十五日前将甲方收益支付至甲方指定账户。' },
    { kind: 'clause', no: `${n}.2.1`, text: '因甲方账户信息错误导致延迟的，乙方不承担责任。' },
    { kind: 'clause', no: `${n}.2.1.1`, text: '甲方变更账户的，应提前十日书面通知乙方。' },
    { kind: 'clause', no: `${n}.3`, text: '相关税费由双方依法各自承担。' },
  ]],
  ['甲方的权利与义务', [
    '甲方有权查询房屋的预订、入住及收益情况。',
    '甲方应保证房屋权属清晰、无纠纷，并提供真实有效的证明材料。',
    '甲方应保证房屋结构安全，水电燃气等设施正常可用。',
    '合作期间甲方不得自行出租或另行委托他人运营该房屋。',
    '甲方如需临时自用房屋，应提前七日告知乙方。',
  ]],
  ['乙方的权利与义务', [
    '乙方有权在平台上发布房屋信息并接受预订。',
    '乙方应依法核验入住人身份信息，落实入住登记。',
    '乙方应保持房屋整洁，按标准完成每客保洁与布草更换。',
    '乙方应妥善处理住客投诉，及时协调维修。',
    '乙方不得擅自改变房屋结构或用途。',
  ]],
  ['违约责任', [
    '任何一方违反本协议约定的，应赔偿对方因此遭受的损失。',
    '甲方擅自另行出租房屋的，应承担已确认订单的赔付责任。',
    '乙方逾期支付收益的，每逾期一日按应付金额的万分之五支付违约金。',
    '住客造成房屋损坏的，由乙方负责向住客追偿。',
  ]],
  ['协议的变更、解除与终止', [
    '经双方协商一致，可以书面形式变更或解除本协议。',
    '一方严重违约致使协议目的无法实现的，另一方可解除本协议。',
    '协议终止后，双方应在三十日内完成结算及房屋交接。',
    '协议终止前已确认的订单应继续履行完毕。',
  ]],
  ['不可抗力', (n) => [
    { kind: 'clause', no: `${n}.1`, text: '因地震、洪水、疫情等不可抗力导致协议无法履行的，双方互不承担违约责任。' },
    { kind: 'clause', no: `${n}.1.1`, text: '受影响一方应在事件发生后及时通知对方。' },
    { kind: 'clause', no: `${n}.1.1.1`, text: '并在十五日内提供有关证明。' },
    { kind: 'clause', no: `${n}.1.1.2`, text: '不可抗力消除后，双方应尽快恢复履行。' },
    { kind: 'clause', no: `${n}.2`, text: '不可抗力持续超过九十日的，任何一方可书面通知解除本协议。' },
  ]],
  ['其他约定', [
    '本协议未尽事宜，双方可另行签订补充协议。',
    '因本协议发生争议的，双方应友好协商；协商不成的，提交乙方所在地人民法院诉讼解决。',
    '本协议一式两份，甲乙双方各执一份，自双方签字盖章之日起生效。',
  ]],
];

/**
 * Looked up by zero-based chapter position, so it needs an entry for every chapter; a twelfth
 * chapter without one would be headed "第undefined章".
 */
const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一'];

/**
 * Completes the first definition, whose text ends in "包括：" and expects a list after it.
 */
const CHANNELS: AgreementBlock[] = [
  { kind: 'line', text: '（1）Kelvora民宿短租预订平台；' },
  { kind: 'line', text: '（2）房东端应用Hollenby；' },
  { kind: 'line', text: '（3）管理端应用Drovask与Pellaquin。' },
];

/**
 * Built once when the module loads, as one flat list in reading order: recitals, then each
 * chapter's heading followed by its blocks.
 */
export const AGREEMENT: readonly AgreementBlock[] = [
  ...RECITALS,
  ...CHAPTERS.flatMap(([subject, clauses], i): AgreementBlock[] => {
    const n = i + 1;
    const heading: AgreementBlock = { kind: 'heading', text: `第${NUMERALS[i]}章 ${subject}` };
    // The function has numbered its blocks already: given 4, the fee chapter returns 4.1, 4.1.1
    // and so on.
    if (typeof clauses === 'function') return [heading, ...clauses(n)];
    const body = clauses.flatMap((text, k): AgreementBlock[] => {
      // Both parts count from 1, so the second text of the third chapter becomes "3.2".
      const clause: AgreementBlock = { kind: 'clause', no: `${n}.${k + 1}`, text };
      // The channel lines are tied to clause 1.1 by position, not by its text; a new text put
      // before the platform definition would take them over.
      return n === 1 && k === 0 ? [clause, ...CHANNELS] : [clause];
    });
    return [heading, ...body];
  }),
];
