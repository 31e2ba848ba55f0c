// The square picture of a new organisation or class: the cropper cuts it, it
// is uploaded as it comes back, and its stored path goes into the page's form.
import { defineComponent } from 'vue'
import { navigateTo } from '@/kit'
import { imageUrl } from '@/config'
import { imagesUpload } from '@/api/user'
import type { UploadedFile } from '@/api/records'
import { ask, uploadOf } from '@/utils/answer'
import { isLoggedIn } from '@/utils/signIn'
import { toastText } from '@/utils/toast'

export const GROUP_PICTURE = '/static/images/common/group.png'

/** The cropper's address for a 300-pixel square jpg, handed back under the event `type`. */
export function cropperAddress(type: string): string {
  return `/components/u-avatar-cropper/u-avatar-cropper?destWidth=300&rectWidth=300&fileType=jpg&type=${type}`
}

/**
 * Page options for a form whose `avatar` is a cropped picture. The page names
 * its form by `pictureForm`; `picture` is what the page shows.
 * A page opened signed out takes no cropped picture.
 */
export function croppedPicture(type: string) {
  return defineComponent({
    data: () => ({ picture: GROUP_PICTURE }),
    onLoad() {
      if (isLoggedIn()) this.$onEvent(type, (path) => this.uploadPicture(path))
    },
    onUnload() {
      this.$offEvent(type)
    },
    methods: {
      pictureForm(): { avatar: string } {
        return { avatar: '' }
      },
      pickPicture() {
        navigateTo({ url: cropperAddress(type) })
      },
      uploadPicture(path: unknown) {
        if (typeof path !== 'string' || !path) return
        ask(this, uploadOf<UploadedFile | null>(imagesUpload, path), {
          ok: (file) => {
            const name = file?.name
            if (typeof name !== 'string' || !name) return toastText('数据加载失败')
            this.pictureForm().avatar = name
            this.picture = imageUrl + name
          },
        })
      },
    },
  })
}
