import { describe, expect, test } from 'vitest'
import { createPageStack, parseQuery, splitUrl, type PageStack, type StackEffect } from './pageStack'

const TABS = new Set(['home', 'user'])
const fresh = () => createPageStack((r) => TABS.has(r))
const names = (s: PageStack) => s.pages.map((e) => e.route)
const fx = (effects: StackEffect[]) => effects.map((e) => `${e.type}:${e.entry.route}`)

type Op = (s: PageStack) => StackEffect[]
const cases: Array<{ name: string; before: Op[]; op: Op; effects: string[]; stack: string[]; alive?: string[] }> = [
  {
    name: 'navigateTo keeps the lower page and hides it',
    before: [(s) => s.reLaunch('home')],
    op: (s) => s.navigateTo('a'),
    effects: ['hide:home', 'create:a'],
    stack: ['home', 'a'],
  },
  {
    name: 'redirectTo replaces the top page',
    before: [(s) => s.reLaunch('home'), (s) => s.navigateTo('a')],
    op: (s) => s.redirectTo('b'),
    effects: ['unload:a', 'create:b'],
    stack: ['home', 'b'],
  },
  {
    name: 'reLaunch closes every page, tab pages kept alive included',
    before: [(s) => s.reLaunch('home'), (s) => s.switchTab('user'), (s) => s.navigateTo('a')],
    op: (s) => s.reLaunch('b'),
    effects: ['unload:a', 'unload:user', 'unload:home', 'create:b'],
    stack: ['b'],
    alive: ['b'],
  },
  {
    name: 'switchTab closes the non-tab pages and keeps the tab alive',
    before: [(s) => s.reLaunch('start')],
    op: (s) => s.switchTab('home'),
    effects: ['unload:start', 'create:home'],
    stack: ['home'],
  },
  {
    name: 'switchTab back to a live tab shows it again without creating it',
    before: [(s) => s.reLaunch('home'), (s) => s.switchTab('user'), (s) => s.navigateTo('a')],
    op: (s) => s.switchTab('home'),
    effects: ['unload:a', 'show:home'],
    stack: ['home'],
    alive: ['user', 'home'],
  },
  {
    name: 'switchTab from one tab to another hides the one left',
    before: [(s) => s.reLaunch('home'), (s) => s.switchTab('user')],
    op: (s) => s.switchTab('home'),
    effects: ['hide:user', 'show:home'],
    stack: ['home'],
  },
  {
    name: 'switchTab to the tab under open pages closes them and shows it',
    before: [(s) => s.reLaunch('home'), (s) => s.navigateTo('a'), (s) => s.navigateTo('b')],
    op: (s) => s.switchTab('home'),
    effects: ['unload:b', 'unload:a', 'show:home'],
    stack: ['home'],
  },
  {
    name: 'switchTab to the tab already alone on top does nothing',
    before: [(s) => s.reLaunch('home')],
    op: (s) => s.switchTab('home'),
    effects: [],
    stack: ['home'],
  },
  {
    name: 'navigateBack by 2 closes the top two, top first, and shows the next',
    before: [(s) => s.reLaunch('home'), (s) => s.navigateTo('a'), (s) => s.navigateTo('b'), (s) => s.navigateTo('c')],
    op: (s) => s.navigateBack(2),
    effects: ['unload:c', 'unload:b', 'show:a'],
    stack: ['home', 'a'],
  },
  {
    name: 'navigateBack past the first page is clamped at it',
    before: [(s) => s.reLaunch('home'), (s) => s.navigateTo('a')],
    op: (s) => s.navigateBack(9),
    effects: ['unload:a', 'show:home'],
    stack: ['home'],
  },
  {
    name: 'navigateBack on the only page does nothing',
    before: [(s) => s.reLaunch('home')],
    op: (s) => s.navigateBack(1),
    effects: [],
    stack: ['home'],
  },
]

describe('page stack', () => {
  test.each(cases)('should fire the right hooks when $name', ({ before, op, effects, stack, alive }) => {
    const s = fresh()
    before.forEach((b) => b(s))
    expect(fx(op(s))).toEqual(effects)
    expect(names(s)).toEqual(stack)
    if (alive) expect(s.alive.map((e) => e.route)).toEqual(alive)
  })

  test('should give every opened page its own id even for the same route', () => {
    const s = fresh()
    s.reLaunch('a')
    s.navigateTo('a')
    const [x, y] = s.pages
    expect(x.id).not.toBe(y.id)
  })
})

describe('query rule', () => {
  test.each([
    { raw: 'a=1&src=x%2By+z=', want: { a: '1', src: 'x%2By+z=' } },
    { raw: 'flag&b=', want: { flag: '', b: '' } },
    { raw: 'json={"a":1}&&c=%7B', want: { json: '{"a":1}', c: '%7B' } },
    { raw: '', want: {} },
  ])('should hand over "$raw" exactly as written', ({ raw, want }) => {
    expect(parseQuery(raw)).toEqual(want)
  })

  test('should split an address at its first "?" only', () => {
    expect(splitUrl('/pages/a/b?x=1?y=2')).toEqual({ route: 'pages/a/b', rawQuery: 'x=1?y=2' })
    expect(splitUrl('pages/a')).toEqual({ route: 'pages/a', rawQuery: '' })
  })
})
