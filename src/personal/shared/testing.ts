import { earsScreen, loaderWith } from '../../testing/fixtures/ears'
import { openScreen, simApp } from '../../testing/sim-app'

/**
 * A screen of the member's account opened from account settings, as its row
 * opens it (window identifier = its address beside account settings), over
 * an account settings window that keeps the events it hears.
 */
export async function openFromAccountSettings(name: string) {
  const settings = earsScreen(['upuserinfo', 'userlogin', 'exitlogin'])
  const sim = simApp({ loader: loaderWith({ 'html/personal/account_set': settings.screen }) })
  await sim.launch('html/personal/account_set.html', 'account_set.html')
  const id = `${name}.html`
  await openScreen(sim, `html/personal/${name}`, { EventID: '1', ckid: '1' }, id)
  return { sim, id, heard: settings.heard }
}
