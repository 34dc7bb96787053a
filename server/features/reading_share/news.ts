import { DEMO_MEMBERS } from '../../domain/demo'
import { credit, formatAmount } from '../../domain/money'
import { chinaDay } from '../../domain/time'
import { text, whole, type Db, type Feature, type Reply } from '../../feature'
import { completeNewcomerTask, DAILY_STEPS, recordTaskStep, stepsToday, taskClock } from '../personal/tasks'
import { DEMO_PAGES } from '../public/demo-pages'
import { seedPicture } from '../public/seed-pictures'

/** Articles per page of a list. */
export const NEWS_PAGE_SIZE = 10
/** Comments per page of an article. */
export const COMMENT_PAGE_SIZE = 10
/** What reading an article pays, in token hundredths: 10 tokens. */
export const READING_REWARD = 1000
/** The ledger rows of the reading reward and of its video double. */
export const READING_ENTRY = { reason: '阅读文章奖励', kind: 'task' }
export const READING_DOUBLE_ENTRY = { reason: '看视频阅读奖励翻倍', kind: 'task' }
/** What sharing an article pays, in token hundredths: 5 tokens, once per article, for the day's share task's articles. */
export const SHARE_REWARD = 500
export const SHARE_ENTRY = { reason: '分享文章奖励', kind: 'task' }

const QUERY = 'json_postdata_func/news/'
const CHANGE = 'json_updata_func/news/'

const NO_SUCH_ARTICLE: Reply = { errmsg: '该文章不存在' }
/** The avatar of a member who has not set one. */
const DEFAULT_AVATAR = seedPicture('avatar-default.svg')

interface ArticleRow {
  id: number
  img: string
  title: string
  new_flag: number
  verdict_flag: number
  verdict_name: string
  added_at: string
  intro: string
}

/** An article as the lists receive it (`NewsListItem`). */
function listItem(row: ArticleRow) {
  return {
    news_id: row.id,
    news_img: row.img,
    news_title: row.title,
    news_newsseeflag: row.new_flag,
    news_zhenjiacssflag: row.verdict_flag,
    news_zhenjiaflagname: row.verdict_name,
    news_addtime: row.added_at,
    news_intro: row.intro,
  }
}

/** One page of a category's articles (category 0: every article), newest first. */
function articlePage(db: Db, category: number, page: number) {
  const rows = db
    .prepare(
      `SELECT id, img, title, new_flag, verdict_flag, verdict_name, added_at, intro FROM news_articles
       WHERE (@category = 0 OR category_id = @category)
       ORDER BY added_at DESC, id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ category, limit: NEWS_PAGE_SIZE, offset: (page - 1) * NEWS_PAGE_SIZE }) as ArticleRow[]
  return rows.map(listItem)
}

/** The id in a request's `newsid` when it names an article, else null. */
function articleId(db: Db, body: Record<string, unknown>): number | null {
  const id = whole(body, 'newsid')
  return id !== null && db.prepare('SELECT 1 FROM news_articles WHERE id = ?').get(id) ? id : null
}

interface ArticleRecordRow {
  title: string
  verdict_flag: number
  verdict_name: string
  added_at: string
  content: string
  see_count: number
  like_count: number
  comments: number
  video_url: string
  share_img: string
}

/** An article as its page receives it (`NewsRecord`). */
function articleRecord(db: Db, id: number) {
  const row = db
    .prepare(
      `SELECT title, verdict_flag, verdict_name, added_at, content, see_count, like_count, video_url, share_img,
         (SELECT COUNT(*) FROM news_comments c WHERE c.article_id = a.id) AS comments
       FROM news_articles a WHERE id = ?`,
    )
    .get(id) as ArticleRecordRow
  return {
    news_title: row.title,
    news_zhenjiacssflag: row.verdict_flag,
    news_zhenjiaflagname: row.verdict_name,
    news_addtime: row.added_at,
    news_content: row.content,
    news_seenum: row.see_count,
    news_zannum: row.like_count,
    news_commentnum: row.comments,
    news_videourl: row.video_url,
    news_sharenewimg: row.share_img,
  }
}

/** An article's share card (`ShareCard`): its title and intro, its picture and its page on the web host, all absolute. */
function shareCard(db: Db, id: number, webHost: string) {
  const row = db.prepare('SELECT title, intro, img FROM news_articles WHERE id = ?').get(id) as {
    title: string
    intro: string
    img: string
  }
  return {
    sharetitle: row.title,
    sharecontent: row.intro,
    sharesmallimg: new URL(row.img, webHost).href,
    shareurl: new URL(`${DEMO_PAGES.article}?id=${id}`, webHost).href,
  }
}

/** One page of an article's comments (`NewsComment`), newest first. */
function commentPage(db: Db, articleId: number, page: number) {
  const rows = db
    .prepare(
      `SELECT u.nickname, p.headpic, c.content FROM news_comments c
       JOIN users u ON u.id = c.member_id LEFT JOIN member_profiles p ON p.user_id = c.member_id
       WHERE c.article_id = ? ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
    )
    .all(articleId, COMMENT_PAGE_SIZE, (page - 1) * COMMENT_PAGE_SIZE) as { nickname: string; headpic: string | null; content: string }[]
  return rows.map((row) => ({
    news_uimg: row.headpic || DEFAULT_AVATAR,
    news_ulinkname: row.nickname,
    comment_content: row.content,
  }))
}

/** Tokens as replies give them: hundredths 1000 are 10. */
const tokens = (amount: number) => Number(formatAmount('token', amount))

/** The demo categories; the last one holds no article. */
const CATEGORIES = ['农业资讯', '健康生活', '辟谣科普', '政策解读']

/** The verdict tags of the demo data: flag and text. */
const VERDICTS: Record<number, string> = { 0: '', 1: '真相', 2: '谣言', 3: '存疑' }

/** The demo articles, oldest first: category, title, intro, verdict flag, "NEW". */
const ARTICLES: [number, string, string, number, boolean][] = [
  [1, '秋收时节，稻谷怎样晾晒才不发霉', '晒场翻晒两遍，含水量降到安全线以下再入仓。', 0, false],
  [2, '每天一把坚果，到底吃多少合适', '营养师给出的建议：一小把，约二十克。', 1, false],
  [3, '隔夜菜一定致癌？先看怎么存放', '及时冷藏、尽快吃完，风险远比传言小。', 3, false],
  [1, '新米和陈米，一看二闻三摸就能分清', '新米色泽透亮、米香清新，陈米颜色发暗。', 0, false],
  [2, '早餐喝粥好不好？搭配是关键', '粥配鸡蛋和蔬菜，饱腹又均衡。', 0, false],
  [1, '果园春季修剪的三个要点', '去弱留强、通风透光、剪口平整。', 0, false],
  [3, '“打了蜡的苹果”能不能吃', '食用级果蜡无害，不放心可以用温水冲洗。', 1, false],
  [2, '秋冬季节，老人喝水也要讲究', '少量多次，温水为宜，不要等渴了再喝。', 0, false],
  [1, '稻田养鸭：一田两收的生态种养', '鸭子除草吃虫，稻谷少用农药。', 1, false],
  [3, '“紫菜是塑料做的”？泡一泡就知道', '真紫菜泡水后会变软变绿，撕开有纤维。', 2, false],
  [2, '杂粮饭怎么煮才软糯好吃', '提前浸泡两小时，水量比白米多一些。', 0, false],
  [1, '茶园里的生草栽培有什么好处', '保墒、降温、增加土壤有机质。', 0, false],
  [3, '西瓜打针变甜？专家：没必要也做不到', '针眼会让西瓜很快腐烂，根本卖不出去。', 2, false],
  [2, '冬季进补，先分清体质再下手', '不同体质吃法不同，别盲目跟风。', 3, false],
  [1, '粮仓里的温湿度，每天都要记', '温度过高要通风，湿度过大要翻仓。', 0, false],
  [3, '土鸡蛋一定比普通鸡蛋更有营养吗', '营养成分相差不大，主要是口感不同。', 3, false],
  [2, '菜园里的小番茄，摘下来就能吃吗', '洗净即可生吃，未熟透的青番茄少吃。', 0, false],
  [1, '小麦冬前管理：浇好越冬水', '日平均气温降到三度左右时浇最合适。', 0, false],
  [2, '走路健身，一天走多少步合适', '六千到一万步之间，因人而异。', 1, false],
  [1, '合作社统一收购，农户省心又增收', '订单种植，价格提前谈好。', 0, false],
  [3, '“无籽葡萄都用了避孕药”？假的', '无籽葡萄靠品种和植物生长调节剂，与避孕药无关。', 2, true],
  [2, '秋天吃梨，生吃熟吃各有讲究', '生吃清爽，煮水润燥。', 0, false],
  [1, '集市上的新鲜蔬菜，怎样挑最实惠', '看叶色、掂分量、问产地。', 0, true],
  [2, '新米上市：煮一锅好米饭的小窍门', '淘米不超过两遍，水面高出米一指节。', 1, true],
  [1, '农场实拍：秋收的一天', '清晨下田、午后晾晒、傍晚装车。', 0, true],
]

/** The newest demo article: the one with a video, twelve comments, a share picture and a body longer than a screen. */
export const FEATURED_ARTICLE_ID = ARTICLES.length
/** The featured article's comments. */
export const FEATURED_COMMENTS = 12

function body(title: string, intro: string, picture: string): string {
  return `<p>${intro}</p><p><img src="${picture}" alt=""></p><p>${title}——更多内容请关注澄晶阅读分享，读文章、分享文章都能领取澄晶奖励。</p>`
}

/** The featured article's body: a day on the farm, long enough to scroll, with a link to the web host's article page. */
function featuredBody(picture: string): string {
  const day = [
    ['清晨五点', '天刚蒙蒙亮，农场主就带着大家下田。露水打湿了裤脚，远处的稻穗已经压弯了腰，一眼望去金黄一片。'],
    ['上午收割', '收割机沿着田埂一趟趟来回，稻谷哗哗地落进粮仓。没有机器的边角地，乡亲们弯腰用镰刀一把把割下。'],
    ['中午歇晌', '田头支起大锅，新米煮的饭配上自家种的青菜，大家围坐在树荫下，吃得格外香甜。'],
    ['午后晾晒', '晒场上铺满了稻谷，每隔一个小时就要翻晒一遍，含水量降到安全线以下才能入仓。'],
    ['傍晚装车', '太阳落山前，打包好的新米装上货车，第二天一早就从产地直发，三天内送到会员手中。'],
  ]
  const sections = day.map(([time, text]) => `<h3>${time}</h3><p>${text}</p>`).join('')
  return `<p>跟着镜头走进农场，看一粒新米从田间到餐桌的一天。</p><p><img src="${picture}" alt=""></p>${sections}<p>想了解更多，请看<a href="${DEMO_PAGES.article}">农场实拍全文</a>。读文章、分享文章都能领取澄晶奖励。</p>`
}

const COMMENT_TEXTS = ['拍得真好，想去农场看看', '新米已经下单了', '晒谷子的场面好怀念', '求农场地址', '支持产地直发', '看饿了']

/** The time an article was added, as its display text: one article every five hours from the start of October. */
function addedAt(index: number): string {
  const at = new Date(Date.UTC(2024, 9, 1, 8) + index * 5 * 3_600_000)
  return at.toISOString().slice(0, 16).replace('T', ' ')
}

/**
 * The reading screens: the categories and paged articles of the lists; an article with its counted views, likes and
 * comments; the reading reward and its video double, and the share card and share reward, paid in tokens.
 */
export const news: Feature = {
  name: 'news',
  schema: `
CREATE TABLE IF NOT EXISTS news_categories (
  id INTEGER PRIMARY KEY,
  sort INTEGER NOT NULL,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS news_articles (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES news_categories (id),
  title TEXT NOT NULL,
  img TEXT NOT NULL,
  intro TEXT NOT NULL,
  new_flag INTEGER NOT NULL,
  verdict_flag INTEGER NOT NULL,
  verdict_name TEXT NOT NULL,
  added_at TEXT NOT NULL,
  content TEXT NOT NULL,
  see_count INTEGER NOT NULL,
  like_count INTEGER NOT NULL,
  video_url TEXT NOT NULL,
  share_img TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS news_articles_by_time ON news_articles (added_at, id);
CREATE TABLE IF NOT EXISTS news_views (
  member_id INTEGER NOT NULL REFERENCES users (id),
  article_id INTEGER NOT NULL REFERENCES news_articles (id),
  day TEXT NOT NULL,
  PRIMARY KEY (member_id, article_id, day)
);
CREATE TABLE IF NOT EXISTS news_likes (
  member_id INTEGER NOT NULL REFERENCES users (id),
  article_id INTEGER NOT NULL REFERENCES news_articles (id),
  PRIMARY KEY (article_id, member_id)
);
CREATE TABLE IF NOT EXISTS news_comments (
  id INTEGER PRIMARY KEY,
  article_id INTEGER NOT NULL REFERENCES news_articles (id),
  member_id INTEGER NOT NULL REFERENCES users (id),
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS news_comments_of_article ON news_comments (article_id, created_at);
CREATE TABLE IF NOT EXISTS news_share_rewards (
  member_id INTEGER NOT NULL REFERENCES users (id),
  article_id INTEGER NOT NULL REFERENCES news_articles (id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, article_id)
);
CREATE TABLE IF NOT EXISTS news_read_rewards (
  member_id INTEGER NOT NULL REFERENCES users (id),
  article_id INTEGER NOT NULL REFERENCES news_articles (id),
  amount INTEGER NOT NULL,
  doubled INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (member_id, article_id)
);`,
  seed(db) {
    const category = db.prepare('INSERT INTO news_categories (id, sort, name) VALUES (?, ?, ?)')
    CATEGORIES.forEach((name, index) => category.run(index + 1, index + 1, name))
    const article = db.prepare(
      `INSERT INTO news_articles (id, category_id, title, img, intro, new_flag, verdict_flag, verdict_name, added_at, content,
         see_count, like_count, video_url, share_img)
       VALUES (@id, @category, @title, @img, @intro, @new_flag, @verdict_flag, @verdict_name, @added_at, @content,
         @see_count, @like_count, @video_url, @share_img)`,
    )
    const comment = db.prepare('INSERT INTO news_comments (article_id, member_id, content, created_at) VALUES (?, ?, ?, ?)')
    const commentedAt = Date.now() - 3_600_000
    ARTICLES.forEach(([categoryId, title, intro, verdict, isNew], index) => {
      const id = index + 1
      const img = seedPicture(`news-${(index % 6) + 1}.svg`)
      const featured = id === FEATURED_ARTICLE_ID
      article.run({
        id,
        category: categoryId,
        title,
        img,
        intro,
        new_flag: isNew ? 1 : 0,
        verdict_flag: verdict,
        verdict_name: VERDICTS[verdict],
        added_at: addedAt(index),
        content: featured ? featuredBody(img) : body(title, intro, img),
        see_count: 100 + id * 37,
        like_count: id * 3,
        video_url: featured ? seedPicture('farm-clip.webm') : '',
        share_img: featured ? seedPicture('share-pic-2.png') : '',
      })
      // Both demo members in turn, oldest first.
      for (let n = 0; n < (featured ? FEATURED_COMMENTS : id % 4); n++) {
        const author = DEMO_MEMBERS[n % DEMO_MEMBERS.length]
        comment.run(id, author.id, COMMENT_TEXTS[(id + n) % COMMENT_TEXTS.length], commentedAt + n * 60_000)
      }
    })
  },
  operations: [
    {
      path: QUERY,
      type: 'news_catelist',
      auth: 'public',
      handle({ db }) {
        const rows = db.prepare('SELECT id, name FROM news_categories ORDER BY sort, id').all() as { id: number; name: string }[]
        return { errmsg: 'ok', resultmsg: rows.map((row) => ({ cate_id: row.id, cate_name: row.name })) }
      },
    },
    {
      path: QUERY,
      type: 'news_alllist',
      auth: 'public',
      handle({ body: request, db }) {
        const category = whole(request, 'cateid')
        const page = whole(request, 'pages')
        if (category === null || category < 0 || page === null || page < 1) return { errmsg: '参数错误' }
        return { errmsg: 'ok', resultmsg: articlePage(db, category, page) }
      },
    },
    {
      path: QUERY,
      type: 'news_datainfo',
      auth: 'public',
      handle({ body: request, db }) {
        const id = articleId(db, request)
        return id === null ? NO_SUCH_ARTICLE : { errmsg: 'ok', resultmsg: articleRecord(db, id) }
      },
    },
    {
      path: QUERY,
      type: 'news_commentlist',
      auth: 'public',
      handle({ body: request, db }) {
        const id = articleId(db, request)
        const page = whole(request, 'pages')
        if (id === null) return NO_SUCH_ARTICLE
        if (page === null || page < 1) return { errmsg: '参数错误' }
        return { errmsg: 'ok', resultmsg: commentPage(db, id, page) }
      },
    },
    {
      path: QUERY,
      type: 'user_newsshare',
      // The card holds nothing of the member: an article's page shows it to visitors too.
      auth: 'public',
      handle({ body: request, db, webHost }) {
        const id = articleId(db, request)
        return id === null ? NO_SUCH_ARTICLE : { errmsg: 'ok', resultmsg: shareCard(db, id, webHost) }
      },
    },
    {
      path: CHANGE,
      type: 'user_newsshare',
      auth: 'member',
      // The app reports a share when WeChat said it was sent, or when the member opened WeChat to post the saved
      // picture; nothing here proves a post. An article pays once per member, for the day's share task's articles.
      handle({ body: request, db, memberId }) {
        const id = articleId(db, request)
        if (id === null) return NO_SUCH_ARTICLE
        const now = taskClock.now()
        const paid = db.prepare('SELECT 1 FROM news_share_rewards WHERE member_id = ? AND article_id = ?').get(memberId, id)
        if (paid || stepsToday(db, memberId, chinaDay(now), 'share') >= DAILY_STEPS.share.count) return { errmsg: 'ok1' }
        db.prepare('INSERT INTO news_share_rewards (member_id, article_id, created_at) VALUES (?, ?, ?)').run(memberId, id, now)
        credit(db, memberId, 'token', SHARE_REWARD, SHARE_ENTRY, now)
        recordTaskStep(db, memberId, 'share', now)
        completeNewcomerTask(db, memberId, 'sharenews')
        return { errmsg: 'ok', rewardqvnum: tokens(SHARE_REWARD) }
      },
    },
    {
      path: CHANGE,
      type: 'user_newssee',
      auth: 'member',
      handle({ body: request, db, memberId }) {
        const id = articleId(db, request)
        if (id === null) return NO_SUCH_ARTICLE
        // One counted view per member, article and day.
        const seen = db
          .prepare('INSERT OR IGNORE INTO news_views (member_id, article_id, day) VALUES (?, ?, ?)')
          .run(memberId, id, chinaDay(Date.now()))
        if (seen.changes) db.prepare('UPDATE news_articles SET see_count = see_count + 1 WHERE id = ?').run(id)
        return { errmsg: 'ok' }
      },
    },
    {
      path: CHANGE,
      type: 'user_newscomment',
      auth: 'member',
      handle({ body: request, db, memberId }) {
        const id = articleId(db, request)
        if (id === null) return NO_SUCH_ARTICLE
        const content = text(request, 'content').trim()
        if (content === '') return { errmsg: '评论内容不能为空' }
        db.prepare('INSERT INTO news_comments (article_id, member_id, content, created_at) VALUES (?, ?, ?, ?)').run(
          id,
          memberId,
          content,
          Date.now(),
        )
        return { errmsg: 'ok', resultmsg: '评论成功' }
      },
    },
    {
      path: CHANGE,
      type: 'user_newszan',
      auth: 'member',
      handle({ body: request, db, memberId }) {
        const id = articleId(db, request)
        if (id === null) return NO_SUCH_ARTICLE
        const liked = db.prepare('INSERT OR IGNORE INTO news_likes (member_id, article_id) VALUES (?, ?)').run(memberId, id)
        if (!liked.changes) return { errmsg: '您已经点过赞了' }
        db.prepare('UPDATE news_articles SET like_count = like_count + 1 WHERE id = ?').run(id)
        return { errmsg: 'ok', resultmsg: '点赞成功' }
      },
    },
    {
      path: CHANGE,
      type: 'user_gcoin_newsread',
      auth: 'member',
      handle({ body: request, db, memberId }) {
        const id = articleId(db, request)
        if (id === null) return NO_SUCH_ARTICLE
        const now = taskClock.now()
        // Once per member and article, for the articles of the day's reading task; any other claim is granted nothing.
        const paid = db.prepare('SELECT 1 FROM news_read_rewards WHERE member_id = ? AND article_id = ?').get(memberId, id)
        if (paid || stepsToday(db, memberId, chinaDay(now), 'read') >= DAILY_STEPS.read.count) return { errmsg: 'ok', gcoinnum: 0 }
        db.prepare('INSERT INTO news_read_rewards (member_id, article_id, amount) VALUES (?, ?, ?)').run(memberId, id, READING_REWARD)
        credit(db, memberId, 'token', READING_REWARD, READING_ENTRY, now)
        recordTaskStep(db, memberId, 'read', now)
        return { errmsg: 'ok', gcoinnum: tokens(READING_REWARD) }
      },
    },
    {
      path: CHANGE,
      type: 'user_gcoin_seevideo_newsread',
      auth: 'member',
      // The app claims after each video it saw to its end; nothing here proves that it did (a deployment would
      // take the ad platform's own reward callback). The double is paid once per member and article, after the reading reward.
      handle({ body: request, db, memberId }) {
        const id = articleId(db, request)
        if (id === null) return NO_SUCH_ARTICLE
        const reward = db
          .prepare('SELECT amount, doubled FROM news_read_rewards WHERE member_id = ? AND article_id = ?')
          .get(memberId, id) as { amount: number; doubled: number } | undefined
        if (!reward) return { errmsg: '请先领取本文的阅读奖励' }
        if (reward.doubled) return { errmsg: '本文的翻倍奖励已领取' }
        db.prepare('UPDATE news_read_rewards SET doubled = 1 WHERE member_id = ? AND article_id = ?').run(memberId, id)
        credit(db, memberId, 'token', reward.amount, READING_DOUBLE_ENTRY, taskClock.now())
        return { errmsg: 'ok', reward_qvnum: tokens(reward.amount) }
      },
    },
  ],
}
