import type { ComponentPublicInstance } from 'vue'
import { navigateTo, showActionSheet } from '@/kit'
import type { ApiFunction } from '@/api/types'
import type { AgreementText } from '@/api/records'
import { ask } from '@/utils/answer'
import { isLoggedIn } from '@/utils/signIn'

// The two agreement pages: load the text on open, report it from the sheet.

/** `page` asks for an agreement and hands its HTML to `done`; failures keep the page empty. */
export function loadAgreement(page: ComponentPublicInstance, request: ApiFunction<AgreementText | null>, done: (content: string) => void): void {
  ask(page, request, {
    loading: '加载数据中...',
    ok: (agreement) => {
      const content = agreement?.content
      done(typeof content === 'string' ? content : '')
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
