// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { simJpeg } from '../../../src/platform/sim/pictures'
import { DEMO_MEMBERS } from '../../domain/demo'
import { testServer, type TestServer } from '../../testing'
import { MAX_COMMENT_LENGTH, POSTS_PER_PAGE, SEED_POST_COUNT } from './posts'

/**
 * These tests call the feed's two routes, one for reading and one for changes, where `type` in the
 * body picks the action. A successful reply has `errmsg` 'ok', usually with its data in
 * `resultmsg`; a refusal puts its message in `errmsg`. Each test starts its own server with the
 * seeded posts, so counts are compared with what was read before the change, and most changes are
 * confirmed by reading the post or the feed again. Tests that upload pictures also get a temporary
 * data directory.
 */
const READ = 'json_postdata_func/usershow_data/'
const CHANGE = 'json_updata_func/usershow_data/'

/**
 * Fields other than these two stay unknown, so tests cast them where they need a number or a
 * string.
 */
type Post = Record<string, unknown> & { ushow_id: number; ushow_imgarray: string[] }

const dirs: string[] = []
afterEach(() => {
  // `splice(0)` empties the list while returning its entries, so no directory is removed twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/**
 * Uploads need a real directory to be stored in; registering it in `dirs` has it deleted after the
 * test.
 */
function serverWithFiles(): TestServer {
  const dataDir = mkdtempSync(join(tmpdir(), 'posts-'))
  dirs.push(dataDir)
  return testServer({ dataDir })
}

/**
 * `pages` is unknown so that tests can send the page number as text too. The 'ok' check makes a
 * refused page fail here and not later on a missing list.
 */
async function page(server: TestServer, pages: unknown): Promise<Post[]> {
  const { reply } = await server.call(READ, { type: 'ushow_alllist', pages })
  expect(reply.errmsg).toBe('ok')
  return reply.resultmsg as Post[]
}

/**
 * `errmsg` is not checked, so an unknown post comes back as undefined.
 */
async function post(server: TestServer, ushowid: number): Promise<Post> {
  const { reply } = await server.call(READ, { type: 'ushow_datainfo', ushowid })
  return reply.resultmsg as Post
}

/**
 * Sends a generated JPEG as a multipart form straight to the app, since `server.call` is used here
 * for plain field bodies. `folder` says what the picture is for, and the result is the stored path
 * without a host, ready to be used in `ushowimg`.
 */
async function uploadPicture(server: TestServer, cookie: string, folder = 'fanshow'): Promise<string> {
  const form = new FormData()
  form.append('file', new File([simJpeg(720, 540) as BlobPart], 'a.jpg', { type: 'image/jpeg' }))
  const request = new Request(`http://local/api/m_public/wxuppic_ieform_save.php?uppicfilename=${folder}`, { method: 'POST', body: form })
  request.headers.set('cookie', cookie)
  const response = await server.app.fetch(request)
  return ((await response.json()) as { result: string }).result
}

describe('reading the feed', () => {
  it('pages through the seeded posts, newest first, ten a page, until an empty page', async () => {
    const server = testServer()
    // The third page is asked for as text, which is accepted like a number. The fourth lies past
    // the last post and is an empty list, not an error.
    const pages = [await page(server, 1), await page(server, 2), await page(server, '3'), await page(server, 4)]
    expect(pages.map((p) => p.length)).toEqual([POSTS_PER_PAGE, POSTS_PER_PAGE, SEED_POST_COUNT - 2 * POSTS_PER_PAGE, 0])
    const ids = pages.flat().map((p) => p.ushow_id)
    // The ids are copied before sorting because `sort` works in place and would otherwise compare
    // the list with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    // The order check alone would pass if a post appeared twice in a row across a page break; the
    // set rules that out.
    expect(new Set(ids).size).toBe(SEED_POST_COUNT)

    const posts = pages.flat()
    // The seeded posts have to cover each of these picture counts, and the checks below ask for
    // both badge values, comments and inline images.
    expect(new Set(posts.map((p) => p.ushow_imgarray.length))).toEqual(new Set([0, 1, 2, 3, 5]))
    expect(new Set(posts.map((p) => p.ushow_ulinkname)).size).toBe(DEMO_MEMBERS.length)
    expect(posts.some((p) => p.ushow_usertygflag === 1) && posts.some((p) => p.ushow_usertygflag === 0)).toBe(true)
    expect(posts.some((p) => (p.ushow_commentnum as number) > 0)).toBe(true)
    expect(posts.some((p) => /<img/.test(p.ushow_content as string))).toBe(true)
  })

  it('gives every picture as a full address on the web host, the relative setting resolved against the request', async () => {
    const [first] = await page(testServer(), 1)
    // This host ends in a slash, yet the addresses expected below have just one slash after it.
    const five = (await page(testServer({ webHost: 'https://m.example.cn/' }), 1)).find((p) => p.ushow_imgarray.length === 5)!
    expect(first.ushow_uheadpic).toMatch(/^http:\/\/local\/seed\/avatar-\d\.svg$/)
    expect(five.ushow_imgarray.every((address) => address.startsWith('https://m.example.cn/seed/post-'))).toBe(true)
    // The same pictures are given twice, as a list and as one comma-separated text.
    expect(five.ushow_img).toBe(five.ushow_imgarray.join(','))
    expect(five.share_url).toBe(`https://m.example.cn/?ushowid=${five.ushow_id}`)
    expect(five.ushow_addtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
  })

  it.each([0, -1, 'x', null])('refuses the page number %j', async (pages) => {
    const { reply } = await testServer().call(READ, { type: 'ushow_alllist', pages })
    expect(reply.errmsg).toBe('参数错误')
  })

  it('answers one post and its comments, newest first; an unknown post gets a message', async () => {
    const server = testServer()
    // A post with at least two comments is picked, since the order of a single one would prove
    // nothing.
    const commented = (await page(server, 1)).find((p) => (p.ushow_commentnum as number) > 1)!
    // Reading one post gives exactly what the feed lists for it.
    expect(await post(server, commented.ushow_id)).toEqual(commented)
    const { reply } = await server.call(READ, { type: 'ushow_commentlist', ushowid: commented.ushow_id })
    const comments = reply.resultmsg as Record<string, string>[]
    expect(comments).toHaveLength(commented.ushow_commentnum as number)
    // The whole set of names is compared, so an extra field in a comment fails as well as a
    // missing one.
    expect(Object.keys(comments[0]).sort()).toEqual([
      'comment_content',
      'comment_time',
      'comment_uheadpic',
      'comment_ulinkname',
      'ushow_usertygflag',
    ])
    // The times are compared as text, and comments with equal times pass in either order.
    expect(comments.map((c) => c.comment_time)).toEqual(
      comments
        .map((c) => c.comment_time)
        .sort()
        .reverse(),
    )

    for (const type of ['ushow_datainfo', 'ushow_commentlist']) {
      expect((await server.call(READ, { type, ushowid: 999 })).reply).toEqual({ errmsg: '该内容不存在' })
    }
  })
})

describe('changes to the feed', () => {
  it.each(['user_ushowzan', 'user_ushowshare', 'user_ushowcomment', 'user_ushowadd'])('%s needs a signed-in member', async (type) => {
    const server = testServer()
    // One body carries the fields of all four actions and no cookie is sent, so the missing
    // sign-in is what gets refused.
    const { reply } = await server.call(CHANGE, { type, ushowid: 1, content: '好', ushowimg: '' })
    expect(reply).toEqual({ errmsg: 'fail' })
  })

  it('takes one like per member and post', async () => {
    const server = testServer()
    const [newest] = await page(server, 1)
    const like = (cookie: string) => server.call(CHANGE, { type: 'user_ushowzan', ushowid: newest.ushow_id }, cookie)
    const first = server.signIn(DEMO_MEMBERS[0].id)
    expect((await like(first)).reply.errmsg).toBe('ok')
    expect((await like(first)).reply).toEqual({ errmsg: '您已经点过赞了' })
    expect((await like(server.signIn(DEMO_MEMBERS[1].id))).reply.errmsg).toBe('ok')
    // Three likes were sent but the count rises by two, because the first member's repeat is
    // refused and not counted.
    expect((await post(server, newest.ushow_id)).ushow_zannum).toBe((newest.ushow_zannum as number) + 2)
    expect((await server.call(CHANGE, { type: 'user_ushowzan', ushowid: 999 }, first)).reply).toEqual({ errmsg: '该内容不存在' })
  })

  it('counts each reported share', async () => {
    const server = testServer()
    const cookie = server.signIn()
    const [newest] = await page(server, 1)
    // The same member reports twice and both count, unlike likes.
    for (let n = 0; n < 2; n++)
      expect((await server.call(CHANGE, { type: 'user_ushowshare', ushowid: newest.ushow_id }, cookie)).reply.errmsg).toBe('ok')
    expect((await post(server, newest.ushow_id)).ushow_sharenum).toBe((newest.ushow_sharenum as number) + 2)
  })

  it.each([
    ['an empty text', '', '请输入评论内容'],
    ['blanks only', '  \n ', '请输入评论内容'],
    ['one character too many', '好'.repeat(MAX_COMMENT_LENGTH + 1), `评论不能超过${MAX_COMMENT_LENGTH}个字`],
  ])('refuses a comment of %s', async (_, content, message) => {
    const server = testServer()
    const [newest] = await page(server, 1)
    const { reply } = await server.call(CHANGE, { type: 'user_ushowcomment', ushowid: newest.ushow_id, content }, server.signIn())
    expect(reply).toEqual({ errmsg: message })
    // A refused comment must also leave the post's comment count as it was.
    expect((await post(server, newest.ushow_id)).ushow_commentnum).toBe(newest.ushow_commentnum)
  })

  it('puts a comment first on its post, under the member’s name and badge', async () => {
    const server = testServer()
    const [newest] = await page(server, 1)
    // With its three blanks the text is longer than the limit, so it passes only if it is trimmed
    // before being measured.
    const content = `  ${'好'.repeat(MAX_COMMENT_LENGTH)} `
    const { reply } = await server.call(CHANGE, { type: 'user_ushowcomment', ushowid: newest.ushow_id, content }, server.signIn())
    expect(reply).toEqual({ errmsg: 'ok', resultmsg: '评论成功' })
    const list = (await server.call(READ, { type: 'ushow_commentlist', ushowid: newest.ushow_id })).reply.resultmsg as Record<
      string,
      unknown
    >[]
    // `signIn()` without an id signs in the member with this name.
    expect(list[0]).toMatchObject({ comment_content: content.trim(), comment_ulinkname: '澄晶会员0001', ushow_usertygflag: 1 })
    expect((await post(server, newest.ushow_id)).ushow_commentnum).toBe((newest.ushow_commentnum as number) + 1)
  })
})

describe('publishing', () => {
  it('publishes pictures the member uploaded for posts, shown first in the feed on the web host', async () => {
    const server = serverWithFiles()
    const cookie = server.signIn(DEMO_MEMBERS[1].id)
    // The uploads run one after the other, and the feed must list the pictures in the order given.
    const pictures = [await uploadPicture(server, cookie), await uploadPicture(server, cookie)]
    const { reply } = await server.call(CHANGE, { type: 'user_ushowadd', content: '新的一天', ushowimg: pictures.join(',') }, cookie)
    expect(reply).toEqual({ errmsg: 'ok', resultmsg: '发布成功' })
    const [newest] = await page(server, 1)
    expect(newest).toMatchObject({
      ushow_content: '新的一天',
      ushow_imgarray: pictures.map((path) => `http://local${path}`),
      ushow_ulinkname: '澄晶会员0002',
      ushow_zannum: 0,
      ushow_commentnum: 0,
      ushow_sharenum: 0,
    })
  })

  it('publishes a text alone', async () => {
    const server = testServer()
    // An empty `ushowimg` means no pictures: the post reads back with an empty list, not a list
    // holding one empty address.
    const { reply } = await server.call(CHANGE, { type: 'user_ushowadd', content: '只有文字', ushowimg: '' }, server.signIn())
    expect(reply.errmsg).toBe('ok')
    expect((await page(server, 1))[0]).toMatchObject({ ushow_content: '只有文字', ushow_imgarray: [], ushow_img: '' })
  })

  it('refuses a post without text and pictures, too many pictures, and pictures it did not store for posts', async () => {
    const server = serverWithFiles()
    const cookie = server.signIn()
    const stored = await uploadPicture(server, cookie)
    // Uploaded by the same member but into the chat folder, so it exists and still may not be used
    // in a post.
    const chatPicture = await uploadPicture(server, cookie, 'chat_tmp')
    const publish = async (content: string, ushowimg: string) =>
      (await server.call(CHANGE, { type: 'user_ushowadd', content, ushowimg }, cookie)).reply.errmsg
    expect(await publish(' ', '')).toBe('请输入内容或上传图片')
    // One picture repeated ten times is too many: entries are counted, not distinct pictures.
    expect(await publish('十张', Array(10).fill(stored).join(','))).toBe('最多上传9张图片')
    // In turn: a picture stored for chat, a well-formed name that was never stored, a path
    // climbing out of the folder, another host, and a valid picture followed by an empty entry
    // from the trailing comma.
    for (const foreign of [
      chatPicture,
      stored.replace(/[0-9a-f]{32}/, 'f'.repeat(32)),
      '/upload/fanshow/../../app.db',
      'https://elsewhere.example/a.jpg',
      `${stored},`,
    ]) {
      expect(await publish('看图', foreign)).toBe('图片无效，请重新上传')
    }
    // Nine is the largest number accepted, and repeats of one picture are allowed.
    expect(await publish('九张', Array(9).fill(stored).join(','))).toBe('ok')
    expect((await page(server, 1))[0].ushow_imgarray).toHaveLength(9)
    // The post below the new one is not from the refused attempts, so those left nothing in the
    // feed.
    expect((await page(server, 1))[1].ushow_content).not.toBe('看图')
  })
})
