/*
 * Tests the toast through the elements it leaves in the document, with fake timers standing in for
 * the two-second wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Toast } from './toast'

const shown = () => [...document.body.querySelectorAll('.app-toast')].map((box) => box.textContent)

describe('the browser toast', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    // Toasts hang on the shared document body, so one left open would show up in the next test.
    document.body.replaceChildren()
  })

  it('shows one message at a time, each for two seconds', () => {
    const toast = new Toast()
    toast.message('第一条')
    vi.advanceTimersByTime(1500)
    toast.message('第二条')
    expect(shown()).toEqual(['第二条'])
    // The first message's timer would have fired 500 ms into this step; the second still showing
    // proves that it was cancelled.
    vi.advanceTimersByTime(1999)
    expect(shown()).toEqual(['第二条'])
    vi.advanceTimersByTime(1)
    expect(shown()).toEqual([])
  })

  it('keeps the waiting indicator, with a cover that takes taps, until it is closed', () => {
    const toast = new Toast()
    toast.waiting('加载中')
    vi.advanceTimersByTime(60_000)
    expect(document.querySelector('.app-toast-cover .app-toast--waiting')?.textContent).toBe('加载中')
    toast.closeWaiting()
    expect(document.body.childElementCount).toBe(0)
  })

  it('closing the waiting indicator leaves a message shown after it', () => {
    const toast = new Toast()
    toast.waiting('')
    toast.message('已保存')
    // The message has already replaced the indicator, so this call must find nothing to close.
    toast.closeWaiting()
    expect(shown()).toEqual(['已保存'])
    expect(document.querySelector('.app-toast-cover')).toBeNull()
  })
})
