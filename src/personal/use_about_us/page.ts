import { reactive } from 'vue'
import { manifest } from '../../../config/manifest'
import { eventTester } from '../../common/dispatch'
import { defineScreen } from '../../common/page'
import { createUpdater, getAppInfo, type AppInfo } from '../../common/update/updater'
import view from './view.vue'

/** The version screen: the installed versions and the check on request. */
export default defineScreen({
  title: '版本说明',
  view,
  page: (ctx) => {
    const versiondate = reactive({ name: manifest.name, text: '版本：1.0.0' })
    const updater = createUpdater(ctx.platform, 'ask')
    let info: Promise<AppInfo> | null = null

    function chkupapk(): void {
      void info?.then(updater.chkupapk)
    }

    return {
      model: { versiondate },
      actions: { chkupapk },
      start() {
        eventTester(ctx, 'about', 'tap', 'button')
        info = getAppInfo(ctx.platform)
        void info.then((read) => (versiondate.text = `版本：${read.softver}(基座：${read.appver})`))
      },
    }
  },
})
