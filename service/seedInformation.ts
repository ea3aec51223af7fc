// Seed data of the information pages: article bodies with pictures and links, the
// disclosure categories and their items, outage notices (past and coming) and the
// service points. Runs after the base content is seeded and keeps its ids going.
import type { ContentItem, DisclosureCategory, OutageNotice, ServicePoint } from '../src/api/types'
import { dateTime } from './seed'
import { servedPath } from './served'
import type { State } from './state'

const DAY = 24 * 60 * 60 * 1000
const HOUR = 60 * 60 * 1000

export const INFO_DEMO = {
  /** An article with pictures, a link to an app page and a link outside. */
  richTitle: '居民新装用电办理指南',
  appLinkText: '查看停电通知',
  appLinkRoute: 'pages/home/outageNotice/outageNotice',
  outsideLinkText: '国家能源局网站',
  /** The article that carries every hostile sample. */
  hostileTitle: '办电材料格式示例',
  emptyTitle: '临时公告（正文待补）',
  plainTitle: '营业厅春节营业时间',
  brokenTitle: '电费发票领取说明',
  badPictureTitle: '智能电表示意图说明',
  inlineTitle: '电能表读数识别方法',
  /** A category whose name holds "&". */
  ampersandCategory: '电价&收费标准',
  outageCount: 12,
  servicePointCount: 12,
}

function picture(label: string, colour: string, w = 640, h = 360): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
      `<rect width="${w}" height="${h}" fill="${colour}"/>` +
      `<text x="${w / 2}" y="${h / 2 + 12}" font-size="36" fill="#fff" text-anchor="middle">${label}</text></svg>`,
  )
}

function keepPicture(state: State, label: string, colour: string): string {
  return servedPath(state.keepFile({ contentType: 'image/svg+xml', bytes: picture(label, colour) }, '.svg'))
}

// A 1 x 1 PNG, the same picture twice in one article.
const INLINE_PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAEhQG+0y9SSQAAAABJRU5ErkJggg=='

/** Every sample an attacker might slip into a body; the sanitiser must leave nothing that runs. */
export const HOSTILE_BODY = [
  '<p>以下为申请材料的格式示例。</p>',
  '<script>window.__xss = "script"</script>',
  '<img src="x-missing.png" onerror="window.__xss = \'onerror\'" alt="示例">',
  '<p><a href="javascript:window.__xss=\'js-link\'">点此查看</a></p>',
  '<p><a href="data:text/html,<script>parent.__xss=\'data-link\'</script>">数据链接</a></p>',
  '<svg><script>window.__xss = "svg"</script><circle r="4"></circle></svg>',
  '<style>body { background: url("javascript:window.__xss=\'style\'"); width: expression(window.__xss = "expr") }</style>',
  '<form action="https://evil.example/steal"><input name="pwd" placeholder="请输入密码"><button>提交</button></form>',
  '<iframe src="https://evil.example/frame"></iframe>',
  '<p style="color:red">材料需加盖公章。</p>',
].join('')

function richBody(state: State): string {
  const a = keepPicture(state, '营业厅办理', '#2f7cf6')
  const b = keepPicture(state, '线上办理流程', '#19be6b')
  return [
    '<h3>一、适用范围</h3>',
    '<p>居民客户新装低压用电（220伏或380伏），可通过本APP“在线办电”或就近营业厅办理。</p>',
    `<p><img src="${a}" alt="营业厅办理" style="width:100%" data-x="1"></p>`,
    '<h3>二、办理材料</h3>',
    '<ul><li>用电人有效身份证件</li><li>房屋产权证明或其他合法证明</li></ul>',
    `<p><img class="pic" src='${b}' alt="线上办理流程"></p>`,
    '<h3>三、办理时限</h3>',
    '<p>受理后一般在3个工作日内完成装表接电。计划检修期间可能顺延，',
    `请先<a href="/#/${INFO_DEMO.appLinkRoute}">${INFO_DEMO.appLinkText}</a>。</p>`,
    `<p>政策依据见<a href="https://www.nea.gov.cn/">${INFO_DEMO.outsideLinkText}</a>。</p>`,
  ].join('')
}

function addItem(state: State, item: Omit<ContentItem, 'id'>): ContentItem {
  const id = state.content.reduce((n, c) => Math.max(n, Number(c.id) || 0), 0) + 1
  const full = { id, contentType: 0, extInfo: '', showTime: '', ...item }
  state.content.push(full)
  return full
}

function seedArticles(state: State): void {
  const now = state.now()
  const guide = state.content.find((c) => c.title === INFO_DEMO.richTitle)
  if (guide) guide.content = richBody(state)
  const guideCover = state.content.find((c) => c.type === 3)?.cover
  const samples: Array<[string, string]> = [
    [INFO_DEMO.hostileTitle, HOSTILE_BODY],
    [INFO_DEMO.emptyTitle, ''],
    [INFO_DEMO.plainTitle, '春节期间（除夕至初三）营业厅暂停营业，线上业务照常办理。'],
    [INFO_DEMO.brokenTitle, '<p>电子发票可在“我的-电子发票”中申请<b>开具<p>纸质发票请到<i>营业厅领取'],
    [INFO_DEMO.badPictureTitle, `<p>智能电表正面示意：</p><p><img src="${servedPath('f/no-such-picture.svg')}" alt="示意图"></p><p>显示屏循环显示当前电量。</p>`],
    [INFO_DEMO.inlineTitle, `<p>表盘读数示例：</p><p><img src="${INLINE_PNG}"></p><p>同一张图：</p><p><img alt="重复" src="${INLINE_PNG}"></p>`],
  ]
  samples.forEach(([title, content], i) => {
    addItem(state, {
      title, content, type: 3, typeName: '办事指南', cover: guideCover,
      releaseTime: dateTime(now - (20 + i) * DAY),
    })
  })
  // One knowledge item carries its type as text, as some service records do.
  const knowledgeCover = state.content.find((c) => c.type === 4)?.cover
  addItem(state, {
    title: '变压器为什么会嗡嗡响', type: '4', typeName: '电力知识', cover: knowledgeCover,
    releaseTime: dateTime(now - 30 * DAY), content: '<p>变压器运行时铁芯磁致伸缩会发出均匀的嗡嗡声，属正常现象。</p>',
  })
}

const CATEGORIES: Array<[string, string]> = [
  ['供电服务承诺', '十项承诺与服务规范'],
  [INFO_DEMO.ampersandCategory, '现行电价与收费项目'],
  ['停限电信息', '计划停电与有序用电'],
  ['办电流程', '业扩报装流程与时限'],
  ['服务渠道', '营业厅与线上渠道'],
  ['供电质量', '电压合格率与可靠性'],
  ['政策法规', '电力法规与政策文件'],
  ['新能源服务', '光伏与充电设施接入'],
  ['投诉举报', '监督电话与处理流程'],
  ['企业信息', '企业基本情况'],
  ['统计数据', '售电量与客户数'],
  ['社会责任', '年度社会责任报告'],
]

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二']

function seedDisclosure(state: State): void {
  const now = state.now()
  CATEGORIES.forEach(([name, description], i) => {
    const type = String(101 + i)
    // Icons run icon1..icon41 without 32; the categories take every third.
    const n = 1 + i * 3
    const category: DisclosureCategory = { type, name, description, icon: 'icon' + (n === 32 ? 33 : n), category: 1 }
    state.disclosureCategories.push(category)
    const cover = keepPicture(state, name.slice(0, 4), '#028dff')
    // The first category holds more than a page.
    for (let k = 0; k < (i === 0 ? 12 : 3); k++) {
      addItem(state, {
        title: `${name}（${NUMERALS[k]}）`,
        type, typeName: name, cover,
        releaseTime: dateTime(now - (i * 3 + k + 2) * DAY),
        content: `<p>${name}：${description}。本页内容依据信息公开规定发布。</p>`,
      })
    }
  })
}

const AREAS = ['滨江路一带', '解放路（人民路至文化路）', '新华小区、建设新村', '和平路工业园', '示范区开发区东片', '城北村']
const KINDS = ['计划停电', '临时停电', '故障停电']
const REASONS = ['线路检修', '设备更换', '配网改造', '树障清理', '故障抢修']

function seedOutages(state: State): void {
  const now = state.now()
  for (let i = 0; i < INFO_DEMO.outageCount; i++) {
    // From four days ahead down to a week ago: some are coming, some are over.
    const start = now + (4 - i) * DAY - (now % HOUR)
    const notice: OutageNotice = {
      stopType: KINDS[i % KINDS.length],
      stopTime: dateTime(start),
      estimateStartTime: dateTime(start + (4 + (i % 5)) * HOUR),
      stopArea: AREAS[i % AREAS.length],
      reason: REASONS[i % REASONS.length],
    }
    state.outages.push(notice)
  }
}

const POINTS: ServicePoint[] = [
  { name: '滨江营业厅', distance: 2.5, workStartTimeAm: '08:30:00', workEndTimePm: '17:30:00', address: '示范市示范区滨江路1号', phone: '0571-80000001' },
  { name: '解放路营业厅', distance: 2.49, workStartTimeAm: '08:30:00', workEndTimePm: '17:00:00', address: '示范市示范区解放路88号', phone: '0571-80000002' },
  { name: '人民路营业厅', distance: 3.1, workStartTimeAm: '09:00:00', workEndTimePm: '17:30:00', address: '示范市示范区人民路20号' },
  { name: '文化路服务站', distance: 4.72, workEndTimePm: '17:30:00', address: '示范市示范区文化路6号', phone: '0571-80000004' },
  { name: '新华社区供电服务点', distance: 5, address: '示范市示范区新华路社区中心一楼', phone: '0571-80000005' },
  { name: '建设路营业厅', distance: 6.35, workStartTimeAm: '08:00:00', workEndTimePm: '18:00:00', address: '示范市示范区建设路101号', phone: '0571-80000006' },
  { name: '和平路营业厅', distance: 7.5, workStartTimeAm: '08:30:00', workEndTimePm: '17:30:00', address: '示范市示范区和平路9号', phone: '0571-80000007' },
  { name: '开发区营业厅', distance: 9.04, workStartTimeAm: '08:30:00', workEndTimePm: '17:30:00', address: '示范市开发区创业大道5号', phone: '0571-80000008' },
  { name: '城北供电所', distance: 11.6, workStartTimeAm: '08:00:00', workEndTimePm: '16:30:00', address: '示范市城北镇北街12号', phone: '0571-80000009' },
  { name: 'Riverside Service Center', distance: 12.2, workStartTimeAm: '09:00:00', workEndTimePm: '17:00:00', address: '示范市示范区滨江路200号', phone: '0571-80000010' },
  { name: '城南供电所', distance: 14.8, workStartTimeAm: '08:00:00', workEndTimePm: '16:30:00', address: '示范市城南镇南街3号', phone: '0571-80000011' },
  { name: '西山供电所', distance: 20.3, workStartTimeAm: '08:00:00', workEndTimePm: '16:30:00', address: '示范市西山乡政府旁', phone: '0571-80000012' },
]

export function seedInformation(state: State): void {
  seedArticles(state)
  seedDisclosure(state)
  seedOutages(state)
  state.servicePoints.push(...POINTS.map((p) => ({ ...p })))
}
