import { reactive } from 'vue'
import { manifest } from '../../../config/manifest'
import { defineScreen } from '../../common/page'
import { createUpdater, getAppInfo, type AppInfo } from '../../common/update/updater'
import view from './view.vue'

/** The version screen's view model. */
export interface VersionModel {
  versiondate: { name: string; text: string }
}

/** The version screen: the installed versions and the check on request. */
export default defineScreen({
  title: '版本说明',
  view,
  taps: [{ container: 'about', selector: 'button' }],
  page: (ctx) => {
    const versiondate = reactive<VersionModel['versiondate']>({ name: manifest.name, text: '版本：1.0.0' })
    const updater = createUpdater(ctx.platform, 'ask')
    let info: Promise<AppInfo> | null = null

    function chkupapk(): void {
      void info?.then(updater.chkupapk)
    }

    return {
      model: { versiondate },
      actions: { chkupapk },
      start() {
        info = getAppInfo(ctx.platform)
        void info.then((read) => (versiondate.text = `版本：${read.softver}(基座：${read.appver})`))
      },
    }
  },
})
