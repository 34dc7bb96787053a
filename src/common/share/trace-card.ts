import type { Platform } from '../../platform'
import { DOC_FOLDER } from '../../platform/files'
import { downloadAs } from '../download'
import { text } from '../record'
import type { ShareChain } from './chain'
import type { TraceShareSubject } from './variants'

/**
 * Shares a traceability record's card to the timeline with the `traceCard`
 * chain: a picture card's `shareimg` is fetched as "wxshareimg.jpg" and sent
 * as a picture message, any other card as a link message.
 */
export async function shareTraceCard(
  platform: Pick<Platform, 'downloader' | 'files' | 'dialogs'>,
  chain: ShareChain<TraceShareSubject>,
  card: Record<string, unknown>,
): Promise<void> {
  if (text(card.sharetype) !== 'image') {
    chain.keep({ card, picture: '' })
    chain.share_run(2)
    return
  }
  const picture = `${DOC_FOLDER}wxshareimg.jpg`
  if ((await downloadAs(platform, text(card.shareimg), picture)) !== 200) {
    platform.dialogs.toast('获取分享图片失败！')
    return
  }
  chain.keep({ card, picture })
  chain.share_run(1)
}
