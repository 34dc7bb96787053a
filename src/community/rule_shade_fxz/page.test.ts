/*
 * Opens the tutorial screen and checks its title, its count of ten pictures and the step numbers
 * of the first and the last.
 */
import { expect, it } from 'vitest'
import { openScreen, simApp } from '../../testing/sim-app'

it('shows the ten tutorial pictures in order under its title', async () => {
  const sim = simApp()
  const win = await openScreen(sim, 'html/community/rule_shade_fxz')
  const steps = [...win.content.querySelectorAll('img')].map((img) => img.getAttribute('src'))
  expect(steps).toHaveLength(10)
  expect(steps[0]).toMatch(/step-01\.svg/)
  expect(steps[9]).toMatch(/step-10\.svg/)
  expect(win.title).toBe('分享赚教程')
})
