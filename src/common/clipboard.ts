import type { Platform } from '../platform'
import { NotAvailableError } from '../platform/listeners'

/** Where the copied text comes from: an attribute of the tapped element, or its own visible text. */
export type ClipSource = { attribute: 'cliptextg' | 'kfweixin' | 'wall-date' } | 'text'

/**
 * Copies a text of the tapped element to the system clipboard and shows
 * "已复制到剪贴板"; where the system has no clipboard nothing happens at all.
 * Returns whether it copied, so that a screen can go on (hide its box, open WeChat).
 */
export function copyToClip(
  platform: Pick<Platform, 'clipboard' | 'dialogs'>,
  element: Element,
  source: ClipSource = { attribute: 'cliptextg' },
): boolean {
  const copied = source === 'text' ? (element.textContent ?? '') : (element.getAttribute(source.attribute) ?? '')
  try {
    platform.clipboard.setText(copied)
  } catch (error) {
    if (error instanceof NotAvailableError) return false
    throw error
  }
  platform.dialogs.toast('已复制到剪贴板')
  return true
}
