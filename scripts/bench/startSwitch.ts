// The start page's switch to the home tab when its countdown ends, CPU slowed 4x: from
// the moment the countdown's bubble goes (the start page calls switchTab in the same
// task) to the home tab's root in the document and the next frame drawn.
import type { Browser } from '@playwright/test'
import { HOME_TAB, profiledPage, START_PAGE } from './firstScreen'
import { spread } from './stats'

const SAMPLES = 5

async function sample(browser: Browser, url: string): Promise<number> {
  const { context, page } = await profiledPage(browser, START_PAGE, { name: '', cpu: 4 })
  try {
    await page.goto(url + '/')
    await page.waitForSelector(START_PAGE + ' .start-bubble')
    return await page.evaluate(({ start, home }) => new Promise<number>((resolve) => {
      let ended = 0
      const observer = new MutationObserver(() => {
        if (!ended && !document.querySelector(start + ' .start-bubble')) ended = performance.now()
        if (ended && document.querySelector(home)) {
          observer.disconnect()
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - ended), 0))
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
  console.log(`start page -> home tab after the countdown, CPU slowed 4x (median of ${SAMPLES}): home tab drawn ${spread(times, ' ms')} after the switch`)
}
