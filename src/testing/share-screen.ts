import type { Sim, SimRequest } from '../platform/sim'
import type { SimDrawOp } from '../platform/sim/canvas'
import { openTitledScreen, simApp } from './sim-app'

export const ok = (resultmsg: unknown) => ({ errmsg: 'ok', resultmsg })
export const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9])

/** A text material with its one picture and markup of its text. */
export const TEXT = {
  share_id: 11,
  share_type: 2,
  sharetype: 'web',
  share_title: '邀请好友',
  share_intro: '注册送澄晶',
  share_content: '<p>注册<b>送澄晶</b></p>',
  share_smallimg: 'https://img.example/small.png',
  share_reimg: 'https://img.example/t.png',
  share_url: 'https://m.example/s/11?ucode=AB12CD',
}
/** A pictures material of three pictures. */
export const PICTURES = {
  share_id: 12,
  share_type: 2,
  sharetype: 'image',
  share_title: '邀请海报',
  share_intro: '扫码注册',
  share_content: '',
  share_smallimg: 'https://img.example/small.png',
  share_reimg: ['https://img.example/p0.png', 'https://img.example/p1.png', 'https://img.example/p2.png'],
  share_url: 'https://m.example/s/12?ucode=AB12CD',
}

const material = (sharetype: 1 | 2) => (r: SimRequest) => r.type === 'share_contentdata' && r.json.sharetype === sharetype

/** A share screen, opened as its opener opens it, with the steps its tests take. */
export class ShareScreenDriver {
  constructor(
    readonly sim: Sim,
    readonly id: string,
  ) {}

  get content(): HTMLElement {
    return this.sim.window(this.id).content
  }

  async answer(match: string | ((r: SimRequest) => boolean), reply: object | 'transport'): Promise<void> {
    const request = this.sim.http.expect(match)
    if (reply === 'transport') request.fail()
    else request.respond(200, reply)
    await this.sim.settle()
  }

  /** Answers the text (1) or the pictures (2) material. */
  material(sharetype: 1 | 2, reply: object | 'transport'): Promise<void> {
    return this.answer(material(sharetype), reply)
  }

  /** Ends the running downloads of these addresses, in this order, with status 200 unless given. */
  async download(urls: string[], status = 200): Promise<void> {
    for (const url of urls) {
      const download = this.sim.downloader.downloads.find((d) => d.url === url && d.started && !d.ended)
      if (!download) throw new Error(`no download of ${url} is running`)
      download.complete(status, JPEG, 'image/jpeg')
    }
    await this.sim.settle()
  }

  /** Both materials in, every picture downloaded, the list's first picture loaded: the first poster is drawn. */
  async ready(text: object = TEXT, pictures: object = PICTURES): Promise<void> {
    await this.material(1, ok(text))
    await this.material(2, ok(pictures))
    await this.download(this.sim.downloader.downloads.filter((d) => !d.ended).map((d) => d.url))
    await this.pictureLoaded(0)
  }

  listed(): HTMLImageElement[] {
    return [...this.content.querySelectorAll<HTMLImageElement>('img.sharepics__picture')]
  }

  /** The list's picture at an index reports that it loaded for display. */
  async pictureLoaded(index: number): Promise<void> {
    this.listed()[index]?.dispatchEvent(new Event('load'))
    await this.sim.settle()
  }

  async tapText(text: string, within = ''): Promise<void> {
    const button = [...this.content.querySelectorAll(`${within} button`)].find((b) => b.textContent?.trim() === text)
    if (!button) throw new Error(`no button "${text}"`)
    await this.sim.tap(button)
  }

  /** Chooses a picture with its mark. */
  async choose(index: number): Promise<void> {
    await this.sim.tap(this.content.querySelectorAll('.sharepics__choose')[index])
  }

  /** The buttons of the text block ("text") or the pictures block ("pictures"). */
  tapIn(block: 'text' | 'pictures', text: string): Promise<void> {
    return this.tapText(text, block === 'text' ? '.sharetext' : '.sharepics')
  }

  /** The posters saved so far: the file and what was drawn on it. */
  posters(): { file: string; ops: SimDrawOp[] }[] {
    return this.sim.canvas.bitmaps.flatMap((bitmap) => bitmap.savedAs.map((file) => ({ file, ops: bitmap.picture.ops })))
  }

  /** The pictures of the newest share message. */
  sentPictures(): string[] | undefined {
    return this.sim.share.pendingSend().message?.pictures
  }

  reports(): unknown[] {
    return this.sim.http.sent.filter((r) => r.type === 'user_sharecontent').map((r) => r.json.shareid)
  }
}

/** Opens a share screen under the white title bar, as the personal screens open it. */
export async function openShareScreen(name: string): Promise<ShareScreenDriver> {
  const sim = simApp()
  const id = `${name}.html`
  await openTitledScreen(sim, `html/personal/${name}`, {}, id)
  return new ShareScreenDriver(sim, id)
}
