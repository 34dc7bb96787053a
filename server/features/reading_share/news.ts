import { whole, type Db, type Feature } from '../../feature'
import { seedPicture } from '../public/seed-pictures'

/** Articles per page of a list. */
export const NEWS_PAGE_SIZE = 10

const QUERY = 'json_postdata_func/news/'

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

/** The newest demo article: the one with a video, twelve comments and a share picture. */
export const FEATURED_ARTICLE_ID = ARTICLES.length

function body(title: string, intro: string, picture: string): string {
  return `<p>${intro}</p><p><img src="${picture}" alt=""></p><p>${title}——更多内容请关注澄晶阅读分享，读文章、分享文章都能领取澄晶奖励。</p>`
}

/** The time an article was added, as its display text: one article every five hours from the start of October. */
function addedAt(index: number): string {
  const at = new Date(Date.UTC(2024, 9, 1, 8) + index * 5 * 3_600_000)
  return at.toISOString().slice(0, 16).replace('T', ' ')
}

/** The reading tab's and the article list's categories and paged articles. */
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
  comment_count INTEGER NOT NULL,
  video_url TEXT NOT NULL,
  share_img TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS news_articles_by_time ON news_articles (added_at, id);`,
  seed(db) {
    const category = db.prepare('INSERT INTO news_categories (id, sort, name) VALUES (?, ?, ?)')
    CATEGORIES.forEach((name, index) => category.run(index + 1, index + 1, name))
    const article = db.prepare(
      `INSERT INTO news_articles (id, category_id, title, img, intro, new_flag, verdict_flag, verdict_name, added_at, content,
         see_count, like_count, comment_count, video_url, share_img)
       VALUES (@id, @category, @title, @img, @intro, @new_flag, @verdict_flag, @verdict_name, @added_at, @content,
         @see_count, @like_count, @comment_count, @video_url, @share_img)`,
    )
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
        content: body(title, intro, img),
        see_count: 100 + id * 37,
        like_count: id * 3,
        comment_count: featured ? 12 : id % 4,
        video_url: featured ? seedPicture('news-video.mp4') : '',
        share_img: featured ? seedPicture('share-pic-2.png') : '',
      })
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
  ],
}
