/*
 * Exercises the event bus on fresh instances, so no handler leaks from one test to the next or
 * into the app-wide bus. Delivery is synchronous, which is why the expectations follow an emit
 * directly, without waiting.
 */
import { test, expect, vi } from 'vitest'
import { EventBus } from './event-bus'

test('emit calls the handlers of the moment in the order they were added, before it returns', () => {
  const bus = new EventBus()
  const seen: string[] = []
  bus.on('image-cropping-success', (p) => seen.push('widget:' + JSON.stringify(p)))
  bus.on('image-cropping-success', (p) => seen.push('second:' + JSON.stringify(p)))
  bus.on('other', () => seen.push('other'))
  bus.emit('image-cropping-success', { name: 'cropping.png', path: 'blob:1' })
  bus.emit('image-cropping-success', false)
  expect(seen).toEqual([
    'widget:{"name":"cropping.png","path":"blob:1"}',
    'second:{"name":"cropping.png","path":"blob:1"}',
    'widget:false',
    'second:false',
  ])
  // A name without handlers is a plain no-op; the test would fail here if it threw.
  bus.emit('nobody-listens', 1)
})

test('closing the upper of two listening pages leaves the lower one listening', () => {
  const bus = new EventBus()
  const orderConfirmation = vi.fn()
  const pointsConfirmation = vi.fn()
  bus.on('isokaddid', orderConfirmation)
  bus.on('isokaddid', pointsConfirmation)
  // The upper page unloads and removes only its own handler.
  bus.off('isokaddid', pointsConfirmation)
  bus.emit('isokaddid', 42)
  expect(orderConfirmation).toHaveBeenCalledWith(42)
  expect(pointsConfirmation).not.toHaveBeenCalled()
})

// The third handler, under another name, shows that the removal stays within one name.
test('off without a handler removes every handler of the name', () => {
  const bus = new EventBus()
  const a = vi.fn()
  const b = vi.fn()
  const c = vi.fn()
  bus.on('upjflist', a)
  bus.on('upjflist', b)
  bus.on('shenqingchengg', c)
  bus.off('upjflist')
  bus.emit('upjflist')
  bus.emit('shenqingchengg')
  expect(a).not.toHaveBeenCalled()
  expect(b).not.toHaveBeenCalled()
  expect(c).toHaveBeenCalledOnce()
})

test('a handler added or removed during an emit takes effect from the next emit; a failing handler does not stop the rest', () => {
  const bus = new EventBus()
  const late = vi.fn()
  const after = vi.fn()
  // emit reports a failing handler through console.error, so the expected report is kept out of
  // the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {})
  bus.on('logistics', () => {
    // emit walks a copy of the list, so this addition is not reached in the same round.
    bus.on('logistics', late)
    throw new Error('page gone')
  })
  bus.on('logistics', after)
  bus.emit('logistics', { logistics_id: 1, logistics_name: '顺丰速运' })
  expect(after).toHaveBeenCalledOnce()
  expect(late).not.toHaveBeenCalled()
  // The second round's copy holds the first handler, `after` and `late`, so `late` runs once,
  // although the first handler adds it again meanwhile.
  bus.emit('logistics', null)
  expect(late).toHaveBeenCalledOnce()
})
