// The console of the running test: what it logs is held while it runs and printed only
// when it fails, so a passing run shows nothing and a failing test shows everything.
// A test that expects a log line reads it with logged() and asserts it. The test DOM
// writes its own messages (a failed fetch, a frame) to Node's console: held alike.
import domConsole from 'node:console'
import { format } from 'node:util'

export type Level = 'log' | 'info' | 'debug' | 'warn' | 'error'
const LEVELS: readonly Level[] = ['log', 'info', 'debug', 'warn', 'error']
type Method = (...args: unknown[]) => void

const consoles = console === domConsole ? [console] : [console, domConsole]
const real = consoles.map((c) => Object.fromEntries(LEVELS.map((level) => [level, c[level]])) as Record<Level, Method>)
let held: Array<{ level: Level; text: string; print: Method }> = []

/** Every console level holds its lines from now on; `also` sees each line first. */
export function holdConsole(also?: (level: Level, text: string) => void): void {
  held = []
  consoles.forEach((c, i) => {
    for (const level of LEVELS) {
      c[level] = (...args: unknown[]) => {
        const text = format(...args)
        also?.(level, text)
        held.push({ level, text, print: real[i][level] })
      }
    }
  })
}

/** The real consoles back; the held lines stay readable until the next test. */
export function releaseConsole(): void {
  consoles.forEach((c, i) => { for (const level of LEVELS) c[level] = real[i][level] })
}

/** Prints what the test held, each line where and at the level it was written. */
export function printHeld(): void {
  for (const { text, print } of held) print(text)
}

/** The lines the running test logged at a level, each call's values joined as the console would. */
export function logged(level: Level): string[] {
  return held.filter((h) => h.level === level).map((h) => h.text)
}
