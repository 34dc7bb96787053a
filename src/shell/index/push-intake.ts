import { send_broadcast } from '../../common/broadcast'
import { NotAvailableError } from '../../platform/listeners'
import type { Platform, PushMessage } from '../../platform'
import { objectOrNull, recordOrNull } from '../../common/record'

/** The push payload as a record: a record as it comes, a text parsed as JSON; anything else is none. */
function payloadRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'string' ? objectOrNull(value) : recordOrNull(value)
}

const carriesPayload = (message: PushMessage) => message.payload !== undefined && message.payload !== null && message.payload !== ''

/** Push taps and arrivals for the whole app: the new-message flags and `messagerece`. */
export function takeInPush(platform: Platform): void {
  const { push, storage, device } = platform

  function note(payload: Record<string, unknown>): void {
    const type = String(payload.msg_type)
    if (['1', '2', '3', '4'].includes(type)) storage.setItem('newmgstype', type)
    storage.setItem('newmgs', '1')
    send_broadcast(platform, 'messagerece', { message: 'ok' })
  }

  push.onClick((message) => {
    const payload = payloadRecord(message.payload)
    if (payload) note(payload)
  })

  push.onReceive((message) => {
    const payload = payloadRecord(carriesPayload(message) ? message.payload : message.content)
    if (!payload) return
    if (device.os === 'Android') {
      try {
        push.createLocalMessage(String(payload.msg_content ?? ''), JSON.stringify(payload), { title: String(payload.msg_uname ?? '') })
      } catch (error) {
        if (!(error instanceof NotAvailableError)) throw error
      }
    }
    note(payload)
  })
}
