// An invitation list: the detail page a row opens, and the invitee's
// acceptance straight from a pending row.
import { defineComponent } from 'vue'
import { inviteAuthInvite } from '@/api/message'
import type { InvitationMessage } from '@/api/records'
import { ask } from '@/utils/answer'
import { FAILED_TEXT, messageList, type MessageRow } from '@/utils/messageList'
import { FRIEND_INVITATION, openWithRow } from './messageLists'

export function invitationList(category: 'invite' | 'invite_self') {
  return defineComponent({
    mixins: [messageList<InvitationMessage>({ category })],
    methods: {
      openDetail(row: MessageRow<InvitationMessage>) {
        openWithRow(FRIEND_INVITATION, row)
      },
      /** The invitee accepts from the list: the row changes where it stands, nothing reloads. */
      accept(row: MessageRow<InvitationMessage>) {
        ask(this, inviteAuthInvite, {
          data: { invite_id: row.id, status: '1' },
          fallback: FAILED_TEXT,
          ok: () => (row.status = 1),
        })
      },
    },
  })
}
