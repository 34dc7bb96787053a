import type { Dialogs } from '../dialogs'
import type { ShareMessage, ShareService, Sharing } from '../share'

const FIELDS: [keyof ShareMessage, string][] = [
  ['type', '类型'],
  ['scene', '场景'],
  ['title', '标题'],
  ['content', '内容'],
  ['thumbnail', '缩略图'],
  ['link', '链接'],
  ['media', '媒体'],
  ['pictures', '图片'],
]

/** What a message would carry, one field a line (as text, never as markup). */
export function describeMessage(message: ShareMessage): string {
  return FIELDS.filter(([field]) => message[field] !== undefined)
    .map(([field, label]) => `${label}：${String(message[field])}`)
    .join('\n')
}

/** A stand-in for WeChat: it shows what would be sent and lets the user answer success or failure. */
class StandInService implements ShareService {
  readonly id = 'weixin'
  authorised = false

  constructor(private readonly dialogs: Dialogs) {}

  async authorise(): Promise<boolean> {
    this.authorised = true
    return true
  }

  async send(message: ShareMessage): Promise<boolean> {
    const answer = await this.dialogs.confirm(describeMessage(message), '微信分享（模拟）', ['分享成功', '分享失败'])
    return answer === 0
  }
}

export class StandInSharing implements Sharing {
  private readonly weixin: StandInService

  constructor(dialogs: Dialogs) {
    this.weixin = new StandInService(dialogs)
  }

  async services(): Promise<ShareService[]> {
    return [this.weixin]
  }
}
