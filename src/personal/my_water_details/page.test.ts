/*
 * Opens the purifier's product page on a simulated platform, answers its one query and checks the
 * drawn offer, the turning pictures and the ways off the page. `details` does the opening and
 * answering, so each test starts from a page that has handled its reply. Timed behaviour is
 * checked by moving the simulated clock with `advance`.
 */
import { describe, expect, it } from 'vitest'
import type { Sim } from '../../platform/sim'
import { openTitledScreen, simApp } from '../../testing/sim-app'

const PAGE = 'html/personal/my_water_details'
const ID = 'my_water_details.html'
/**
 * `fields` is spread last and so replaces a default; passing undefined for a key overrides it too,
 * which gives the case of the missing flag.
 */
const offer = (fields: Record<string, unknown> = {}) => ({
  ecology_id: 1,
  ecology_title: '澄晶智能净水器 ZEP-1',
  ecology_intro: 'RO反渗透',
  ecology_salesprice: '1980.00',
  ecology_givenum: '1000.00',
  ecology_indeximg: 'https://img.example/cover.png',
  ecology_imgarray: ['https://img.example/1.png', '/seed/2.png', 'javascript:alert(1)'],
  ecology_content: '<p>五级过滤</p>',
  ecology_upayflag: 0,
  ...fields,
})

async function details(reply: string | object): Promise<Sim> {
  const sim = simApp()
  await openTitledScreen(sim, PAGE, { EventID: '1', ckid: '0' }, ID)
  sim.http.expect('ecology_alldatalist').respond(200, reply)
  await sim.settle()
  return sim
}

const content = (sim: Sim) => sim.window(ID).content

describe('the purifier product page', () => {
  it('asks for the offer of EventID and shows its pictures, texts, price and description', async () => {
    const sim = await details({ errmsg: 'ok', resultmsg: [offer()] })
    // Cuts the address up to and including `/api/`, so the check does not depend on the server's
    // host.
    expect(sim.http.sent.map((r) => [r.url.replace(/^.*\/api\//, ''), r.json])).toEqual([
      ['json_postdata_func/ecology/', { type: 'ecology_alldatalist', ecologyid: '1' }],
    ])
    expect(sim.window(ID).titleBar?.textContent).toContain('净水器详情')
    const pictures = [...content(sim).querySelectorAll('.carousel__item img')].map((img) => img.getAttribute('src'))
    // Three entries give two pictures: the absolute address stays as it is, the one starting with
    // a slash gets a host in front, and the `javascript:` entry is left out.
    expect(pictures).toEqual(['https://img.example/1.png', expect.stringMatching(/^https?:\/\/.+\/seed\/2\.png$/)])
    expect(sim.text(ID)).toContain('澄晶智能净水器 ZEP-1RO反渗透使用期限：一年￥1980.00ZEP行为价值挖矿五级过滤')
  })

  it('turns its pictures every 2000 ms until the first swipe, then never again', async () => {
    const sim = await details({
      errmsg: 'ok',
      resultmsg: [offer({ ecology_imgarray: ['https://img.example/1.png', 'https://img.example/2.png'] })],
    })
    const dot = () => [...content(sim).querySelectorAll('.carousel__dot')].findIndex((d) => d.classList.contains('carousel__dot--active'))
    const turns: number[] = []
    for (let turn = 0; turn < 3; turn++) {
      // Read before each advance, at 0, 2000 and 4000 ms; with two pictures the third reading is
      // back at 0.
      turns.push(dot())
      await sim.advance(2000)
    }
    expect(turns).toEqual([0, 1, 0])
    const track = content(sim).querySelector('.carousel__track')!
    // A `touchend` has no touches left, so its list is empty and the `x` given for it goes unused.
    const touch = (type: string, x: number) =>
      track.dispatchEvent(
        new TouchEvent(type, { bubbles: true, touches: type === 'touchend' ? [] : [{ clientX: x, clientY: 50 } as Touch] }),
      )
    // A swipe of 200 px to the left, in two moves.
    touch('touchstart', 300)
    touch('touchmove', 200)
    touch('touchmove', 100)
    touch('touchend', 100)
    await sim.settle()
    const after = dot()
    // Five intervals, an odd number: with two pictures a carousel still turning would end on the
    // other dot, so an unchanged dot proves that it stopped.
    await sim.advance(10_000)
    expect(dot()).toBe(after)
  })

  it.each([
    ['0', 0, true],
    ['"0"', '0', true],
    ['1', 1, false],
    ['missing', undefined, false],
  ])('offers "立即购买" for ecology_upayflag %s: %s', async (_, flag, shown) => {
    // Zero counts as a number and as text, but an absent flag is not taken for zero.
    const sim = await details({ errmsg: 'ok', resultmsg: [offer({ ecology_upayflag: flag })] })
    expect(content(sim).querySelectorAll('.details__buy')).toHaveLength(shown ? 1 : 0)
  })

  it('draws each offer of the reply as a block of its own', async () => {
    const sim = await details({ errmsg: 'ok', resultmsg: [offer(), offer({ ecology_id: 2, ecology_salesprice: '2980.00' })] })
    expect([...content(sim).querySelectorAll('.details__price')].map((price) => price.textContent)).toEqual(['￥1980.00', '￥2980.00'])
  })

  it('opens the purchase with the offer under the white title bar', async () => {
    // The page was opened with `EventID` '1', so the '7' expected below shows that the purchase
    // gets the id of the offer drawn, as text.
    const sim = await details({ errmsg: 'ok', resultmsg: [offer({ ecology_id: 7 })] })
    await sim.tap('.details__buy')
    const buy = sim.window('my_water_buy.html')
    expect([buy.page, buy.params, !!buy.styles().titleNView]).toEqual([
      'html/personal/my_water_buy.html',
      { EventID: '7', ckid: '0' },
      true,
    ])
  })

  it('opens the sign-in screen on "fail" and closes itself 500 ms later', async () => {
    const sim = await details({ errmsg: 'fail' })
    // The window's id is the relative path, while `page` is the path it resolves to.
    expect(sim.window('../sign.html').page).toBe('html/sign.html')
    await sim.advance(499)
    expect(sim.window(ID).isClosed()).toBe(false)
    await sim.advance(1)
    expect(sim.manager.find(ID)).toBeNull()
  })

  it('shows any other code as a toast and stays', async () => {
    const sim = await details({ errmsg: '产品不存在' })
    expect(sim.dialogs.toasts).toEqual(['产品不存在'])
    expect(content(sim).querySelectorAll('.details__offer')).toHaveLength(0)
    // Twice the delay after which "fail" closes the page, so a late closing would show.
    await sim.advance(1000)
    expect(sim.window(ID).isClosed()).toBe(false)
  })
})
