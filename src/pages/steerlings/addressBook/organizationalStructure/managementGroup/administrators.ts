// What the administrator group and the administrator management page share:
// the unit and its breadcrumb, the paged list of its administrators, and the
// signed-in user and the viewer's membership, read again at every show.
import { defineComponent } from 'vue'
import { getStorageSync, type Query } from '@/kit'
import { getOrganizeInfo, getOrganizeUser } from '@/api/organization'
import type { BreadcrumbEntry, Id, Organize, OrganizeUser } from '@/api/records'
import { imageUrl } from '@/config'
import { ask } from '@/utils/answer'
import { recordsOf } from '@/utils/json'
import { pagedList } from '@/utils/listPaging'
import { PERSON_PICTURE } from '@/utils/messageCategories'
import { breadcrumb } from '@/utils/organizeRules'
import { leaveUnreadable, unitId } from '../../learningOrganizationManagement/organizeSettings'
import { storedMembership } from '../../learningOrganizationManagement/organizationMemberManagement/members'

export const FAILED_TEXT = '获取失败'
const ADMINISTRATORS = JSON.stringify({ type: 'manage' })

/** A stored membership or user record, or an empty one. */
function storedRecord<T extends object>(key: string): Partial<T> {
  const value = getStorageSync<unknown>(key)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<T>) : {}
}

/** Administrator rows as the list shows them: the picture behind the image base, the person picture without one. */
export function administratorRows(data: unknown, imageBase = imageUrl): OrganizeUser[] {
  return recordsOf<OrganizeUser>(data).map((row) => ({ ...row, avatar: row.avatar ? imageBase + row.avatar : PERSON_PICTURE }))
}

export const administrators = defineComponent({
  mixins: [
    pagedList<OrganizeUser>({
      rows: 'list',
      request: getOrganizeUser,
      fallback: FAILED_TEXT,
      when() {
        return this.id !== ''
      },
      fields() {
        return { id: this.id, search: ADMINISTRATORS }
      },
      take: (data) => administratorRows(data),
    }),
  ],
  data: () => ({
    id: '' as Id,
    organize: {} as Partial<Organize>,
    crumbs: [] as BreadcrumbEntry[],
    list: [] as OrganizeUser[],
    userInfo: {} as { uid?: Id },
    organizationUserInfo: {} as Partial<OrganizeUser>,
  }),
  onLoad(query: Query) {
    const id = unitId(query.id)
    if (id === '') return leaveUnreadable()
    this.id = id
    this.getUnit()
  },
  onShow() {
    this.userInfo = storedRecord('userInfo')
    this.organizationUserInfo = storedMembership() ?? {}
  },
  methods: {
    getUnit() {
      ask(this, getOrganizeInfo, {
        data: { id: this.id },
        fallback: FAILED_TEXT,
        ok: (detail) => {
          if (!detail || typeof detail !== 'object') return
          if (detail.organize && typeof detail.organize === 'object') this.organize = detail.organize
          this.crumbs = breadcrumb(detail.last)
        },
      })
    },
    pictureFailed(row: OrganizeUser) {
      row.avatar = PERSON_PICTURE
    },
  },
})
