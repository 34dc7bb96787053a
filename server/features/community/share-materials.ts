import { whole, type Feature } from '../../feature'
import { seedPicture } from '../public/seed-pictures'

interface MaterialRow {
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

/** Ready-made share-to-earn materials, by the screen that shows them (`sharesource`). */
export const shareMaterials: Feature = {
  name: 'share-materials',
  schema: `
CREATE TABLE IF NOT EXISTS share_materials (
  id INTEGER PRIMARY KEY,
  source INTEGER NOT NULL,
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
);`,
  seed(db) {
    const insert = db.prepare(
      `INSERT INTO share_materials (source, sort, title, small_img, content, intro, lpnum, share_type, images, url, message_type)
       VALUES (@source, @sort, @title, @small_img, @content, @intro, @lpnum, @share_type, @images, @url, @message_type)`,
    )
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
  },
  operations: [
    {
      path: 'json_postdata_func/sharedata/',
      type: 'share_contentlist',
      auth: 'member',
      handle({ body, db }) {
        const source = whole(body, 'sharesource')
        if (source === null) return { errmsg: '参数错误' }
        const limit = Math.min(Math.max(whole(body, 'limitnum') ?? MAX_MATERIALS, 1), MAX_MATERIALS)
        const rows = db
          .prepare('SELECT * FROM share_materials WHERE source = ? ORDER BY sort, id LIMIT ?')
          .all(source, limit) as MaterialRow[]
        return { errmsg: 'ok', resultmsg: rows.map(material) }
      },
    },
  ],
}
