/*
 * Hands signed-in members the texts and pictures they share, and records which ones they report as
 * shared. One table serves two uses: rows with `kind` 0 form the lists, and rows of kind 1 or 2
 * are the single materials of a share screen. The list returns stored values as they are, while a
 * share screen gets absolute picture addresses and a share address carrying the member's code. A
 * report refers to a material by the id that the share screen received.
 */
import { chinaDay } from '../../domain/time'
import { whole, type Db, type Feature, type Operation } from '../../feature'
import { seedPicture } from '../public/seed-pictures'

/**
 * `images` holds paths joined by commas, or '' for none. `kind` and `share_type` are independent:
 * the first selects the row for a screen, the second is passed on to the app.
 */
interface MaterialRow {
  id: number
  source: number
  kind: number
  title: string
  small_img: string
  content: string
  intro: string
  lpnum: number
  share_type: number
  images: string
  url: string
  message_type: string
}

/** At most this many materials per request, whatever `limitnum` asks. */
const MAX_MATERIALS = 50

/**
 * The form used by the list. Picture paths and the share address go out as stored, without web
 * host or member code, unlike screenMaterial below.
 */
function material(row: MaterialRow) {
  return {
    share_title: row.title,
    share_smallimg: row.small_img,
    share_content: row.content,
    share_intro: row.intro,
    share_lpnum: row.lpnum,
    share_type: row.share_type,
    share_imgarray: row.images === '' ? [] : row.images.split(','),
    share_img: row.images,
    share_url: row.url,
    sharetype: row.message_type,
  }
}

/** The screens that show one material of each kind (`sharesource`): the rural share, the food-coupon share, the invitations. */
export const MATERIAL_SOURCES = { rural: 1, food: 2, invitation: 3 } as const
/** The two materials of such a screen (`sharetype` of the request). */
export const MATERIAL_KINDS = { text: 1, pictures: 2 } as const

const SHAREDATA_QUERY = 'json_postdata_func/sharedata/'
const SHAREDATA_CHANGE = 'json_updata_func/sharedata/'

/** A share address with the member's own code, so that whoever it brings in is theirs. */
export function withMemberCode(url: string, code: string): string {
  // Continues an existing query with "&" and otherwise starts one: "page" becomes "page?ucode=A1"
  // and "page?x=2" becomes "page?x=2&ucode=A1". Encoding keeps a character such as "&" inside the
  // code from starting another parameter.
  return `${url}${url.includes('?') ? '&' : '?'}ucode=${encodeURIComponent(code)}`
}

/**
 * Expects the member to exist, as reading `ucode` from a missing row would throw. Its caller is an
 * operation for signed-in members.
 */
const memberCode = (db: Db, memberId: number) =>
  (db.prepare('SELECT ucode FROM users WHERE id = ?').get(memberId) as { ucode: string }).ucode

/**
 * One material of a share screen (`ShareMaterial`): its pictures absolute on the
 * web host, the pictures material's as a list, the text material's one picture
 * as an address; the share address carries the member's code.
 */
function screenMaterial(row: MaterialRow, code: string, webHost: string) {
  // Without the check for '', the split would give one empty path, which resolves to the web host
  // itself and would look like a picture.
  const pictures = row.images === '' ? [] : row.images.split(',').map((path) => new URL(path, webHost).href)
  // The shape of `share_reimg` follows `kind`, because the seeded text and pictures materials have
  // the same `share_type`. A text material without a picture gets ''.
  return {
    share_id: row.id,
    share_type: row.share_type,
    sharetype: row.message_type,
    share_title: row.title,
    share_intro: row.intro,
    share_content: row.content,
    share_smallimg: new URL(row.small_img, webHost).href,
    share_reimg: row.kind === MATERIAL_KINDS.pictures ? pictures : (pictures[0] ?? ''),
    share_lpnum: row.lpnum,
    share_url: withMemberCode(row.url, code),
  }
}

const screenOperations: Operation[] = [
  {
    path: SHAREDATA_QUERY,
    type: 'share_contentdata',
    auth: 'member',
    handle({ body, db, memberId, webHost }) {
      const source = whole(body, 'sharesource')
      const kind = whole(body, 'sharetype')
      // A value that is not a whole number is a parameter error; whole numbers that match no
      // material get their own message further down.
      if (source === null || kind === null) return { errmsg: '参数错误' }
      // Should several rows share a source and kind, the lowest `sort` wins, then the lowest id.
      const row = db.prepare('SELECT * FROM share_materials WHERE source = ? AND kind = ? ORDER BY sort, id LIMIT 1').get(source, kind) as
        MaterialRow | undefined
      if (!row) return { errmsg: '暂无分享素材' }
      return { errmsg: 'ok', resultmsg: screenMaterial(row, memberCode(db, memberId), webHost) }
    },
  },
  {
    path: SHAREDATA_CHANGE,
    type: 'user_sharecontent',
    auth: 'member',
    // Kept once per member, material and day.
    handle({ body, db, memberId }) {
      const id = whole(body, 'shareid')
      // Looked up before the insert, so an unknown material is answered with a message and leaves
      // no report.
      if (id === null || !db.prepare('SELECT 1 FROM share_materials WHERE id = ?').get(id)) return { errmsg: '该素材不存在' }
      // The primary key spans member, material and day, so a repeat on the same day is ignored
      // while the next day adds a new row. The reply is "ok" either way, so the app cannot tell a
      // repeat from a first report.
      db.prepare('INSERT OR IGNORE INTO share_reports (member_id, material_id, day) VALUES (?, ?, ?)').run(
        memberId,
        id,
        chinaDay(Date.now()),
      )
      return { errmsg: 'ok' }
    },
  },
]

/**
 * What remains is title, content, intro, url and message_type. The omitted values are filled in by
 * seedScreenMaterials or left to the database.
 */
type SeedMaterial = Omit<MaterialRow, 'id' | 'source' | 'sort' | 'kind' | 'lpnum' | 'share_type' | 'images' | 'small_img'>

/** A share screen's text material (with its one picture) and pictures material (with three). */
function seedScreenMaterials(db: Db, source: number, text: SeedMaterial & { picture: string }, pictures: SeedMaterial): void {
  // `sort` 1, `lpnum` 0 and `share_type` 2 are fixed in the statement, as they are the same for
  // both materials of every screen.
  const insert = db.prepare(
    `INSERT INTO share_materials (source, kind, sort, title, small_img, content, intro, lpnum, share_type, images, url, message_type)
     VALUES (@source, @kind, 1, @title, @small_img, @content, @intro, 0, 2, @images, @url, @message_type)`,
  )
  // `picture` is not a column, so it is separated from the row and stored below as both the small
  // image and the only entry of `images`.
  const { picture, ...textRow } = text
  insert.run({ ...textRow, source, kind: MATERIAL_KINDS.text, small_img: picture, images: picture })
  // The three paths are joined in the order in which the screen's list will show them.
  insert.run({
    ...pictures,
    source,
    kind: MATERIAL_KINDS.pictures,
    small_img: seedPicture('share-small-2.png'),
    images: ['share-pic-1.png', 'share-pic-2.png', 'share-pic-3.png'].map(seedPicture).join(','),
  })
}

/** Ready-made share-to-earn materials, by the screen that shows them (`sharesource`). */
export const shareMaterials: Feature = {
  name: 'share-materials',
  schema: `
CREATE TABLE IF NOT EXISTS share_materials (
  id INTEGER PRIMARY KEY,
  source INTEGER NOT NULL,
  -- On the share screens, 1 the text material and 2 the pictures material; 0 on the lists.
  kind INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL,
  title TEXT NOT NULL,
  small_img TEXT NOT NULL,
  content TEXT NOT NULL,
  intro TEXT NOT NULL,
  lpnum INTEGER NOT NULL,
  share_type INTEGER NOT NULL,
  images TEXT NOT NULL,
  url TEXT NOT NULL,
  message_type TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS share_reports (
  member_id INTEGER NOT NULL REFERENCES users (id),
  material_id INTEGER NOT NULL REFERENCES share_materials (id),
  day TEXT NOT NULL,
  PRIMARY KEY (member_id, material_id, day)
);`,
  // Writes five list materials under source 4, then one text and one pictures material for each of
  // the three share screens.
  seed(db) {
    // `kind` is not named, so these rows take its default of 0, the value the list query asks for.
    const insert = db.prepare(
      `INSERT INTO share_materials (source, sort, title, small_img, content, intro, lpnum, share_type, images, url, message_type)
       VALUES (@source, @sort, @title, @small_img, @content, @intro, @lpnum, @share_type, @images, @url, @message_type)`,
    )
    // A link material: `share_type` 1 with empty `images`, which the list returns as an empty
    // array.
    insert.run({
      source: 4,
      sort: 1,
      title: '新米上市，产地直发',
      small_img: seedPicture('share-small-1.png'),
      content: '今年的新米到了！稻田边直接碾米装袋，三天内送到家。转发给朋友，一起尝尝家乡的味道。',
      intro: '产地直发的新米，三天到家',
      lpnum: 5,
      share_type: 1,
      images: '',
      url: 'https://m.example.cn/share/xinmi',
      message_type: 'web',
    })
    insert.run({
      source: 4,
      sort: 2,
      title: '农场实拍：秋收的一天',
      small_img: seedPicture('share-small-2.png'),
      content: '跟着镜头看看农场的秋收：清晨下田、午后晾晒、傍晚装车。保存图片，发到朋友圈吧！',
      intro: '农场秋收实拍',
      lpnum: 0,
      share_type: 2,
      images: ['share-pic-1.png', 'share-pic-2.png', 'share-pic-3.png'].map(seedPicture).join(','),
      url: 'https://m.example.cn/share/qiushou',
      message_type: 'image',
    })
    insert.run({
      source: 4,
      sort: 3,
      title: '会员专享：邀请好友领粮票',
      small_img: seedPicture('share-small-1.png'),
      content: '邀请好友注册成为会员，双方都能领到粮票。',
      intro: '邀请好友领粮票',
      lpnum: 2,
      share_type: 1,
      images: '',
      url: 'https://m.example.cn/share/yaoqing',
      message_type: 'web',
    })
    // Here pictures come with an `lpnum` of 3, whereas the other pictures material has 0, so
    // neither value can be derived from the other.
    insert.run({
      source: 4,
      sort: 4,
      title: '五常稻花香，一碗好米饭',
      small_img: seedPicture('share-small-2.png'),
      content: '五常的稻田一年只种一季，稻花香米粒粒饱满。两张图，发到朋友圈就能赚粮票。',
      intro: '五常稻花香',
      lpnum: 3,
      share_type: 2,
      images: ['share-pic-2.png', 'share-pic-3.png'].map(seedPicture).join(','),
      url: 'https://m.example.cn/share/daohuaxiang',
      message_type: 'image',
    })
    // Neither a link nor pictures: only its text is shown and copied.
    insert.run({
      source: 4,
      sort: 5,
      title: '分享小贴士',
      small_img: seedPicture('share-small-1.png'),
      content: '发圈时配上自己的话，好友更愿意点开看看。每天分享三条以内效果最好。',
      intro: '分享小贴士',
      lpnum: 0,
      share_type: 3,
      images: '',
      url: 'https://m.example.cn/share/tieshi',
      message_type: 'web',
    })
    // The text object carries the extra `picture`; the pictures object does not, as its images are
    // the same three for every screen.
    seedScreenMaterials(
      db,
      MATERIAL_SOURCES.rural,
      {
        title: '三农好物，产地直供',
        content: '<p>家乡的鸡蛋、大米、蜂蜜，<b>产地直供</b>，新鲜到家。</p><p>分享给朋友，一起支持家乡的农户。</p>',
        intro: '三农好物，产地直供，新鲜到家',
        url: 'https://m.example.cn/share/sannong',
        message_type: 'web',
        picture: seedPicture('share-small-1.png'),
      },
      {
        title: '三农好物实拍',
        content: '',
        intro: '农场实拍，保存图片发给朋友',
        url: 'https://m.example.cn/share/sannong-pic',
        message_type: 'image',
      },
    )
    seedScreenMaterials(
      db,
      MATERIAL_SOURCES.food,
      {
        title: '分享赚粮票',
        content: '<p>邀请好友参与三农基金，<b>分享即可赚取粮票</b>。</p><p>粮票可兑换现金，也可以在三农商城抵扣。</p>',
        intro: '分享三农基金，一起赚粮票',
        url: 'https://m.example.cn/share/liangpiao',
        message_type: 'web',
        picture: seedPicture('share-small-1.png'),
      },
      { title: '粮票活动海报', content: '', intro: '三农基金海报', url: 'https://m.example.cn/share/liangpiao-pic', message_type: 'image' },
    )
    seedScreenMaterials(
      db,
      MATERIAL_SOURCES.invitation,
      {
        title: '邀请好友注册澄晶会员',
        content: '<p>我在澄晶会员社区读文章、做任务赚澄晶，<b>注册就送1000澄晶</b>！</p><p>点开链接，填写我的邀请码即可注册。</p>',
        intro: '注册就送1000澄晶，快来一起赚',
        url: 'https://m.example.cn/share/yaoqing-zhuce',
        message_type: 'web',
        picture: seedPicture('share-small-1.png'),
      },
      {
        title: '邀请海报',
        content: '',
        intro: '澄晶会员邀请海报',
        url: 'https://m.example.cn/share/yaoqing-haibao',
        message_type: 'image',
      },
    )
  },
  operations: [
    {
      path: 'json_postdata_func/sharedata/',
      type: 'share_contentlist',
      auth: 'member',
      handle({ body, db }) {
        const source = whole(body, 'sharesource')
        if (source === null) return { errmsg: '参数错误' }
        // Keeps the limit between 1 and 50: 2 stays 2, 80 becomes 50, and a missing value gives
        // 50. The lower bound matters because SQLite reads a negative LIMIT as no limit.
        const limit = Math.min(Math.max(whole(body, 'limitnum') ?? MAX_MATERIALS, 1), MAX_MATERIALS)
        // `kind = 0` keeps the share screens' materials out: asking for source 1, 2 or 3 finds
        // none of their seeded rows.
        const rows = db
          .prepare('SELECT * FROM share_materials WHERE source = ? AND kind = 0 ORDER BY sort, id LIMIT ?')
          .all(source, limit) as MaterialRow[]
        // A source without list materials gives "ok" and an empty list, where share_contentdata
        // would answer with a message.
        return { errmsg: 'ok', resultmsg: rows.map(material) }
      },
    },
    ...screenOperations,
  ],
}
