import { describe, expect, it } from 'vitest'
import { openScreen, simApp } from '../../testing/sim-app'

describe('the about menu and its pages', () => {
  it.each([
    ['关于ZEP', 'user_white_paper.html', 'html/personal/user_white_paper.html', '关于ZEP'],
    ['什么是澄晶', 'qv_shuoming.html', 'html/personal/qv_shuoming.html', '澄晶说明'],
    ['版本说明', 'use_about_us.html', 'html/personal/use_about_us.html', '版本说明'],
  ])('the row %s opens its screen with no page parameters', async (label, id, page, title) => {
    const sim = simApp()
    await openScreen(sim, 'html/personal/user_zep_more_list')
    const row = [...sim.window('html/personal/user_zep_more_list').content.querySelectorAll('li')].find((li) => li.textContent === label)!
    await sim.tap(row)
    const opened = sim.window(id)
    expect(opened.page).toBe(page)
    expect(opened.params).toEqual({})
    expect(opened.styles().titleNView).toMatchObject({ backgroundColor: '#ffffff' })
    expect(opened.title).toBe(title)
  })

  it.each([
    ['html/personal/user_white_paper', ['ZEPChain', '澄晶商城', '三农生态', '阅读分享', '会员社区', '10 亿枚'], 13],
    ['html/personal/qv_shuoming', ['一、什么是澄晶', '二、澄晶可以做什么', '三、如何获得澄晶'], 0],
  ])('%s shows its full content without the network', async (page, texts, pictures) => {
    const sim = simApp()
    await openScreen(sim, page)
    for (const text of texts) expect(sim.text(page)).toContain(text)
    expect(sim.window(page).content.querySelectorAll('img, svg')).toHaveLength(pictures)
    expect(sim.http.sent).toEqual([])
  })
})
