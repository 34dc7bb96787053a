// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBERS } from '../../domain/demo'
import { testServer, type TestServer } from '../../testing'

const QUERY = 'json_postdata_func/personal/'
const CHANGE = 'json_updata_func/personal/'

/** The local server with both demo members signed in, each under a cookie of its own. */
function members() {
  const server = testServer()
  return { server, first: server.signIn(DEMO_MEMBERS[0].id), second: server.signIn(DEMO_MEMBERS[1].id) }
}

/**
 * Flag 0 lists the whole book and flag 1 only the default address. An empty book answers 'ok' with
 * an empty list under both.
 */
async function book(server: TestServer, cookie: string, addressflag = 0) {
  const { reply } = await server.call(QUERY, { type: 'user_alladdress', addressflag }, cookie)
  expect(reply.errmsg).toBe('ok')
  return reply.resultmsg as { address_id: number; address_cityname: string; address_default: number; address_detailed: string }[]
}

/**
 * A complete, valid request without an `addressid`, which adds an address. The tests spread it and
 * override single fields; with an `addressid` the same operation changes that address instead.
 */
const NEW = {
  type: 'user_addaddressinfo',
  username: '王五',
  userphone: '13900000000',
  provinceid: '110000',
  cityid: '110100',
  areaid: '110105',
  uaddress: '建国路1号',
}

describe('the address book on the server', () => {
  it('seeds two addresses for the first demo member, the default first, and none for the second', async () => {
    const { server, first, second } = members()
    const list = await book(server, first)
    expect(list.map((a) => [a.address_cityname, a.address_default])).toEqual([
      ['黑龙江省哈尔滨市五常市', 1],
      ['浙江省杭州市西湖区', 0],
    ])
    // The default-only query still answers with a list, here of one item.
    expect(await book(server, first, 1)).toEqual([list[0]])
    expect(await book(server, second)).toEqual([])
    expect(await book(server, second, 1)).toEqual([])
    // The id is sent as text, as in the other requests here. The single record carries the region
    // codes besides the names.
    const { reply } = await server.call(QUERY, { type: 'user_addressinfo', addressid: String(list[1].address_id) }, first)
    expect(reply).toEqual({
      errmsg: 'ok',
      resultmsg: {
        address_id: list[1].address_id,
        address_uname: '陈晓',
        address_phone: '13800000001',
        address_provinceid: '330000',
        address_cityid: '330100',
        address_areaid: '330106',
        address_cityname: '浙江省杭州市西湖区',
        address_detailed: '文三路90号东部软件园2号楼',
        address_default: 0,
      },
    })
  })

  // Each operation that takes an address id is tried by the second member on the first member's
  // default address.
  it.each([
    ['read', QUERY, { type: 'user_addressinfo' }],
    ['made the default', CHANGE, { type: 'user_upaddressflag' }],
    ['deleted', CHANGE, { type: 'user_upaddressdel' }],
    ['changed', CHANGE, NEW],
  ])("another member's address cannot be %s", async (_, path, body) => {
    const { server, first, second } = members()
    const before = await book(server, first)
    const { reply } = await server.call(path, { ...body, addressid: String(before[0].address_id) }, second)
    // The answer says that the address does not exist, so it does not reveal that the id belongs
    // to someone else.
    expect(reply).toEqual({ errmsg: '地址不存在' })
    expect(await book(server, first)).toEqual(before)
    // This matters most for the 'changed' row: a foreign id must not fall through to adding the
    // address to the caller's own book.
    expect(await book(server, second)).toEqual([])
  })

  it.each([
    ['user_alladdress', QUERY],
    ['user_addressinfo', QUERY],
    ['user_upaddressflag', CHANGE],
    ['user_upaddressdel', CHANGE],
    ['user_addaddressinfo', CHANGE],
  ])('%s answers "fail" when no member is signed in', async (type, path) => {
    const { server } = members()
    // The body holds every field that any of the five operations needs, so only the missing cookie
    // can be the reason for 'fail'.
    expect((await server.call(path, { ...NEW, type, addressid: '1' })).reply).toEqual({ errmsg: 'fail' })
  })

  it('keeps one default: the first address, a moved one, and the newest left after the default is deleted', async () => {
    const { server, second } = members()
    await server.call(CHANGE, NEW, second)
    await server.call(CHANGE, { ...NEW, areaid: '110101' }, second)
    await server.call(CHANGE, { ...NEW, areaid: '110102' }, second)
    // The book puts the default first, so the ids are sorted by number to recover the order in
    // which the addresses were added.
    const [oldest, middle, newest] = (await book(server, second)).map((a) => a.address_id).sort((a, b) => a - b)
    // Gives every default and not just the first one found, so a second default left behind by
    // mistake would fail the comparisons below.
    const defaults = async () => (await book(server, second)).filter((a) => a.address_default === 1).map((a) => a.address_id)
    // None of the three requests asked for a default: the first address became it by itself, and
    // the later two did not take it over.
    expect(await defaults()).toEqual([oldest])

    await server.call(CHANGE, { type: 'user_upaddressflag', addressid: String(middle) }, second)
    expect(await defaults()).toEqual([middle])
    expect((await book(server, second))[0].address_id).toBe(middle)

    // Deleting an address that is not the default leaves the default where it is.
    await server.call(CHANGE, { type: 'user_upaddressdel', addressid: String(oldest) }, second)
    expect(await defaults()).toEqual([middle])
    // Deleting the default must not leave the book without one, so the remaining address takes
    // over. Deleting that one too simply leaves an empty book.
    await server.call(CHANGE, { type: 'user_upaddressdel', addressid: String(middle) }, second)
    expect(await defaults()).toEqual([newest])
    await server.call(CHANGE, { type: 'user_upaddressdel', addressid: String(newest) }, second)
    expect(await book(server, second)).toEqual([])
  })

  it('updates an address by its id and builds its region names from the codes', async () => {
    const { server, first } = members()
    const [home] = await book(server, first)
    const { reply } = await server.call(CHANGE, { ...NEW, addressid: String(home.address_id) }, first)
    expect(reply.errmsg).toBe('ok')
    const list = await book(server, first)
    // Still two addresses: the request changed the existing one and did not add a third. It also
    // kept its default flag, which the request does not mention.
    expect(list).toHaveLength(2)
    expect(list[0]).toMatchObject({
      address_id: home.address_id,
      address_cityname: '北京市北京市朝阳区',
      address_detailed: '建国路1号',
      address_default: 1,
    })
  })

  // Each row spoils one part of a valid request. The region rows use codes that exist but do not
  // belong together: 330106 lies in Hangzhou and not in Beijing, and 110100 is a city where a
  // county is expected.
  it.each([
    ['no recipient', { username: ' ' }, '请填写收货人'],
    ['no phone', { userphone: '' }, '请填写手机号'],
    ['no street', { uaddress: '' }, '请填写详细地址'],
    ['no region picked', { provinceid: null, cityid: null, areaid: null }, '请选择所在地区'],
    ['a county of another city', { areaid: '330106' }, '所在地区有误，请重新选择'],
    ['a city of another province', { cityid: '330100', areaid: '330106' }, '所在地区有误，请重新选择'],
    ['a city code given as the county', { areaid: '110100' }, '所在地区有误，请重新选择'],
  ])('refuses %s', async (_, change, errmsg) => {
    const { server, second } = members()
    expect((await server.call(CHANGE, { ...NEW, ...change }, second)).reply).toEqual({ errmsg })
    // A refused address must not be stored, not even in part, so the book that started empty stays
    // empty.
    expect(await book(server, second)).toEqual([])
  })
})
