// Draws the online-application pictures: the business tiles (SVG), the intro picture of
// each business and the picture of each business notice (PNG, rendered with the system
// Chromium so the Chinese text is drawn with a CJK font).
// Run once when a picture changes: npx tsx scripts/icons/render-application-pictures.ts
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { setting } from '../../service/env'

const here = dirname(fileURLToPath(import.meta.url))
const images = join(here, '../../public/static/images')

const write = (name: string, body: string | Buffer) => {
  const file = join(images, name)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, body)
}

// Tiles: a rounded square with a simple glyph.
const tile = (colour: string, glyph: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" rx="12" fill="${colour}"/>${glyph}</svg>`
const BOLT = '<path d="M27 8L14 27h9l-3 13 14-20h-9z" fill="#fff"/>'
const PLUG = '<path d="M19 10v8M29 10v8M15 18h18v6a9 9 0 0 1-18 0zM24 33v7" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/>'
const HOUSE = '<path d="M10 24L24 12l14 12v13H10z" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/><path d="M26 21l-5 7h4l-2 6 6-8h-4z" fill="#fff"/>'
const CARD = '<rect x="10" y="14" width="28" height="20" rx="3" fill="none" stroke="#fff" stroke-width="3"/><path d="M15 21h10M15 27h18" stroke="#fff" stroke-width="3" stroke-linecap="round"/>'
const SWAP = '<path d="M12 19h22l-6-6M36 29H14l6 6" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>'
const CLOCK = '<circle cx="24" cy="24" r="13" fill="none" stroke="#fff" stroke-width="3"/><path d="M24 16v8l6 4" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/>'
const PEOPLE = '<circle cx="18" cy="18" r="5" fill="#fff"/><circle cx="31" cy="18" r="5" fill="#fff"/><path d="M9 36c0-6 4-10 9-10s9 4 9 10M23 36c0-6 4-10 8-10s8 4 8 10" fill="#fff"/>'
const TILES: Array<[string, string, string]> = [
  ['gyxz', '#1e63d6', BOLT], ['dyxz', '#0b8a7a', BOLT], ['jmxz', '#d9480f', HOUSE], ['grcdzbz', '#2b8a3e', PLUG],
  ['gm', '#5f3dc4', CARD], ['gh', '#1864ab', SWAP], ['jmfgdbg', '#c2255c', CLOCK], ['yhdrk', '#e67700', PEOPLE],
]
for (const [name, colour, glyph] of TILES) write(`home/powerSupply/${name}.svg`, tile(colour, glyph))
write('home/powerSupply/success.svg',
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="56" fill="#e6f4ea"/>' +
  '<circle cx="60" cy="60" r="40" fill="#2b8a3e"/><path d="M42 61l12 12 24-26" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg>')

interface Intro { file: string; title: string; lines: string[]; steps: string[] }
const FLOW = ['提交申请', '供电方案答复', '装表接电']
const INTROS: Intro[] = [
  { file: 'gyxz', title: '高压新装增容', lines: ['适用于供电电压10/20kV及以上的高压企业客户', '办理新装、增容及临时用电'], steps: ['提交申请', '供电方案答复', '外部工程实施', '装表接电'] },
  { file: 'dyxz', title: '低压非居民新装增容', lines: ['适用于供电电压220/380V的低压企业客户', '例如店铺、小型经营场所'], steps: FLOW },
  { file: 'jmxz', title: '低压居民新装增容', lines: ['适用于住宅一户一表、宅基地住户', '申请新装或增加用电容量'], steps: FLOW },
  { file: 'gyjr', title: '高压减容', lines: ['高压客户减少合同约定的用电容量'], steps: ['提交申请', '现场勘查', '办结'] },
  { file: 'dyjr', title: '低压减容', lines: ['低压客户减少合同约定的用电容量'], steps: ['提交申请', '现场勘查', '办结'] },
  { file: 'gm', title: '更名', lines: ['不涉及产权变更的客户名称变更'], steps: ['提交申请', '资料审核', '办结'] },
  { file: 'gh', title: '过户', lines: ['用电地点产权变更后的过户变更用电'], steps: ['提交申请', '资料审核', '办结'] },
  { file: 'grcdzbz', title: '个人充电桩报装', lines: ['在自有或租用车位安装个人充电桩', '申请单独计量的充电用电'], steps: FLOW },
  { file: 'zzsbg', title: '增值税变更', lines: ['变更开具增值税发票的信息'], steps: ['提交申请', '资料审核', '办结'] },
  { file: 'jbdfbg', title: '基本电费变更', lines: ['执行两部制电价的客户变更基本电费计费方式'], steps: ['提交申请', '资料审核', '办结'] },
  { file: 'jmfsdjbg', title: '居民分时电价变更', lines: ['居民客户申请执行或取消分时电价'], steps: ['提交申请', '资料审核', '办结'] },
  { file: 'xqxhtd', title: '小区新户通电', lines: ['新建住宅小区的新户申请通电'], steps: FLOW },
  { file: 'jmfgdbg', title: '居民峰谷电变更', lines: ['居民客户申请执行或取消峰谷电价'], steps: ['提交申请', '资料审核', '办结'] },
  { file: 'yhdrk', title: '一户多人口', lines: ['户籍人口5人及以上的居民客户', '申请按人口增加阶梯电量基数'], steps: ['提交申请', '资料审核', '办结'] },
]

const introHtml = (i: Intro) => `<div style="width:390px;padding:28px 22px 32px;box-sizing:border-box;font-family:'WenQuanYi Micro Hei',sans-serif;
  background:linear-gradient(180deg,#1e63d6 0,#4c8df6 180px,#f5f8ff 180px);color:#1f2733">
  <div style="color:#fff;font-size:26px;font-weight:700">${i.title}</div>
  <div style="color:#e8f0ff;font-size:14px;margin-top:8px">线上办理 · 进度可查 · 少跑腿</div>
  <div style="margin-top:56px;background:#fff;border-radius:12px;padding:18px;box-shadow:0 2px 10px rgba(30,99,214,.12)">
    <div style="font-size:17px;font-weight:700;margin-bottom:10px">业务简介</div>
    ${i.lines.map((l) => `<div style="font-size:15px;line-height:1.7">${l}</div>`).join('')}
  </div>
  <div style="margin-top:16px;background:#fff;border-radius:12px;padding:18px">
    <div style="font-size:17px;font-weight:700;margin-bottom:12px">办理流程</div>
    ${i.steps.map((s, n) => `<div style="display:flex;align-items:center;margin:10px 0"><span style="width:26px;height:26px;border-radius:13px;background:#1e63d6;color:#fff;font-size:14px;display:inline-flex;align-items:center;justify-content:center">${n + 1}</span><span style="margin-left:12px;font-size:15px">${s}</span></div>`).join('')}
  </div>
  <div style="margin-top:16px;background:#fff;border-radius:12px;padding:18px">
    <div style="font-size:17px;font-weight:700;margin-bottom:10px">所需材料</div>
    <div style="font-size:15px;line-height:1.7">用电人有效身份证明、用电地址物权证明；经办人办理时另需经办人有效身份证明及授权委托书。</div>
  </div>
</div>`

interface Notice { file: string; title: string }
const NOTICES: Notice[] = [
  { file: 'gy', title: '用电业务办理告知书（高压）' },
  { file: 'dyfjm', title: '用电业务办理告知书（低压非居民）' },
  { file: 'jm', title: '用电业务办理告知书（低压居民）' },
  { file: 'gm', title: '更名业务办理告知书' },
  { file: 'gh', title: '过户业务办理告知书' },
  { file: 'grcdzbz', title: '个人充电桩报装业务办理告知书' },
  { file: 'jmfpgbg', title: '居民峰谷电变更业务办理告知书' },
  { file: 'yhdrkbg', title: '一户多人口业务办理告知书' },
]
const NOTICE_TEXT = [
  '尊敬的客户：欢迎您通过线上渠道办理用电业务。为便于您顺利办理，现将有关事项告知如下。',
  '一、请您如实填写申请信息，并按要求上传有效的证明材料。因材料不实造成的后果由申请人承担。',
  '二、经办人代为办理的，请同时提供经办人有效身份证明及用电人签署的授权委托书。',
  '三、我们将在受理后及时与您联系，确认现场勘查时间，并按规定时限答复供电方案。',
  '四、涉及供用电合同的业务，请您在线阅读并签署合同，合同自双方签署之日起生效。',
  '五、您可在“服务管理”中查看业务办理进度；如有疑问，请拨打客服热线咨询。',
]
const noticeHtml = (n: Notice) => `<div style="width:390px;padding:28px 24px 36px;box-sizing:border-box;background:#fff;font-family:'WenQuanYi Micro Hei',sans-serif;color:#222">
  <div style="text-align:center;font-size:20px;font-weight:700;margin-bottom:18px">${n.title}</div>
  ${NOTICE_TEXT.map((p) => `<p style="font-size:15px;line-height:1.8;margin:0 0 10px;text-indent:2em">${p}</p>`).join('')}
  <div style="text-align:right;font-size:15px;margin-top:24px">${setting('VITE_COMPANY_NAME', '柯檀电力有限公司')}</div>
</div>`

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: 390, height: 800 }, deviceScaleFactor: 2 })
const shoot = async (html: string, name: string) => {
  await page.setContent(`<html><body style="margin:0">${html}</body></html>`)
  write(name, await page.locator('body > div').screenshot())
}
for (const i of INTROS) await shoot(introHtml(i), `home/personal/${i.file}.png`)
for (const n of NOTICES) await shoot(noticeHtml(n), `pdf/${n.file}.png`)
await shoot(`<div style="width:120px;height:120px;background:#1e63d6;border-radius:24px;display:flex;align-items:center;justify-content:center;color:#fff;font:700 40px 'WenQuanYi Micro Hei'">办电</div>`, 'home/personal.png')
await browser.close()
