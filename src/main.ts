/*
 * Starts the app in the browser on the index screen, giving the web platform its page elements,
 * the screen loader and the configured addresses.
 */
import './common/styles/forms.css'
import { loadPage } from './app/load-page'
import { LiveHlsBase, ServerDomainRoot } from './config'
import { startWebApp } from './platform/web'

startWebApp({
  stage: document.getElementById('app-stage') ?? document.body,
  loader: loadPage,
  launchId: 'index',
  launchPage: 'index.html',
  paymentStandInUrl: new URL('/payment-standin', ServerDomainRoot).href,
  liveHlsBase: LiveHlsBase,
  splash: document.getElementById('app-splash'),
})
