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

interface Kind { type: number | string; typeName: string; pieces: Piece[] }

const guidePieces: Piece[] = GUIDES.map((g) => ({ title: g.title, cover: g.cover, featured: g.featured, lines: guideLines(g) }))

const KINDS: Kind[] = [
  { type: 1, typeName: '文章', pieces: ARTICLES },
  { type: 2, typeName: '重要通知', pieces: NOTICES },
  { type: 3, typeName: '办事指南', pieces: guidePieces },
  // The knowledge list asks once, without paging: its items stay within one page.
  { type: 4, typeName: '电力知识', pieces: KNOWLEDGE },
  { type: 6, typeName: '新闻资讯', pieces: NEWS },
  { type: '19', typeName: '转供电政策', pieces: POLICIES },
]

/** The body of a piece, with its picture of our own where it has one. */
function body(piece: Piece, covers: Covers): string {
  const text = html(piece.lines)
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
        content: body(piece, covers),
      }
      state.content.push(item)
    })
  }
  // Documents: a notice with its code given as text, a guide with it as a number.
  const notice = state.content.find((c) => c.type === 2)!
  const noticeLines = [
    '尊敬的客户：',
    '为提供更便捷的缴费服务，{公司}将于本月20日0:00至6:00对线上缴费系统进行升级。升级期间，APP、支付宝、微信缴费渠道暂停使用，营业厅柜台缴费不受影响。',
    '升级完成后，APP缴费将支持同时为多个户号缴费，缴费记录可按月份查询，电子发票可在缴费后直接申请开具。',
    '升级期间欠费不会产生违约金，也不会因此停电。由此给您带来的不便，敬请谅解。',
    '咨询电话：{热线}',
  ]
  Object.assign(notice, { contentType: '1', contentUrl: keepPdf(state, notice.title!, plainLines(noticeLines)) })
  const guide = state.content.find((c) => c.title === DOCUMENT_GUIDE)!
  const lines = guideLines(GUIDES.find((g) => g.title === DOCUMENT_GUIDE)!).map((l) => l.replace(/^- /, '· '))
  Object.assign(guide, { contentType: 1, contentUrl: keepPdf(state, guide.title!, plainLines(lines)) })
}

function keepPdf(state: State, title: string, lines: string[]): string {
  return servedPath(state.keepFile({ contentType: 'application/pdf', bytes: simplePdf(fill(title), lines) }, '.pdf'))
}
