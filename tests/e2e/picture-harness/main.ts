// The picture pieces on a bare page in the real browser: the cached picture
// (its address from ?src=), the QR generator, the invitation poster and the
// cropping engine, driven by the test through window.harness.
import { createApp, defineComponent, h, type ComponentPublicInstance } from 'vue'
import { installBridges } from '@/kit/bridges'
import { browserBridges } from '@/kit/browser'
import { createCropper } from '@/kit/image'
import CacheImage from '@/utils/components/cache-image.vue'
import AppShare from '@/utils/components/app-share.vue'
import { uQRCode } from '@/utils/helper/uQRCode'

installBridges(browserBridges)

const FALLBACK = '/static/images/common/yj.png'

const Root = defineComponent({
  data: () => ({ src: new URLSearchParams(location.search).get('src') ?? '', errors: 0, invitation: {} as Record<string, string> }),
  render() {
    return h('div', [
      h(CacheImage, {
        id: 'picture',
        src: this.src,
        mode: 'aspectFill',
        style: { width: '120px', height: '120px' },
        onErrorCache: () => {
          this.errors++
          this.src = FALLBACK
        },
      }),
      h('p', { id: 'errors' }, String(this.errors)),
      h('canvas', { id: 'qrcode' }),
      h(AppShare, { ref: 'poster', obj: this.invitation }),
      h('div', { id: 'crop-area' }),
    ])
  },
})

const vm = createApp(Root).mount('#app') as ComponentPublicInstance & { invitation: Record<string, string> }

;(window as any).harness = {
  qr: (text: string) =>
    new Promise((resolve, reject) =>
      uQRCode.make({ canvasId: 'qrcode', componentInstance: vm, text, size: 215, margin: 10, fileType: 'jpg', correctLevel: uQRCode.defaults.correctLevel, success: resolve, fail: reject }),
    ),
  async savePoster(invitation: Record<string, string>) {
    vm.invitation = invitation
    await vm.$nextTick()
    const poster = vm.$refs.poster as { ctrls(): Promise<void>; tempFilePath: string }
    await poster.ctrls()
    return poster.tempFilePath
  },
  async crop(src: string, side: number) {
    const engine = await createCropper(document.getElementById('crop-area')!, {
      width: 375, height: 600, x: 37.5, y: 150, side: 300,
      lineWidth: 2, lineColor: 'rgb(245, 245, 245)', maskColor: 'rgba(0, 0, 0, 0.35)', background: 'rgba(0, 0, 0, 0.8)',
      scale: 2.5, zoom: 8,
    })
    await engine.load(src)
    return engine.crop({ width: side, height: side, fileType: 'jpg' })
  },
}
