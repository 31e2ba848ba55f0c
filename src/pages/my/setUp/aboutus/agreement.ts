import { hideLoading, navigateTo, showActionSheet, showLoading } from '@/kit'
import type { ApiFunction } from '@/api/types'
import { isLoggedIn } from '@/utils/signIn'
import { toastText } from '@/utils/toast'

// The two agreement pages: load the text on open, report it from the sheet.

/** Asks for an agreement and hands its HTML to `done`; failures keep the page empty. */
export function loadAgreement(ask: ApiFunction, done: (content: string) => void): void {
  showLoading({ title: '加载数据中...', mask: true })
  ask({
    success: (res) => {
      // the loading layer goes first: closing it would also close a toast shown after it
      hideLoading()
      if (res.statusCode === 200 && res.data?.code == 0) {
        const content = res.data.data?.content
        done(typeof content === 'string' ? content : '')
      } else {
        toastText(res.data?.msg, '数据加载失败')
      }
    },
    fail: () => {
      hideLoading()
      toastText('数据加载失败')
    },
  })
}

const FEEDBACK = 'pages/my/setUp/feedback/feedback'

/** "举报" leads to the feedback form, where the report reaches the operator (behind the login wall). */
export function sheetClick(index: number): void {
  if (index !== 0) return
  navigateTo({ url: isLoggedIn() ? '/' + FEEDBACK : `/pages/login/loginApp/loginApp?url=${FEEDBACK}` })
}

export function openReportSheet(): void {
  showActionSheet({ itemList: ['举报'], success: ({ tapIndex }) => sheetClick(tapIndex) })
}
