/*
 * Runs the picture-post feed: it creates the tables, seeds demo content and answers requests to
 * list, open, like, share, comment on and publish posts. Reads go through one shared SELECT, whose
 * rows become the app's records with picture paths made absolute on the web host. Changes to an
 * existing post first check that it exists, then write one row or counter. Like and comment totals
 * are counted from their own tables at read time, so a new like or comment needs no second update,
 * whereas shares are a number stored on the post.
 */
import { DEMO_MEMBERS } from '../../domain/demo'
import type { Settings } from '../../../config/settings'
import { text, whole, type Db, type Feature, type Reply } from '../../feature'
import { isStoredUpload } from '../public/uploads'
import { seedPicture } from '../public/seed-pictures'

/**
 * Operations share these two paths, so `type` is what tells one from another on the same path.
 */
const READ_PATH = 'json_postdata_func/usershow_data/'
const CHANGE_PATH = 'json_updata_func/usershow_data/'

/** Posts per page of the feed. */
export const POSTS_PER_PAGE = 10
/** Pictures one post may carry. */
const MAX_POST_PICTURES = 9
/** The longest comment, in characters. */
export const MAX_COMMENT_LENGTH = 200
/** The folder the publish screen uploads its pictures to, and the kinds of picture it stores there. */
const POST_FOLDER = 'fanshow'
const PICTURE_EXTENSIONS = ['jpg', 'png', 'gif', 'webp']
/** The avatar of a member who has not set one. */
const DEFAULT_AVATAR = seedPicture('avatar-default.svg')

/**
 * Shared by the operations that take `ushowid`. An id that reads as null gets the same answer as a
 * well-formed id no post has.
 */
const NO_SUCH_POST: Reply = { errmsg: '该内容不存在' }

/**
 * One row of POST_SELECT. `images` holds stored paths joined by commas, or '' for none;
 * `created_at` is in milliseconds. `avatar` and `badge` are null when the author has no
 * post_members row.
 */
interface PostRow {
  id: number
  content: string
  images: string
  share_count: number
  created_at: number
  nickname: string
  avatar: string | null
  badge: number | null
  likes: number
  comments: number
}

/**
 * The author columns follow the same rule as in PostRow: null means the commenter has no
 * post_members row.
 */
interface CommentRow {
  content: string
  created_at: number
  nickname: string
  avatar: string | null
  badge: number | null
}

/** A stored path (beginning with "/") as a full address on the web host. */
function onWebHost(webHost: string, path: string): string {
  // Drops one trailing slash from the host, because the path brings its own: "host/" and "/a.png"
  // give "host/a.png", not "host//a.png".
  return webHost.replace(/\/$/, '') + path
}

/** A time as the feed shows it, in China's time ("2027-01-01 09:30"). */
function displayTime(ms: number): string {
  // Moves the instant eight hours ahead and then reads it as UTC, so the server's own time zone
  // plays no part. 01:30 UTC becomes "2027-01-01T09:30:00.000Z"; the first 16 characters end at
  // the minutes.
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ')
}

/**
 * Counts code points, not UTF-16 units: an emoji that has `length` 2 counts as one character here.
 * An emoji joined from several code points still counts as several.
 */
function characters(value: string): number {
  return [...value].length
}

/**
 * The LEFT JOIN keeps posts whose author has no post_members row. Likes and comments are counted
 * in subqueries because joining both tables would multiply them: 3 likes and 2 comments would make
 * 6 rows for one post. Callers append their own WHERE or ORDER BY.
 */
const POST_SELECT = `
SELECT p.id, p.content, p.images, p.share_count, p.created_at, u.nickname, m.avatar, m.badge,
  (SELECT COUNT(*) FROM post_likes l WHERE l.post_id = p.id) AS likes,
  (SELECT COUNT(*) FROM post_comments c WHERE c.post_id = p.id) AS comments
FROM posts p JOIN users u ON u.id = p.user_id LEFT JOIN post_members m ON m.user_id = p.user_id`

function postRecord(row: PostRow, webHost: string) {
  // The empty case is handled apart because ''.split(',') gives [''], which would turn into one
  // picture at the host's bare address. The list is then sent twice, joined and as an array.
  const pictures = row.images === '' ? [] : row.images.split(',').map((path) => onWebHost(webHost, path))
  return {
    ushow_id: row.id,
    ushow_uheadpic: onWebHost(webHost, row.avatar ?? DEFAULT_AVATAR),
    ushow_ulinkname: row.nickname,
    ushow_usertygflag: row.badge ?? 0,
    ushow_addtime: displayTime(row.created_at),
    ushow_content: row.content,
    ushow_img: pictures.join(','),
    ushow_imgarray: pictures,
    ushow_zannum: row.likes,
    ushow_commentnum: row.comments,
    ushow_sharenum: row.share_count,
    share_url: `${webHost}?ushowid=${row.id}`,
  }
}

/**
 * A null id returns undefined without a query, so callers can pass the result of whole() straight
 * in.
 */
function findPost(db: Db, id: number | null): PostRow | undefined {
  return id === null ? undefined : (db.prepare(`${POST_SELECT} WHERE p.id = ?`).get(id) as PostRow | undefined)
}

/**
 * Being a type predicate, it also narrows the id to a number for the statements after the check.
 */
function postExists(db: Db, id: number | null): id is number {
  return id !== null && db.prepare('SELECT 1 FROM posts WHERE id = ?').get(id) !== undefined
}

/** Whether a stored path, exactly as the upload answered it, is a picture this server stored for posts. */
function isPostPicture(settings: Settings, webHost: string, path: string): boolean {
  // The upload check works on a full address, so the path is put on the web host first. Comparing
  // the parsed pathname with the given path then refuses spellings that the URL parser changes: a
  // path with "?v=1" loses its query and one with "/../" is shortened, so neither equals what was
  // sent.
  const address = onWebHost(webHost, path)
  return isStoredUpload(settings, POST_FOLDER, PICTURE_EXTENSIONS, address) && new URL(address).pathname === path
}

/** The pictures a publish names, or null when one of them is not a picture this server stored for posts. */
function publishedPictures(settings: Settings, webHost: string, joined: string): string[] | null {
  // An empty field means a post without pictures, which is valid and differs from null. Without
  // this line the split would yield one empty path to be checked.
  if (joined === '') return []
  const paths = joined.split(',')
  // One bad path refuses the whole list; nothing is silently dropped.
  return paths.every((path) => isPostPicture(settings, webHost, path)) ? paths : null
}

const SEED_TEXTS = [
  '今天跟着农场主去看了稻田，金黄一片，风一吹沙沙响。',
  '新米煮饭真的香，不用配菜都能吃一碗。',
  '周末带孩子摘番茄，红彤彤的，边摘边吃。',
  '老房子门口晒着玉米，院子里的狗懒洋洋地趴着。',
  '水库边钓了一下午，收获两条鲫鱼，晚上炖汤。',
  '体验了一次插秧，腰酸背痛，但很开心。',
  '这家的土鸡蛋蛋黄特别黄，给家里老人买了两箱。',
  '雨后的茶园，空气里都是清香。',
]
/** A post whose text holds markup: it shows as the text it is. */
const MARKUP_TEXT = '分享一个<b>小技巧</b>：<img src=x onerror="alert(1)">泡米半小时再煮更软糯'
const SEED_PICTURES = ['post-1.svg', 'post-2.svg', 'post-3.svg', 'post-4.svg', 'post-5.svg'].map(seedPicture)
/** Each seed post's number of pictures, in turn. */
const SEED_PICTURE_COUNTS = [0, 1, 2, 3, 5]
const SEED_COMMENTS = ['看起来太棒了！', '下次一起去', '求地址～', '好想吃', '拍得真好看']
/**
 * With 10 posts per page this fills two pages and leaves 5 posts on a third.
 */
export const SEED_POST_COUNT = 25

function seed(db: Db): void {
  // Only these two members get a post_members row here; anyone else is shown with the default
  // avatar and badge 0.
  const [first, second] = DEMO_MEMBERS
  const member = db.prepare('INSERT INTO post_members (user_id, avatar, badge) VALUES (?, ?, ?)')
  member.run(first.id, seedPicture('avatar-1.svg'), 1)
  member.run(second.id, seedPicture('avatar-2.svg'), 0)
  const post = db.prepare('INSERT INTO posts (user_id, content, images, share_count, created_at) VALUES (?, ?, ?, ?, ?)')
  const comment = db.prepare('INSERT INTO post_comments (post_id, user_id, content, created_at) VALUES (?, ?, ?, ?)')
  const like = db.prepare('INSERT INTO post_likes (post_id, user_id) VALUES (?, ?)')
  // The newest post is ten minutes old, and each step of `age` goes three hours further back.
  const newest = Date.now() - 10 * 60_000
  // Oldest first, so that ids grow with time.
  for (let age = SEED_POST_COUNT - 1; age >= 0; age--) {
    // Even ages belong to the first member and odd ages to the second.
    const author = age % 2 === 0 ? first : second
    const other = author === first ? second : first
    // The counts repeat every five posts: age 9 gives index 4, so that post carries 5 pictures,
    // while age 10 gives index 0 and carries none.
    const pictures = SEED_PICTURES.slice(0, SEED_PICTURE_COUNTS[age % SEED_PICTURE_COUNTS.length]).join(',')
    // Age 7 would otherwise take the last of the eight texts, which still appears at ages 15 and
    // 23.
    const content = age === 7 ? MARKUP_TEXT : SEED_TEXTS[age % SEED_TEXTS.length]
    const at = newest - age * 3 * 3600_000
    // The new row's id is needed at once, since the comments and the like below refer to it.
    const id = Number(post.run(author.id, content, pictures, age % 4, at).lastInsertRowid)
    // Gives 0, 1 or 2 comments, ten minutes apart, the first by the other member. The newest post
    // has none (0 % 3), so no comment is dated in the future.
    for (let n = 0; n < age % 3; n++)
      comment.run(id, n % 2 === 0 ? other.id : author.id, SEED_COMMENTS[(age + n) % SEED_COMMENTS.length], at + (n + 1) * 600_000)
    // Odd ages are the second member's posts, so every seeded like comes from the first member.
    // The even ages start without likes.
    if (age % 2 === 1) like.run(id, other.id)
  }
}

/** The member picture-post feed: posts, likes, comments and counted shares. */
export const posts: Feature = {
  name: 'posts',
  schema: `
CREATE TABLE IF NOT EXISTS post_members (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  avatar TEXT NOT NULL,
  badge INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS posts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  content TEXT NOT NULL,
  images TEXT NOT NULL,
  share_count INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS posts_newest ON posts (created_at DESC, id DESC);
CREATE TABLE IF NOT EXISTS post_likes (
  post_id INTEGER NOT NULL REFERENCES posts(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (post_id, user_id)
);
CREATE TABLE IF NOT EXISTS post_comments (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES posts(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS post_comments_of_post ON post_comments (post_id, created_at);`,
  seed,
  operations: [
    {
      path: READ_PATH,
      type: 'ushow_alllist',
      auth: 'public',
      // Pages count from 1: page 3 skips 20 posts. A page past the end is answered "ok" with an
      // empty list. The id settles the order of posts with equal times, so the pages are cut from
      // one fixed order.
      handle({ body, db, webHost }) {
        const page = whole(body, 'pages')
        if (page === null || page < 1) return { errmsg: '参数错误' }
        const rows = db
          .prepare(`${POST_SELECT} ORDER BY p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`)
          .all(POSTS_PER_PAGE, (page - 1) * POSTS_PER_PAGE) as PostRow[]
        return { errmsg: 'ok', resultmsg: rows.map((row) => postRecord(row, webHost)) }
      },
    },
    {
      path: READ_PATH,
      type: 'ushow_datainfo',
      auth: 'public',
      handle({ body, db, webHost }) {
        const row = findPost(db, whole(body, 'ushowid'))
        return row ? { errmsg: 'ok', resultmsg: postRecord(row, webHost) } : NO_SUCH_POST
      },
    },
    {
      path: READ_PATH,
      type: 'ushow_commentlist',
      auth: 'public',
      handle({ body, db, webHost }) {
        const id = whole(body, 'ushowid')
        // Checked separately so that a post without comments gives "ok" and an empty list, while
        // an unknown post gives a message.
        if (!postExists(db, id)) return NO_SUCH_POST
        const rows = db
          .prepare(
            `SELECT c.content, c.created_at, u.nickname, m.avatar, m.badge
             FROM post_comments c JOIN users u ON u.id = c.user_id LEFT JOIN post_members m ON m.user_id = c.user_id
             WHERE c.post_id = ? ORDER BY c.created_at DESC, c.id DESC`,
          )
          .all(id) as CommentRow[]
        return {
          errmsg: 'ok',
          resultmsg: rows.map((row) => ({
            comment_uheadpic: onWebHost(webHost, row.avatar ?? DEFAULT_AVATAR),
            comment_ulinkname: row.nickname,
            ushow_usertygflag: row.badge ?? 0,
            comment_time: displayTime(row.created_at),
            comment_content: row.content,
          })),
        }
      },
    },
    {
      path: CHANGE_PATH,
      type: 'user_ushowzan',
      auth: 'member',
      handle({ body, db, memberId }) {
        const id = whole(body, 'ushowid')
        if (!postExists(db, id)) return NO_SUCH_POST
        // The primary key (post_id, user_id) allows one like per member and post. A second one is
        // ignored and reports 0 changes, which selects the "already liked" answer.
        const added = db.prepare('INSERT OR IGNORE INTO post_likes (post_id, user_id) VALUES (?, ?)').run(id, memberId)
        return added.changes ? { errmsg: 'ok', resultmsg: '点赞成功' } : { errmsg: '您已经点过赞了' }
      },
    },
    {
      path: CHANGE_PATH,
      type: 'user_ushowshare',
      auth: 'member',
      handle({ body, db }) {
        const id = whole(body, 'ushowid')
        if (!postExists(db, id)) return NO_SUCH_POST
        // Adds one inside the statement, so no earlier read of the count is involved. Unlike a
        // like, a share is not tied to the member: sharing twice counts 2.
        db.prepare('UPDATE posts SET share_count = share_count + 1 WHERE id = ?').run(id)
        return { errmsg: 'ok', resultmsg: '分享成功' }
      },
    },
    {
      path: CHANGE_PATH,
      type: 'user_ushowcomment',
      auth: 'member',
      handle({ body, db, memberId }) {
        const id = whole(body, 'ushowid')
        if (!postExists(db, id)) return NO_SUCH_POST
        // Trimming comes first, so a comment of spaces counts as empty and outer spaces do not use
        // up the limit. 200 characters pass and 201 are refused.
        const content = text(body, 'content').trim()
        if (content === '') return { errmsg: '请输入评论内容' }
        if (characters(content) > MAX_COMMENT_LENGTH) return { errmsg: `评论不能超过${MAX_COMMENT_LENGTH}个字` }
        db.prepare('INSERT INTO post_comments (post_id, user_id, content, created_at) VALUES (?, ?, ?, ?)').run(
          id,
          memberId,
          content,
          Date.now(),
        )
        return { errmsg: 'ok', resultmsg: '评论成功' }
      },
    },
    {
      path: CHANGE_PATH,
      type: 'user_ushowadd',
      auth: 'member',
      handle({ body, db, settings, memberId, webHost }) {
        const content = text(body, 'content').trim()
        const pictures = publishedPictures(settings, webHost, text(body, 'ushowimg'))
        // Null must be ruled out before `length` is read below. An empty list goes on, and is
        // accepted as long as there is text.
        if (pictures === null) return { errmsg: '图片无效，请重新上传' }
        if (content === '' && pictures.length === 0) return { errmsg: '请输入内容或上传图片' }
        // Nine pictures pass and ten are refused, before anything is written.
        if (pictures.length > MAX_POST_PICTURES) return { errmsg: `最多上传${MAX_POST_PICTURES}张图片` }
        // `share_count` is left out and starts at its default of 0. The comma-joined paths are the
        // form postRecord splits again.
        db.prepare('INSERT INTO posts (user_id, content, images, created_at) VALUES (?, ?, ?, ?)').run(
          memberId,
          content,
          pictures.join(','),
          Date.now(),
        )
        return { errmsg: 'ok', resultmsg: '发布成功' }
      },
    },
  ],
}
