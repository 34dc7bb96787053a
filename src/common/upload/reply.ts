import { objectOrNull, text } from '../record'

/** An upload reply: `type` "1" when stored, `result` the stored path on the web host, `videoimg` a video's poster. */
export interface ImgBResponse {
  type: string
  result: string
  videoimg?: string
}

/** Reads a status-200 upload reply; null when it is not a JSON object or says "stored" without a stored path. */
export function parseUploadReply(body: string): ImgBResponse | null {
  const fields = objectOrNull(body)
  if (!fields) return null
  const parsed: ImgBResponse = { type: text(fields.type), result: text(fields.result) }
  if (typeof fields.videoimg === 'string') parsed.videoimg = fields.videoimg
  if (parsed.type === '1' && !parsed.result.startsWith('/')) return null
  return parsed
}
