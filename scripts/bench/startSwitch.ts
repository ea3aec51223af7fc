// The start page's switch to the home tab when its countdown ends, CPU slowed 4x: from
// the start of the countdown's last tick (the task that calls switchTab and draws the
// home tab into the document, and removes the bubble) to the next frame drawn after the
// home tab's root is in the document. A mutation is seen only once that task has ended,
// so the tick's start is taken from the countdown's own timer.
import type { Browser } from '@playwright/test'
import { HOME_TAB, profiledPage, START_PAGE } from './firstScreen'
import { spread } from './stats'

const SAMPLES = 5

/** Keeps the moment each interval timer's run began, before the page's own callback. */
const TICK_STARTS = `(() => {
  const every = window.setInterval
  window.__tickAt = 0
  window.setInterval = (fn, ms, ...rest) => every((...args) => { window.__tickAt = performance.now(); fn(...args) }, ms, ...rest)
})()`

async function sample(browser: Browser, url: string): Promise<number> {
  const { context, page } = await profiledPage(browser, START_PAGE, { name: '', cpu: 4 })
  await context.addInitScript(TICK_STARTS)
  try {
    await page.goto(url + '/')
    await page.waitForSelector(START_PAGE + ' .start-bubble')
    return await page.evaluate(({ start, home }) => new Promise<number>((resolve) => {
      let ended = 0
      const observer = new MutationObserver(() => {
        if (!ended && !document.querySelector(start + ' .start-bubble')) ended = (window as unknown as { __tickAt: number }).__tickAt
        if (ended && document.querySelector(home)) {
          observer.disconnect()
          // The first task after that frame; work the home tab put off until after its first
          // frame is queued as timers, which this one goes before.
          const after = (fn: () => void) => {
            const scheduler = (window as unknown as { scheduler?: { postTask(fn: () => void, o: { priority: string }): unknown } }).scheduler
            if (scheduler) void scheduler.postTask(fn, { priority: 'user-blocking' })
            else setTimeout(fn, 0)
          }
          requestAnimationFrame(() => after(() => resolve(performance.now() - ended)))
        }
      })
      observer.observe(document, { childList: true, subtree: true })
    }), { start: START_PAGE, home: HOME_TAB })
  } finally {
    await context.close()
  }
}

export async function startSwitch(browser: Browser, appUrl: string): Promise<void> {
  const times: number[] = []
  for (let n = 0; n < SAMPLES; n++) times.push(await sample(browser, appUrl))
  console.log(`start page -> home tab after the countdown, CPU slowed 4x (median of ${SAMPLES}): home tab drawn ${spread(times, ' ms')} after the last tick began`)
}
