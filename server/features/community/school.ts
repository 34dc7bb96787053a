/*
 * Stores the learning materials and gives them to signed-in members, either as a whole list or one
 * by id. Both operations read full rows from the same table and pass them through one mapping, so
 * a material looks the same in the list and on its own. That mapping turns stored paths into
 * addresses on the web host at read time, which keeps the host out of the database. The seed
 * writes four materials with fixed ids, alternating between video and picture.
 */
import { DAY_MS, displayTime } from '../../domain/time'
import { whole, type Feature, type Operation } from '../../feature'
import { DEMO_PAGES } from '../public/demo-pages'
import { seedPicture } from '../public/seed-pictures'

/**
 * A full table row. `video` is '' for a picture material, and `published_at` is a time in
 * milliseconds.
 */
interface StudyRow {
  id: number
  author_img: string
  author_name: string
  published_at: number
  intro: string
  flag: number
  cover: string
  video: string
  content: string
}

const SCHOOL = 'json_postdata_func/school_data/'

/** A material as the app reads it (`StudyMaterialRecord`): pictures and the video absolute on the web host. */
function studyMaterial(row: StudyRow, webHost: string) {
  // An empty path has to stay empty: new URL('', webHost) would return the host's own address, and
  // a picture material would seem to have a video.
  const onHost = (path: string) => (path ? new URL(path, webHost).href : '')
  return {
    sdata_id: row.id,
    sdata_adminimg: onHost(row.author_img),
    sdata_adminname: row.author_name,
    sdata_time: displayTime(row.published_at),
    sdata_intro: row.intro,
    sdata_flag: row.flag,
    sdata_videoimg: onHost(row.cover),
    sdata_url: onHost(row.video),
    sdata_content: row.content,
  }
}

const operations: Operation[] = [
  {
    path: SCHOOL,
    type: 'study_datalist',
    auth: 'member',
    handle({ db, webHost }) {
      // Newest first, with the id deciding between equal times. There is no page or limit: the
      // whole table is returned, content included.
      const rows = db.prepare('SELECT * FROM study_materials ORDER BY published_at DESC, id DESC').all() as StudyRow[]
      return { errmsg: 'ok', resultmsg: rows.map((row) => studyMaterial(row, webHost)) }
    },
  },
  {
    path: SCHOOL,
    type: 'study_datainfo',
    auth: 'member',
    handle({ body, db, webHost }) {
      const id = whole(body, 'sdataid')
      // An id that is not a whole number skips the query and ends in the same message as an
      // unknown one.
      const row = id === null ? undefined : (db.prepare('SELECT * FROM study_materials WHERE id = ?').get(id) as StudyRow | undefined)
      if (!row) return { errmsg: '该学习资料不存在' }
      return { errmsg: 'ok', resultmsg: studyMaterial(row, webHost) }
    },
  },
]

/**
 * These two values are the ones the table's `flag` column documents, and they reach the app
 * unchanged as `sdata_flag`; changing them affects stored rows too.
 */
const PICTURE = 1
const VIDEO = 2
/** The one seeded clip that every demo video plays. */
const CLIP = seedPicture('farm-clip.webm')
/**
 * Spread into each seeded row, so its keys must match the column names used as parameters below.
 */
const AUTHOR = { author_img: seedPicture('avatar-1.png'), author_name: '澄栎学堂' }

/** The learning materials of the 澄栎学堂: texts with a cover picture or a video. */
export const school: Feature = {
  name: 'school',
  schema: `
CREATE TABLE IF NOT EXISTS study_materials (
  id INTEGER PRIMARY KEY,
  author_img TEXT NOT NULL,
  author_name TEXT NOT NULL,
  published_at INTEGER NOT NULL,
  intro TEXT NOT NULL,
  -- 1 a picture material, 2 a video material.
  flag INTEGER NOT NULL,
  cover TEXT NOT NULL,
  video TEXT NOT NULL,
  content TEXT NOT NULL
);`,
  seed(db) {
    // Parameters are bound by name, so every object passed to run() needs all nine keys, with ''
    // where a material has no video.
    const insert = db.prepare(
      `INSERT INTO study_materials (id, author_img, author_name, published_at, intro, flag, cover, video, content)
       VALUES (@id, @author_img, @author_name, @published_at, @intro, @flag, @cover, @video, @content)`,
    )
    // Dates are relative to the moment of seeding. Ids 1 to 4 are one to four days old, so newest
    // first is also ascending by id.
    const daysAgo = (days: number) => Date.now() - days * DAY_MS
    insert.run({
      ...AUTHOR,
      id: 1,
      published_at: daysAgo(1),
      intro: '三分钟看懂林下散养鸡：从鸡苗到餐桌',
      flag: VIDEO,
      cover: seedPicture('farm-poster.svg'),
      video: CLIP,
      content:
        '<h3>林下散养的一天</h3><p>鸡群清晨上山觅食，<b>不喂激素、不用抗生素</b>，傍晚自己回到鸡舍。</p>' +
        '<ul><li>每亩林地只放养五十只</li><li>每天记录鸡群的健康状况</li></ul>' +
        `<p>更多产地故事见<a href="${DEMO_PAGES.article}">农场实拍</a>。</p>`,
    })
    // A picture material: the cover is set and the video stays empty. Pictures inside `content`
    // keep their stored paths, as only the separate address fields are made absolute.
    insert.run({
      ...AUTHOR,
      id: 2,
      published_at: daysAgo(2),
      intro: '会员必读：澄晶怎么赚、怎么用',
      flag: PICTURE,
      cover: seedPicture('news-2.svg'),
      video: '',
      content:
        '<p>每天<strong>阅读文章</strong>、<strong>完成任务</strong>都能赚澄晶，澄晶可以在澄晶商城抵扣货款。</p>' +
        `<p><img src="${seedPicture('news-3.svg')}" alt="澄晶的用途"></p>` +
        `<p>详细规则请看<a href="${DEMO_PAGES.campaign}">活动说明</a>。</p>`,
    })
    insert.run({
      ...AUTHOR,
      id: 3,
      published_at: daysAgo(3),
      intro: '稻田开镰：五常大米是怎样收割的',
      flag: VIDEO,
      cover: seedPicture('farm-1.svg'),
      video: CLIP,
      // Markup a server should never send: the app shows the text and runs none of it.
      content:
        '<p>开镰前要看<em>稻穗的颜色</em>和籽粒的饱满程度。</p>' +
        '<script>window.schoolScript = 1</script>' +
        `<p><img src="${seedPicture('news-4.svg')}" onerror="window.schoolScript = 2" alt=""></p>` +
        '<p><a id="school-hostile" href="javascript:window.schoolScript = 3">点这里领奖</a></p>',
    })
    insert.run({
      ...AUTHOR,
      id: 4,
      published_at: daysAgo(4),
      intro: '分享赚粮票：三步做好一条朋友圈',
      flag: PICTURE,
      cover: seedPicture('share-pic-1.png'),
      video: '',
      content:
        '<ol><li>挑一条分享素材</li><li>复制文案、保存图片</li><li>打开微信发圈</li></ol>' +
        '<p>每条素材的<b>分享收益</b>写在素材标题旁边。</p>',
    })
  },
  operations,
}
