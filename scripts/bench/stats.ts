// Figures of a few samples: median and spread, and how they print.

/** Samples behind each figure, after any warm-up run. */
export const SAMPLES = 5

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** "median (min-max)" with a unit and a number of decimals. */
export function spread(xs: number[], unit = '', digits = 0): string {
  const f = (n: number) => n.toFixed(digits)
  return `${f(median(xs))}${unit} (${f(Math.min(...xs))}-${f(Math.max(...xs))})`
}

export const ratio = (a: number[], b: number[]): string => (median(a) / median(b)).toFixed(2)

export const kb = (n: number): string => (n / 1024).toFixed(1) + ' KB'

/** A table with its first column left-aligned and the rest right-aligned. */
export function table(rows: string[][]): string {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length)))
  return rows.map((r) => '  ' + r.map((c, i) => (i ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join('  ')).join('\n')
}
