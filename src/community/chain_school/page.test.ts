/*
 * Checks the list of learning materials in the simulated app: the request, the row contents, the
 * page a row opens and the way to sign-in. The school helper opens the screen and answers its one
 * request, so a case starts with the rows drawn or with the refusal handled. Cases that look at
 * the request itself open the screen without the helper and leave it unanswered.
 */
import { describe, expect, it } from 'vitest'
import type { Sim } from '../../platform/sim'
import { openTitledScreen, simApp } from '../../testing/sim-app'

const ID = 'chain_school.html'
/**
 * The flag is left untyped so that a case can send the number 1 or the text "2". Every row gets a
 * cover address, whatever its flag.
 */
const material = (id: number, flag: unknown) => ({
  sdata_id: id,
  sdata_adminimg: 'https://img.example/admin.png',
  sdata_adminname: '澄栎学堂',
  sdata_time: '2024-10-01 09:00:00',
  sdata_intro: `资料${id}`,
  sdata_flag: flag,
  sdata_videoimg: `https://img.example/cover${id}.png`,
  sdata_url: '',
  sdata_content: '<p>正文</p>',
})

async function school(reply: object): Promise<Sim> {
  const sim = simApp()
  await openTitledScreen(sim, 'html/community/chain_school', {}, ID)
  sim.http.expect('study_datalist').respond(200, reply)
  await sim.settle()
  return sim
}

const rows = (sim: Sim) => [...sim.window(ID).content.querySelectorAll<HTMLElement>('.card-list__card')]

describe('the learning materials', () => {
  it('asks for the list with nothing but its type', async () => {
    const sim = simApp()
    await openTitledScreen(sim, 'html/community/chain_school', {}, ID)
    // Cutting the address after /api/ keeps the case independent of the configured host. Comparing
    // the whole waiting list also shows that nothing else was requested.
    expect(sim.http.pending().map((r) => [r.url.replace(/^.*\/api\//, ''), r.json])).toEqual([
      ['json_postdata_func/school_data/', { type: 'study_datalist' }],
    ])
  })

  it('shows each row’s author, summary and cover: alone for a picture, with the play glyph for a video, none otherwise', async () => {
    const sim = await school({ errmsg: 'ok', resultmsg: [material(1, 1), material(2, '2'), material(3, 0), 'junk'] })
    // Flag 1 gives the cover alone, the text "2" the cover with the glyph, and 0 neither, although
    // row 3 has a cover address as well. The string entry makes no row.
    expect(
      rows(sim).map((row) => [
        row.querySelector('.study-author__name')!.textContent,
        row.querySelector('.study-author__time')!.textContent,
        row.querySelector('.school__intro')!.textContent,
        row.querySelector('.school__picture')?.getAttribute('src') ?? null,
        row.querySelector('.school__play') !== null,
      ]),
    ).toEqual([
      ['澄栎学堂', '2024-10-01 09:00:00', '资料1', 'https://img.example/cover1.png', false],
      ['澄栎学堂', '2024-10-01 09:00:00', '资料2', 'https://img.example/cover2.png', true],
      ['澄栎学堂', '2024-10-01 09:00:00', '资料3', null, false],
    ])
  })

  it('opens a material’s page from anywhere on its row, under the white title bar, with its id alone', async () => {
    const sim = await school({ errmsg: 'ok', resultmsg: [material(1, 1), material(7, 2)] })
    // The tap lands on the summary inside the second row, so the row has to catch taps on its
    // children. The numeric id 7 arrives as the text "7".
    await sim.tap(rows(sim)[1].querySelector<HTMLElement>('.school__intro')!)
    const details = sim.window('chain_school_details.html')
    expect([details.page, details.params, details.styles().titleNView?.backgroundColor]).toEqual([
      'html/community/chain_school_details.html',
      { EventID: '7' },
      '#ffffff',
    ])
  })

  it('opens the sign-in screen without a title bar on "fail" and stays open, empty', async () => {
    const sim = await school({ errmsg: 'fail' })
    const signIn = sim.window('../sign.html')
    expect([signIn.page, signIn.styles().titleNView, rows(sim).length]).toEqual(['html/sign.html', undefined, 0])
    // The list is loaded once per opening, so a sign-in announced afterwards must not trigger a
    // second request.
    sim.window(ID).fire('userlogin', { login: 'ok' })
    await sim.settle()
    expect(sim.http.pending()).toEqual([])
  })
})
