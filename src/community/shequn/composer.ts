import { isCommandText } from '../shared/message-socket'

/** The composer's mode: "yy" shows the text box, "jp" the talk button. */
export type ComposerMode = 'yy' | 'jp'

/** The tray button's glyph codes while the tray shows and while it is hidden; the view draws each as one of the room's own icons. */
export const TRAY_SHOWN = '\ue64f'
export const TRAY_HIDDEN = '\ue697'

/**
 * The composer's text after a member was picked: "@" and their name, or
 * "@ " and the name where "@" and the name would make a command text (a name
 * beginning with "@" or "*"), so that a mention is always saved.
 */
export function mentionOf(name: string): string {
  const mention = `@${name}`
  return isCommandText(mention) ? `@ ${name}` : mention
}
