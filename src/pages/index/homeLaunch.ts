// What the home tab does for the whole app as it comes up: the update check's
// values, the page a tapped push brought, the network watch that tells the
// live pages of every change, and the serif fonts.
import { defineComponent } from 'vue'
import { addPageHook, emitEvent, getApp, getStorageSync, getSystemInfoSync, setStorageSync } from '@/kit'
import { onNetworkStatusChange } from '@/kit/network'
import { openRoute } from '@/utils/openRoute'

export const homeLaunch = defineComponent({
  data() {
    return {
      is_network: false,
      is_connected: null as boolean | null,
      appId: '',
      upgradeImg: '/static/images/aboutus/fly1.png',
      channel: '',
    }
  },
  methods: {
    platformAppId(): string {
      try {
        const platform = String(getSystemInfoSync().platform).toLowerCase()
        return platform === 'ios' ? '57' : platform === 'android' ? '56' : ''
      } catch {
        return ''
      }
    },

    /** A page a tapped push brought before the home was up opens now. */
    openPushLink() {
      getApp().globalData.pushFlag = true
      const uri = getStorageSync<unknown>('messagePush')
      if (typeof uri !== 'string' || !uri) return
      setStorageSync('messagePush', '')
      openRoute(uri)
    },

    /** Tells the live pages of every change of the network while the home tab lives. */
    switchingNetwork() {
      if (this.is_network) return
      this.is_network = true
      const stopWatch = onNetworkStatusChange(({ isConnected }) => {
        this.is_connected = isConnected
        setStorageSync('isConnected', isConnected)
        emitEvent('update_isConnected')
      })
      // a home tab made anew (after a relaunch) watches on its own: one report per change
      addPageHook(this, 'onUnload', stopWatch)
    },

    loadFontFace() {
      import('@/utils/serifFonts')
        .then(({ loadSerifFonts }) => loadSerifFonts())
        .then(
          (outcome) => outcome.forEach(({ family, ok }) => console.log(ok ? '字体加载成功' : '字体加载失败', family)),
          (error) => console.log('字体加载失败', error?.errMsg ?? String(error)),
        )
    },
  },
})
