import { describe, expect, it, vi } from 'vitest'
import type { WindowRecord } from '../runtime/window-manager'
import type { Dialogs } from '../dialogs'
import { WebPresenter } from './presenter'

describe('the web presenter', () => {
  it('reports each scroll of a window with whether its content is at the bottom', () => {
    const content = document.createElement('div')
    let scrollTop = 0
    Object.defineProperty(content, 'scrollTop', { get: () => scrollTop })
    Object.defineProperty(content, 'clientHeight', { value: 600 })
    Object.defineProperty(content, 'scrollHeight', { value: 1000 })
    const scrolled = vi.fn()
    new WebPresenter(document.createElement('div'), {} as Dialogs).onWindowOpened({ content, scrolled } as unknown as WindowRecord)
    for (const at of [100, 399, 400, 400, 250]) {
      scrollTop = at
      content.dispatchEvent(new Event('scroll'))
    }
    expect(scrolled.mock.calls.map(([atBottom]) => atBottom)).toEqual([false, true, true, true, false])
  })
})
