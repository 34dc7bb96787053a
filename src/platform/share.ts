/** Sharing to WeChat (and whatever other share services the phone has), by service identifier. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

/** One message for a share service; fields a message type does not use are left out. */
export interface ShareMessage {
  /** "web" for a link, "image" for a picture; absent for a plain link card (title, text, thumbnail and link). */
  type?: string
  title?: string
  content?: string
  /** Address of the small picture shown with a link. */
  thumbnail?: string
  link?: string
  media?: string
  /** Pictures as "file://" addresses of document-folder files. */
  pictures?: string[]
  scene: ShareScene
}

export interface ShareService {
  /** "weixin" for WeChat. */
  readonly id: string
  readonly authorised: boolean
  /** Resolves true once authorised, false when refused or failed. */
  authorise(): Promise<boolean>
  /** Resolves true when the service reports the message sent, false on failure or cancel. */
  send(message: ShareMessage): Promise<boolean>
}

export interface Sharing {
  /** The phone's share services; rejects when the list cannot be read. */
  services(): Promise<ShareService[]>
}
