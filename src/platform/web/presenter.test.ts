/*
 * Checks what WebPresenter reports and measures on elements that are never attached to the
 * document. Such elements have no layout, so each test defines the sizes and offsets the presenter
 * reads, and casts a bare object to the window record with just the members those methods touch.
 */
import { describe, expect, it, vi } from 'vitest'
import type { WindowRecord } from '../runtime/window-manager'
import type { Dialogs } from '../dialogs'
import { WebPresenter } from './presenter'

describe('the web presenter', () => {
  it('reports each scroll of a window with its offset and whether its content is at the bottom', () => {
    const content = document.createElement('div')
    let scrollTop = 0
    // A getter, so that each round of the loop below shows the presenter a new offset.
    Object.defineProperty(content, 'scrollTop', { get: () => scrollTop })
    Object.defineProperty(content, 'clientHeight', { value: 600 })
    Object.defineProperty(content, 'scrollHeight', { value: 1000 })
    const scrolled = vi.fn()
    new WebPresenter(document.createElement('div'), {} as Dialogs).onWindowOpened({ content, scrolled } as unknown as WindowRecord)
    // The bottom is at 1000 - 600 = 400, with 2 pixels of slack: 399 + 600 = 999 reaches 998 and
    // counts. The repeated 400 shows that equal offsets are reported again.
    for (const at of [100, 399, 400, 400, 250]) {
      scrollTop = at
      content.dispatchEvent(new Event('scroll'))
    }
    expect(scrolled.mock.calls).toEqual([
      [100, false],
      [399, true],
      [400, true],
      [400, true],
      [250, false],
    ])
  })

  it('places an element in its page by its offsets, and on screen by its box from the content area', () => {
    const content = document.createElement('div')
    const card = document.createElement('li')
    const element = document.createElement('p')
    content.append(card)
    card.append(element)
    const offsets = (node: HTMLElement, offsetTop: number, offsetParent: Element | null) =>
      Object.defineProperties(node, { offsetTop: { value: offsetTop }, offsetParent: { value: offsetParent } })
    // The walk adds 20 for the element and 300 for the card, then stops at the content: 320, with
    // the scroll offset left out.
    offsets(card, 300, content)
    offsets(element, 20, card)
    const rect = (top: number, left: number, width: number, height: number) => () => ({ top, left, width, height }) as DOMRect
    // The content area starts 44 down the screen, so the element's 64 becomes 20.
    content.getBoundingClientRect = rect(44, 0, 375, 600)
    element.getBoundingClientRect = rect(64, 10, 355, 30)
    Object.defineProperty(content, 'scrollTop', { value: 300 })
    Object.defineProperty(content, 'clientHeight', { value: 600 })
    const window = { content } as unknown as WindowRecord
    const presenter = new WebPresenter(document.createElement('div'), {} as Dialogs)
    expect(presenter.offsetOf(window, element)).toBe(320)
    expect(presenter.boxOf(window, element)).toEqual({ top: 20, left: 10, width: 355, height: 30 })
    expect([presenter.scrollTop(window), presenter.viewportHeight(window)]).toEqual([300, 600])
  })
})
