// The content service's items: articles, important notices, guides, knowledge, news and
// transfer-power policies, each with a cover of its subject. Items keep the order of
// their lists (newest first); ids run from 1.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { ContentItem } from '../src/api/types'
import { projectRoot } from './env'
import { servedPath } from './served'
import { simplePdf } from './pdf'
import { COVER_SUBJECTS, type CoverSubject } from './coverSubjects'
import { ARTICLES, NOTICES, type Piece } from './seedArticles'
import { KNOWLEDGE, NEWS, POLICIES } from './seedNews'
import { GUIDES, guideLines } from './seedGuides'
import { fill, html, plainLines } from './seedWriting'
import { DAY, HOUR, dateTime } from './seedCommon'
import type { State } from './state'

export const pictureFile = (name: string) => readFileSync(join(projectRoot, 'service/pictures', name))

/** Served addresses of the covers, by subject. */
export type Covers = Record<CoverSubject, string>

export function keepCovers(state: State): Covers {
  const out = {} as Covers
  for (const s of COVER_SUBJECTS) {
    out[s] = servedPath(state.keepFile({ contentType: 'image/svg+xml', bytes: pictureFile(`cover-${s}.svg`) }, '.svg'))
  }
  return out
}

/** `footer`: what the operator closes every item of the kind with. */
interface Kind { type: number | string; typeName: string; pieces: Piece[]; footer: string[] }

const APP_SERVICE = '您也可以通过{简称}APP查询电费、缴纳电费、办理用电业务和报修故障，足不出户即可享受便捷的供电服务。'

const guidePieces: Piece[] = GUIDES.map((g) => ({ title: g.title, cover: g.cover, featured: g.featured, lines: guideLines(g) }))

const KINDS: Kind[] = [
  { type: 1, typeName: '文章', pieces: ARTICLES, footer: ['温馨提示：{公司}客户服务热线{热线}全天24小时为您服务。' + APP_SERVICE] },
  { type: 2, typeName: '重要通知', pieces: NOTICES, footer: ['感谢您对电力工作的理解和支持！', '特此公告。', '本公告同时在{公司}各营业厅、{简称}APP和官方微信公众号发布。如有疑问，请拨打服务热线{热线}，我们将竭诚为您服务。', '{公司}'] },
  { type: 3, typeName: '办事指南', pieces: guidePieces, footer: ['温馨提示：提交申请前请确认材料清晰、完整、真实有效；材料不全的，工作人员将一次性告知需要补充的内容，不让您多跑一趟。'] },
  // The knowledge list asks once, without paging: its items stay within one page.
  { type: 4, typeName: '电力知识', pieces: KNOWLEDGE, footer: ['更多用电知识可在{简称}APP“电力知识”栏目查看。如遇用电故障或发现安全隐患，请及时拨打{热线}，切勿自行拆修电力设施，以免发生触电危险。家中电器使用时如发现异常发热、冒烟或有焦糊味，应立即断电并请专业人员检查。'] },
  { type: 6, typeName: '新闻资讯', pieces: NEWS, footer: ['{公司}负责{区域}的电网建设、运行和供电服务，服务客户68万户。近年来，公司持续推进配电网升级改造和“互联网+供电服务”，客户满意度连续三年保持在95%以上。', '欢迎关注{简称}APP“新闻资讯”栏目，了解更多供电服务动态。', '（{公司}新闻中心）'] },
  { type: '19', typeName: '转供电政策', pieces: POLICIES, footer: ['转供电终端用户可在{简称}APP首页“转供电费码”中自助核查电费；发现问题请保留缴费凭证和收费单据，以便有关部门调查处理。'] },
]

/** The body of a piece, with its picture of our own where it has one. */
function body(piece: Piece, footer: string[], covers: Covers): string {
  const text = html([...piece.lines, ...footer])
  if (!piece.picture) return text
  const at = text.indexOf('</p>') + 4
  return `${text.slice(0, at)}<p><img src="${covers[piece.picture]}" alt="${fill(piece.title)}" style="width:100%"></p>${text.slice(at)}`
}

/** The guide that is a document of its own (a PDF), beside the HTML ones. */
export const DOCUMENT_GUIDE = '更名办理指南'

export function seedContent(state: State, covers: Covers): void {
  const now = state.now()
  let id = 1
  let age = 0
  for (const kind of KINDS) {
    kind.pieces.forEach((piece, i) => {
      // A day apart, at an hour of the working day.
      const released = now - age++ * DAY - (now % DAY) + (9 + (i * 3) % 8) * HOUR + ((i * 17) % 60) * 60_000
      const item: ContentItem = {
        id: id++,
        title: fill(piece.title),
        releaseTime: dateTime(Math.min(released, now)),
        showTime: i === 1 ? dateTime(released).slice(0, 10) : '',
        typeName: kind.typeName,
        type: kind.type,
        cover: covers[piece.cover],
        contentType: 0,
        extInfo: piece.featured ? '1' : '',
        content: body(piece, kind.footer, covers),
      }
      state.content.push(item)
    })
  }
  // Documents: a notice with its code given as text, a guide with it as a number.
  const notice = state.content.find((c) => c.type === 2)!
  Object.assign(notice, { contentType: '1', contentUrl: keepPdf(state, notice.title!, plainLines(NOTICES[0].lines)) })
  const guide = state.content.find((c) => c.title === DOCUMENT_GUIDE)!
  const lines = guideLines(GUIDES.find((g) => g.title === DOCUMENT_GUIDE)!).map((l) => l.replace(/^- /, '· '))
  Object.assign(guide, { contentType: 1, contentUrl: keepPdf(state, guide.title!, plainLines(lines)) })
}

function keepPdf(state: State, title: string, lines: string[]): string {
  return servedPath(state.keepFile({ contentType: 'application/pdf', bytes: simplePdf(fill(title), lines) }, '.pdf'))
}
