// Turns the written lines of the seed's articles into HTML, naming the operator, its
// area and hotline as the settings do.
import { setting } from './env'
import { AREA, company } from './seedCommon'
import { TARIFF, tariffTable } from './seedArticles'

const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** Fills in the operator's names: {公司}, {简称}, {区域}, {城市}, {热线}, {峰时}, {谷时}. */
export function fill(text: string): string {
  const names: Record<string, string> = {
    公司: company(),
    简称: setting('VITE_COMPANY_SHORT_NAME', '柯檀'),
    区域: AREA.name(),
    城市: AREA.city,
    热线: setting('VITE_SERVICE_HOTLINE', '95598'),
    峰时: TARIFF.peakHours,
    谷时: TARIFF.valleyHours,
  }
  return text.replace(/\{(公司|简称|区域|城市|热线|峰时|谷时)\}/g, (_, k: string) => names[k])
}

/** Lines to HTML: "## " heading, "- " list item, "1. " step, "<" raw HTML, "{电价表}" the tariff table, else a paragraph. */
export function html(lines: string[]): string {
  const out: string[] = []
  let list: 'ul' | 'ol' | null = null
  const close = () => { if (list) out.push(`</${list}>`); list = null }
  for (const raw of lines) {
    const line = fill(raw)
    const kind = line.startsWith('- ') ? 'ul' : /^\d+\. /.test(line) ? 'ol' : null
    if (kind) {
      // The marker is written out: the app's pages draw lists without their own.
      if (list !== kind) { close(); out.push(`<${kind} style="list-style:none;padding-left:0">`); list = kind }
      out.push(`<li>${escape(kind === 'ul' ? '· ' + line.slice(2) : line)}</li>`)
      continue
    }
    close()
    if (line === '{电价表}') out.push(tariffTable())
    else if (line.startsWith('<')) out.push(line)
    else if (line.startsWith('## ')) out.push(`<h3>${escape(line.slice(3))}</h3>`)
    else out.push(`<p>${escape(line)}</p>`)
  }
  close()
  return out.join('')
}

/** The text of lines for a PDF: one entry a paragraph, headings and items as written. */
export const plainLines = (lines: string[]) => lines.map((l) => fill(l).replace(/^## /, ''))
