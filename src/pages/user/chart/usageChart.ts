// The column chart of the usage page: chart.js cut down to the bar chart, loaded
// with this page only. Four grouped columns, six in view before the strip scrolls,
// the touched column marked by a light band behind it.
import {
  BarController, BarElement, CategoryScale, Chart, Legend, LinearScale, Tooltip,
  type ChartEvent, type Plugin,
} from 'chart.js'
import { CATEGORIES, SERIES_NAME } from './chart.logic'

Chart.register(BarController, BarElement, CategoryScale, LinearScale, Legend, Tooltip)

export const COLORS = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc']
export const ITEMS_IN_VIEW = 6
const COLUMN_WIDTH = 30
const TOUCHED_BACKGROUND = 'rgba(0, 0, 0, 0.08)'
/** Touch moves handled per second at most. */
const TOUCH_MOVE_LIMIT = 24

/** The band behind the touched column, and the touch-move throttle. */
function touchPlugin(): Plugin<'bar'> {
  let touched = -1
  let lastMove = 0
  return {
    id: 'usageTouch',
    beforeEvent(chart, args) {
      const e: ChartEvent = args.event
      if (e.type === 'mousemove' || (e.type as string) === 'touchmove') {
        const now = Date.now()
        if (now - lastMove < 1000 / TOUCH_MOVE_LIMIT) return false
        lastMove = now
      }
      if (e.type === 'click' || (e.type as string) === 'touchstart' || (e.type as string) === 'touchmove') {
        const hit = chart.getElementsAtEventForMode(e.native as Event, 'index', { intersect: false }, false)
        const next = hit.length ? hit[0].index : -1
        if (next !== touched) {
          touched = next
          args.changed = true
        }
      }
      return undefined
    },
    beforeDatasetsDraw(chart) {
      if (touched < 0) return
      const x = chart.scales.x
      const { top, bottom } = chart.chartArea
      const band = x.width / Math.max(1, chart.data.labels?.length ?? 1)
      const ctx = chart.ctx
      ctx.save()
      ctx.fillStyle = TOUCHED_BACKGROUND
      ctx.fillRect(x.getPixelForValue(touched) - band / 2, top, band, bottom - top)
      ctx.restore()
    },
  }
}

export interface UsageChart {
  update(series: string[]): void
  destroy(): void
}

export function createUsageChart(canvas: HTMLCanvasElement, series: string[]): UsageChart | null {
  // No drawing surface (a test DOM): nothing to draw on.
  if (!canvas.getContext('2d')) return null
  const chart = new Chart<'bar', number[], string>(canvas, {
    type: 'bar',
    data: {
      labels: [...CATEGORIES],
      datasets: [{ label: SERIES_NAME, data: series.map(Number), backgroundColor: COLORS[0], barThickness: COLUMN_WIDTH }],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      events: ['click', 'touchstart', 'touchmove', 'mousemove', 'mouseout'],
      layout: { padding: { top: 15, right: 15, bottom: 0, left: 5 } },
      scales: {
        x: { grid: { display: false } },
        y: { grid: { display: false }, min: 0, beginAtZero: true },
      },
      plugins: {
        legend: { display: true },
        tooltip: { mode: 'index', intersect: false },
      },
    },
    plugins: [touchPlugin()],
  })
  return {
    update(next) {
      chart.data.datasets[0].data = next.map(Number)
      chart.update()
    },
    destroy: () => chart.destroy(),
  }
}
