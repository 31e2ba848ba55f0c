// The seven message categories of the message bar, in the hub's order. The key
// is the category's name everywhere: a row's `t_type`, a key of the stored
// unread counts and of the latest messages, and the `type` a list clears.
import type { EventName } from '@/kit'
import type { MessageCategory } from '@/api/records'

export type { MessageCategory }

/** What a row's picture shows when it cannot be loaded. */
export const PERSON_PICTURE = '/static/images/common/yj.png'
export const UNIT_PICTURE = '/static/images/common/group.png'

const ICONS = '/static/images/steerlings/messageBar/'
const LISTS = 'pages/steerlings/messageBar/'

/** A latest message as the hub reads it: any of the rows, or an empty record. */
type Latest = Partial<Record<string, unknown>>

export interface MessageCategoryEntry {
  key: MessageCategory
  /** title on the hub */
  title: string
  icon: string
  /** the hub's one line about the latest message */
  summary(message: Latest): string
  /** the category's list page */
  route: string
  /** the list page's title */
  listTitle: string
  /** the event the list page reloads on, if any */
  listEvent?: EventName
  /** the row's picture fields (the image base goes in front of each) with their fallback picture */
  pictures: Record<string, string>
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const join = (...parts: unknown[]) => parts.map(text).join('')

export const MESSAGE_CATEGORIES: readonly MessageCategoryEntry[] = [
  {
    key: 'apply_organize',
    title: '组织申请',
    icon: ICONS + 'organization.png',
    summary: (m) => join(m.apply_u_name, ' 申请加入 ', m.apply_name),
    route: LISTS + 'organizationApplication/organizationApplication',
    listTitle: '组织申请',
    listEvent: 'organizationApplication',
    pictures: { apply_u_avatar: PERSON_PICTURE },
  },
  {
    key: 'apply_group',
    title: '班级申请',
    icon: ICONS + 'class.png',
    summary: (m) => join(m.apply_u_name, ' 申请加入 ', m.apply_name),
    route: LISTS + 'classApplication/classApplication',
    listTitle: '班级申请',
    listEvent: 'classApplication',
    pictures: { apply_u_avatar: PERSON_PICTURE },
  },
  {
    key: 'apply_self',
    title: '我的申请',
    icon: ICONS + 'my.png',
    summary: (m) => join('申请加入 ', m.apply_name),
    route: LISTS + 'myApplication/myApplication',
    listTitle: '我的申请',
    pictures: { apply_avatar: UNIT_PICTURE },
  },
  {
    key: 'invite',
    title: '我的邀请',
    icon: ICONS + 'invitation.png',
    summary: (m) => join('邀请 ', m.invite_u_name, ' 加入 ', m.target_name),
    route: LISTS + 'myInvitation/myInvitation',
    listTitle: '我的邀请',
    listEvent: 'myinvitationUpdate',
    pictures: { invite_u_avatar: PERSON_PICTURE },
  },
  {
    key: 'invite_self',
    title: '收到的邀请',
    icon: ICONS + 'invitation-self.png',
    summary: (m) => join(m.send_u_name, ' 邀请你加入 ', m.target_name),
    route: LISTS + 'invitationMy/invitationMy',
    listTitle: '收到的邀请',
    listEvent: 'myinvitationUpdate',
    pictures: { send_u_avatar: PERSON_PICTURE },
  },
  {
    key: 'message',
    title: '消息推送',
    icon: ICONS + 'message.png',
    summary: (m) => (m.obj === 'thing' ? join(m.message, m.target_name) : join(m.target_u_name, ' ', m.message, ' ', m.target_name)),
    route: LISTS + 'messagePush/messagePush',
    listTitle: '消息推送',
    pictures: { target_avatar: UNIT_PICTURE, target_u_avatar: PERSON_PICTURE },
  },
  {
    key: 'aide',
    title: '班级助手',
    icon: ICONS + 'assistant.png',
    summary: (m) => join(m.group_name, ' ', m.message),
    route: LISTS + 'classNotice/classNotice',
    listTitle: '班级通知',
    pictures: { group_avatar: UNIT_PICTURE },
  },
]

/** The category of a key; undefined for a key that names none. */
export function messageCategory(key: unknown): MessageCategoryEntry | undefined {
  return MESSAGE_CATEGORIES.find((c) => c.key === key)
}

