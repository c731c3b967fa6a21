/*
 * Checks how a page's state moves from one answer to the next, and which refusals are left over
 * for a toast. A row gives a starting state and an answer; settleAnswer turns them into the next
 * state, and refusalOffPage is then handed that result with the same answer, not the starting
 * state. The rows rest on one rule: a ready state survives refusals and failures, while any other
 * state takes on the newest outcome.
 */
import { describe, expect, it } from 'vitest'
import { answerRefused, awaitingAnswer, refusalOffPage, settleAnswer, type PageAnswer } from './page-answer'

const ready: PageAnswer = { phase: 'ready', message: '' }

describe('settleAnswer', () => {
  // The answer with neither code nor message is an object, not null, so it gets as far as
  // answerRefused, where the empty message turns it into failed.
  it.each([
    { name: 'a first answer', current: awaitingAnswer(), answer: { code: 1, msg: '' }, phase: 'ready', message: '' },
    { name: 'code "1" as text', current: awaitingAnswer(), answer: { code: '1', msg: '' }, phase: 'ready', message: '' },
    { name: 'a first refusal', current: awaitingAnswer(), answer: { code: 0, msg: '订单不存在' }, phase: 'refused', message: '订单不存在' },
    { name: 'a refusal without words', current: awaitingAnswer(), answer: { code: 0, msg: '' }, phase: 'failed', message: '' },
    { name: 'no answer at all', current: awaitingAnswer(), answer: null, phase: 'failed', message: '' },
    { name: 'an answer of neither code nor message', current: awaitingAnswer(), answer: { code: undefined, msg: '' }, phase: 'failed', message: '' },
    { name: 'a refusal after the record was shown', current: ready, answer: { code: 0, msg: '订单不存在' }, phase: 'ready', message: '' },
    { name: 'a failed reload after the record was shown', current: ready, answer: null, phase: 'ready', message: '' },
    { name: 'an answer after a refusal', current: answerRefused('订单不存在'), answer: { code: 1, msg: '' }, phase: 'ready', message: '' },
    { name: 'a second refusal replaces the first', current: answerRefused('订单不存在'), answer: { code: 0, msg: '请登录' }, phase: 'refused', message: '请登录' },
  ])('$name', ({ current, answer, phase, message }) => {
    expect(settleAnswer(current, answer)).toEqual({ phase, message })
  })

  it.each([
    { name: 'before the first record', current: awaitingAnswer(), phase: 'failed' },
    { name: 'once a record is shown', current: ready, phase: 'ready' },
  ])('an answer of code 1 whose record cannot be drawn counts as none, $name', ({ current, phase }) => {
    // The false for usable makes settleAnswer treat code 1 as null, so loading ends as failed
    // while ready stays ready.
    expect(settleAnswer(current, { code: 1, msg: '' }, false).phase).toBe(phase)
  })

  it('gives a new record even for the same outcome, so a retry that fails again is seen', () => {
    const failed = settleAnswer(awaitingAnswer(), null)
    // Identity is the point here: returning the current object itself would still pass toEqual,
    // but a ref assigned the same object triggers no update.
    expect(settleAnswer(failed, null)).not.toBe(failed)
    expect(settleAnswer(ready, null)).not.toBe(ready)
  })
})

describe('refusalOffPage', () => {
  it.each([
    { name: 'a first refusal stands on the page', current: awaitingAnswer(), answer: { code: 0, msg: '订单不存在' }, told: '' },
    { name: 'a refusal after a refusal stands on the page', current: answerRefused('订单不存在'), answer: { code: 0, msg: '请登录' }, told: '' },
    { name: 'a refused reload under a shown record is a toast', current: ready, answer: { code: 0, msg: '订单不存在' }, told: '订单不存在' },
    { name: 'an answer is nothing to tell', current: ready, answer: { code: 1, msg: 'ok' }, told: '' },
    { name: 'no answer is the client\'s to tell', current: ready, answer: null, told: '' },
  ])('$name', ({ current, answer, told }) => {
    expect(refusalOffPage(settleAnswer(current, answer), answer)).toBe(told)
  })
})
