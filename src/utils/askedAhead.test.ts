import { afterEach, describe, expect, it, vi } from 'vitest'
import { AHEAD_MAX_AGE_MS, askAhead, takeAhead } from './askedAhead'

describe('calls asked ahead', () => {
  afterEach(() => vi.useRealTimers())

  it('hands the reply asked ahead to the first taker only; the next one asks anew', async () => {
    const ask = vi.fn().mockResolvedValueOnce('ahead').mockResolvedValueOnce('second').mockResolvedValueOnce('third')
    askAhead('notices', ask)
    const first = takeAhead('notices', ask)
    const second = takeAhead('notices', ask)
    const third = takeAhead('notices', ask)
    expect([first.ahead, second.ahead, third.ahead]).toEqual([true, false, false])
    expect(await Promise.all([first.reply, second.reply, third.reply])).toEqual(['ahead', 'second', 'third'])
    expect(ask).toHaveBeenCalledTimes(3)
  })

  it.each([
    [AHEAD_MAX_AGE_MS, true],
    [AHEAD_MAX_AGE_MS + 1, false],
  ])('a reply asked %i ms before it is taken is used: %s', (age, used) => {
    vi.useFakeTimers()
    const ask = vi.fn().mockResolvedValue('reply')
    askAhead('aged', ask)
    vi.advanceTimersByTime(age)
    expect(takeAhead('aged', ask).ahead).toBe(used)
    expect(ask).toHaveBeenCalledTimes(used ? 1 : 2)
  })

  it('keeps replies of other keys apart', () => {
    const ask = vi.fn().mockResolvedValue('x')
    askAhead('one', ask)
    expect(takeAhead('two', ask).ahead).toBe(false)
    expect(takeAhead('one', ask).ahead).toBe(true)
  })
})
