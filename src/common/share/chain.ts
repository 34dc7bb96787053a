import { reactive } from 'vue'
import type { Platform, ShareScene, ShareService } from '../../platform'
import { buildMessage, emptyShareRecord, type MessageKind, type ShareForm, type ShareMessageRecord } from './message'
import { readRecord } from '../record'

export interface ShareChoice {
  scene: ShareScene
  form: ShareForm
  /** Picture messages carry only type, picture and scene. */
  message?: MessageKind
}

export interface ShareSheet {
  title?: string
  buttons: string[]
  cancel: string
}

export interface ShareChainOptions<Subject> {
  /** The message record's fields for a choice, taken from the kept subject; fields it leaves out keep their last values. */
  fill(subject: Subject, choice: number): Partial<ShareMessageRecord>
  /** The choices by number; the sheet's buttons are choices 1, 2, ... */
  choices: Record<number, ShareChoice>
  /** The sheet `wx_share_action` shows; screens without one call `share_run` from their own buttons. */
  sheet?: ShareSheet
  /** The element attribute that holds the subject as JSON text (for `wx_share_action`). */
  attribute?: string
  /** A share service list that cannot be read is reported by an alert instead of a toast. */
  listFailureAlert?: boolean
  /** Shown, and neither the sheet nor a message sent, when the subject's `sharetype` is "none". */
  notOpenToast?: string
  /** Where the toast "分享完成!" comes relative to `onShared`. */
  successToast?: 'before' | 'after' | 'none'
  /** After a successful send (the screen's share report). */
  onShared?: () => void
  /** After a failed send, beside the toast "分享失败!". */
  onFailed?: () => void
}

const WEIXIN = 'weixin'

/** The share chain of one screen: `share_wx` at start, then `wx_share_action` or `share_run` per share. */
export function shareChain<Subject>(platform: Pick<Platform, 'share' | 'dialogs'>, options: ShareChainOptions<Subject>) {
  const { dialogs } = platform
  const services = new Map<string, ShareService>()
  /** The message record, kept from share to share. */
  const sharedata = reactive<ShareMessageRecord>(emptyShareRecord())
  let subject: Subject | null = null

  /** Collects the phone's share services under their identifiers. */
  function share_wx(): void {
    platform.share.services().then(
      (list) => {
        for (const service of list) services.set(service.id, service)
      },
      () => {
        const message = '获取分享服务列表失败：'
        if (options.listFailureAlert) void dialogs.alert(message)
        else dialogs.toast(message)
      },
    )
  }

  /** Keeps the subject of the next share. */
  function keep(next: Subject): void {
    subject = next
  }

  /** Whether a share of this type is not open (the screen says so): it then goes nowhere. */
  function notOpen(type: string | undefined): boolean {
    if (!options.notOpenToast || type !== 'none') return false
    dialogs.toast(options.notOpenToast)
    return true
  }

  /** Keeps the subject and asks where to share it. */
  function open(next: Subject): void {
    keep(next)
    const sheet = options.sheet
    if (!sheet || notOpen(options.fill(next, 1).sharetype)) return
    void dialogs.actionSheet(sheet).then((choice) => {
      if (choice > 0) share_run(choice)
    })
  }

  /** The tapped element's subject (its attribute's JSON text), then the sheet. */
  function wx_share_action(element: Element): void {
    const record = options.attribute ? readRecord(element, options.attribute) : null
    if (record) open(record as Subject)
  }

  function share_run(choice: number): void {
    const picked = options.choices[choice]
    if (!picked || subject === null) return
    Object.assign(sharedata, options.fill(subject, choice))
    if (notOpen(sharedata.sharetype)) return
    shareAction(WEIXIN, picked.scene, picked.form, picked.message)
  }

  function shareAction(id: string, scene: ShareScene, form: ShareForm, kind?: MessageKind): void {
    const service = services.get(id)
    if (!service) return
    if (service.authorised) {
      shareMessage(service, scene, form, kind)
      return
    }
    void service
      .authorise()
      .catch(() => false)
      .then((ok) => {
        if (ok) shareMessage(service, scene, form, kind)
        else dialogs.toast('认证授权失败')
      })
  }

  function shareMessage(service: ShareService, scene: ShareScene, form: ShareForm, kind?: MessageKind): void {
    void service
      .send(buildMessage(sharedata, scene, form, kind))
      .catch(() => false)
      .then((ok) => {
        if (!ok) {
          dialogs.toast('分享失败!')
          options.onFailed?.()
          return
        }
        const toast = options.successToast ?? 'before'
        if (toast === 'before') dialogs.toast('分享完成!')
        options.onShared?.()
        if (toast === 'after') dialogs.toast('分享完成!')
      })
  }

  return { sharedata, share_wx, keep, open, wx_share_action, share_run, shareAction, shareMessage }
}

export type ShareChain<Subject> = ReturnType<typeof shareChain<Subject>>
