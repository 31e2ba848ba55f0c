// An application list: the detail page a row opens, and an administrator's
// agreement straight from a pending row.
import { defineComponent } from 'vue'
import { authClassJoin } from '@/api/class'
import type { ApplicationMessage } from '@/api/records'
import { ask } from '@/utils/answer'
import { DECISION_LIMIT, FAILED_TEXT, messageList, type MessageRow } from '@/utils/messageList'
import { applyType } from './messageDetail'
import { openWithRow, VERIFICATION_AUDIT } from './messageLists'

export function applicationList(category: 'apply_organize' | 'apply_group' | 'apply_self') {
  return defineComponent({
    mixins: [messageList<ApplicationMessage>({ category })],
    methods: {
      openDetail(row: MessageRow<ApplicationMessage>) {
        openWithRow(VERIFICATION_AUDIT, row)
      },
      /**
       * An administrator agrees from the list; the rows seen so far come back with their new status.
       * The unit kind follows the row, as on the detail page, so both name a row's unit alike.
       */
      agree(row: MessageRow<ApplicationMessage>) {
        ask(this, authClassJoin, {
          data: { target_id: row.apply_id, apply_id: row.id, apply_type: applyType(row.type), status: 1 },
          fallback: FAILED_TEXT,
          ok: () => this.reload(DECISION_LIMIT),
        })
      },
    },
  })
}
