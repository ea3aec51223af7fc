// Seed data of the online applications: the ID-card pictures of the demo user's own
// person customer (so an application as that customer has its identity prefilled),
// and the two power-of-attorney template articles the upload step links to.
import type { State } from './state'
import { servedPath } from './served'
import { identityOf } from './seedIdentity'

/** Content ids of the power-of-attorney templates (high voltage; everything else). */
export const TEMPLATE_ARTICLES = { high: 117, low: 326 }

function cardSvg(title: string, lines: string[], colour: string): Buffer {
  const text = lines.map((l, i) => `<text x="24" y="${96 + i * 30}" font-size="18" fill="#233">${l}</text>`).join('')
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="428" height="270" viewBox="0 0 428 270">` +
      `<rect width="428" height="270" rx="14" fill="${colour}"/>` +
      `<text x="24" y="48" font-size="22" font-weight="700" fill="#123">${title}</text>${text}</svg>`,
  )
}

const TEMPLATE_BODY =
  '<h3>授权委托书</h3><p>委托人（用电人）：__________，证件号码：__________。</p>' +
  '<p>受托人（经办人）：__________，证件号码：__________。</p>' +
  '<p>现委托受托人代为办理__________用电业务的申请、资料提交及相关事宜，受托人在办理过程中签署的有关文件，委托人均予以认可。</p>' +
  '<p>委托期限：自签署之日起至业务办结之日止。</p><p>委托人（签字或盖章）：__________　　日期：____年__月__日</p>'

export function seedApplications(state: State, demoPhone: string): void {
  const demo = state.users.get(demoPhone)
  if (demo) {
    const own = identityOf(demo).customers.find((c) => c.customerTypeStr === '1')
    if (own) {
      const keep = (name: string, bytes: Buffer) => servedPath(state.keepFile({ contentType: 'image/svg+xml', bytes, owner: demoPhone }, '.svg'))
      own.idCardPositiveUrl = keep('front', cardSvg('居民身份证', [`姓名 ${own.userName}`, `公民身份号码 ${own.certNo}`], '#e8f1fb'))
      own.idCardBackUrl = keep('back', cardSvg('中华人民共和国 居民身份证', ['签发机关 示范市公安局', '有效期限 2019.05.20-2039.05.20'], '#eef6ee'))
    }
  }
  const released = new Date(state.now() - 30 * 24 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
  for (const id of [TEMPLATE_ARTICLES.high, TEMPLATE_ARTICLES.low]) {
    state.content.push({
      id, title: '授权委托书', releaseTime: released, showTime: '', typeName: '模板', type: 'template',
      cover: '', contentType: 0, extInfo: '', content: TEMPLATE_BODY,
    })
  }
}
