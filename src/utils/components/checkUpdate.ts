import { defineComponent } from 'vue'
import { getSystemInfoSync } from '@/kit'
import { upgrade as askUpgrade } from '@/api/common'
import type { UpgradeData } from '@/api/records'
import { appConfig } from '@/registry'
import { ask } from '@/utils/answer'
import Upgrade, { CHECK_UPDATE_PICTURE } from './upgrade.vue'
import { toastText } from '@/utils/toast'

// The same dialog, prompt, download and install as `upgrade`, asking the API
// server instead of the update server.

export default defineComponent({
  name: 'checkUpdate',
  extends: Upgrade,
  computed: {
    pictureSrc(): string {
      return CHECK_UPDATE_PICTURE
    },
  },
  methods: {
    upgrade(origin?: string) {
      this.origin = origin
      let platform = ''
      try {
        platform = getSystemInfoSync().platform
      } catch {
        // no system information: the server answers for an unknown platform
      }
      ask(this, askUpgrade, {
        data: { version: appConfig.version.name, platform },
        ok: (data: UpgradeData | null) => {
          const type = Number(data?.forceUpdate)
          if (!data || !Number.isInteger(type) || type < 0 || type > 4) {
            if (origin === 'setup') toastText('已是最新版本,无需更新')
            return
          }
          this.updateData = {
            version: { update_type: type, version_code: data.version, description: typeof data.description === 'string' ? data.description : '' },
            update: { download_url: data.downloadUrl, sha256: data.sha256 },
          }
          this.actByType()
        },
      })
    },

    installCancelText(): string {
      return this.cancelText
    },
  },
})
