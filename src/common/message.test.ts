/*
 * Checks which toast `message` leaves in `uiState` for a text, a failure and an empty answer.
 */
import { test, expect, beforeEach } from 'vitest'
import { message } from './message'
import { uiState } from '@/platform/ui'

beforeEach(() => {
  uiState.toast = null
})

test('info shows the whole text without icon; error shows it as a failure', async () => {
  const text = '该商品已下架，请选择其他商品后重新提交订单'
  message.info(text)
  expect(uiState.toast).toMatchObject({ title: text, icon: 'none' })
  // Cleared so that the last check can only be met by the toast of `error`.
  uiState.toast = null
  await Promise.resolve()
  message.error('分类加载失败')
  expect(uiState.toast).toMatchObject({ title: '分类加载失败', icon: 'error' })
})

test('an answer without a message shows no empty toast', () => {
  message.info(undefined)
  message.info('')
  message.error(null)
  // Still the null from `beforeEach`, so none of the three calls raised a toast.
  expect(uiState.toast).toBeNull()
})
