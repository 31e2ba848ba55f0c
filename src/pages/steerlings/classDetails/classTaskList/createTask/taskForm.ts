// What task creation and task editing share: the picture attachment (chosen,
// made smaller, uploaded by the page itself), the attachment's size line and
// the page state behind the date calendar and the picture sheet.
import { defineComponent } from 'vue'
import { httpUpload, isGone, secureStore, showToast } from '@/kit'
import { chooseImage, compressImage } from '@/kit/image'
import { route as userRoute } from '@/api/user'
import { config } from '@/config'
import { envelopeOf, isGood } from '@/utils/answer'
import { pickedTime } from '@/utils/classTask'
import { parseJson } from '@/utils/json'

/** The subtask field takes the keyboard as soon as it shows. */
export const focusOnMount = { mounted: (el: HTMLElement) => el.focus() }

/** A chosen picture ready to upload: the path to send, the file's own name and its size in bytes. */
export interface PickedPicture {
  path: string
  name: string
  size: number
}

/** The size line of an attachment: kilobytes, rounded, followed by "KB". */
export function sizeText(bytes: unknown): string {
  const size = Number(bytes)
  return (Number.isFinite(size) && size > 0 ? Math.round(size / 1024) : 0) + 'KB'
}

/** One picture from the chooser, made smaller; null when the user cancels. */
export async function pickPicture(): Promise<PickedPicture | null> {
  let chosen
  try {
    chosen = await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
  } catch {
    return null
  }
  const [path] = chosen.tempFilePaths
  if (!path) return null
  const file = chosen.tempFiles?.[0]
  // a picture that cannot be made smaller still goes up as it is
  const small = await compressImage({ src: path }).then(
    (result) => result.tempFilePath,
    () => path,
  )
  return { path: small, name: file?.name ?? path, size: file?.size ?? 0 }
}

/**
 * Uploads an attachment the way the task forms do: the part "file", the stored
 * token as it is (no "bearer "). Resolves with the stored file's address; null
 * for a failed upload or an answer without one.
 */
export async function uploadAttachment(path: string, token: string): Promise<string | null> {
  showToast({ title: '图片上传中...', icon: 'none', duration: 1000 })
  try {
    const answer = await httpUpload({ url: config.ApiUrl + userRoute.uploadOss, filePath: path, name: 'file', header: { Authorization: token } })
    const body = envelopeOf<{ url?: unknown }>(parseJson<unknown>(answer.data, null))
    const url = answer.statusCode === 200 && isGood(body) ? body.data?.url : undefined
    return typeof url === 'string' && url !== '' ? url : null
  } catch {
    return null
  }
}

export type TimeField = 'notice_time' | 'expire_time'

/** The fields of a form's task record that the calendar and the picture sheet write. */
type PickedFields = Partial<Record<TimeField | 'file', string | number>>

/**
 * The calendar and the picture sheet of a task form. A form names the record
 * they write into by its own `formRecord`.
 */
export const taskFormPickers = defineComponent({
  data: () => ({
    fileName: '',
    fileSize: '',
    calendarTarget: 'expire_time' as TimeField,
    Authorization: '',
    sheetShow: false,
    calendarShow: false,
  }),
  created() {
    this.Authorization = secureStore.get('Authorization')
  },
  methods: {
    formRecord(): PickedFields {
      return {}
    },
    openCalendar(target: TimeField) {
      this.calendarTarget = target
      this.calendarShow = true
    },
    dateChange({ result, time }: { result: string; time: string }) {
      this.formRecord()[this.calendarTarget] = pickedTime(result, time)
    },
    dateRemove() {
      this.calendarShow = false
      this.formRecord()[this.calendarTarget] = ''
    },
    dateCancel() {
      this.calendarShow = false
    },
    async addPicture() {
      this.sheetShow = false
      const picked = await pickPicture()
      if (!picked || isGone(this)) return
      const url = await uploadAttachment(picked.path, this.Authorization)
      if (!url || isGone(this)) return
      this.formRecord().file = url
      this.fileName = picked.name
      this.fileSize = sizeText(picked.size)
    },
  },
})
