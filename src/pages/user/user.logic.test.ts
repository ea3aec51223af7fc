/*
 * Checks phone masking on one number, whose fourth to seventh digits disappear.
 */
import { expect, test } from 'vitest'
import { maskPhone } from './user.logic'

test('should mask an eleven-digit phone to three digits, four asterisks and the last four', () => {
  expect(maskPhone('13812345678')).toBe('138****5678')
})
