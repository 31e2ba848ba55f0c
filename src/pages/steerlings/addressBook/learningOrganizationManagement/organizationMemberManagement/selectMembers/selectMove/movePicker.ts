// What both move pickers share. The chosen units travel as chips from level to
// level (each level is a page of its own that replaces the one before); the
// unit on show is always one of them once it has loaded, and its children are
// ticked against them. The batch picker names its chips by `title`, the
// one-member picker by `name`, as the pages that open them build them.
import { defineComponent } from 'vue'
import { navigateTo, redirectTo, routeAddress } from '@/kit'
import { getOrganizeInfo } from '@/api/organization'
import type { BreadcrumbEntry, Id, Organize } from '@/api/records'
import { ask } from '@/utils/answer'
import { sameId } from '@/utils/courseRows'
import { recordsOf } from '@/utils/json'
import { breadcrumb } from '@/utils/organizeRules'
import { toastText } from '@/utils/toast'
import { creationBalance } from '@/utils/components/createTimesPrompt/creationBalance'
import { unitId } from '../../members'

export const ADD_DEPARTMENT_ROUTE = 'pages/steerlings/addressBook/learningOrganizationManagement/organizationMemberManagement/addDepartment/addDepartment'
export const NOTHING_CHOSEN = '请选择组织/部门'

export type ChipKey = 'title' | 'name'

/** A chosen unit; named by `title` or `name` (see the head of this file). */
export interface Chip {
  id: Id
  title?: string
  name?: string
}

/** A child unit as the picker lists it. */
export interface UnitRow extends Organize {
  checked: boolean
  /** ticked and locked: only removing its chip frees it */
  disabled: boolean
}

/** The chips a route carried: records with an id, named by `key`; anything else gives none. */
export function chipsOf(value: unknown, key: ChipKey): Chip[] {
  return recordsOf<Record<string, unknown>>(value)
    .filter((chip) => unitId(chip.id) !== '')
    .map((chip) => ({ id: chip.id as Id, [key]: String(chip[key] ?? '') }))
}

/** A record a route carried; {} for anything else. */
export function recordOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** Ids a route carried (uids, units); entries of another kind are dropped, what is no list gives null. */
export function idsOf(value: unknown): Id[] | null {
  if (!Array.isArray(value)) return null
  return value.filter((id): id is Id => unitId(id) !== '')
}

export function hasChip(chips: Chip[], id: unknown): boolean {
  return chips.some((chip) => sameId(chip.id, id))
}

/** The chips once `unit` is on show: it joins them at the end unless it is there already. */
export function visitUnit(chips: Chip[], unit: Pick<Organize, 'id' | 'name'>, key: ChipKey): Chip[] {
  return hasChip(chips, unit.id) ? [...chips] : [...chips, { id: unit.id, [key]: unit.name }]
}

/** The children ticked against the chips; `lock` locks the ticked ones. */
export function markRows(next: unknown, chips: Chip[], lock: boolean): UnitRow[] {
  return recordsOf<Organize>(next)
    .filter((row) => unitId(row.id) !== '')
    .map((row) => {
      const checked = hasChip(chips, row.id)
      return { ...row, checked, disabled: lock && checked }
    })
}

/** Ids as the server takes a list of them: a JSON text of numbers, whether they came as texts or numbers. */
export function idsText(ids: Id[]): string {
  return JSON.stringify(ids.map(Number))
}

/**
 * The former units a member leaves: the dropped ids that were among their
 * units when the editor opened the picker, each once, in the order dropped.
 */
export function unitsToLeave(dropped: Id[], initialData: Chip[]): Id[] {
  const leave: Id[] = []
  for (const id of dropped) if (hasChip(initialData, id) && !leave.some((left) => sameId(left, id))) leave.push(id)
  return leave
}

/**
 * The picker's chores: the unit on show and its children, the chips, the
 * breadcrumb, "新建部门" behind the creation count, and the reload after a
 * department was added here. The page parses its route, then calls `startPicker`.
 */
export function movePicker(options: { route: string; chipKey: ChipKey; lockTicked: boolean; reloadEvent: 'getOrganizeInfo_selectMembers_selectMove' | 'getOrganizeInfo_editMemberInformation_selectMove' }) {
  const { route, chipKey, lockTicked, reloadEvent } = options
  return defineComponent({
    mixins: [creationBalance()],
    data: () => ({
      /** the unit on show, as the route named it */
      id: '' as Id,
      organize: null as Organize | null,
      list: [] as UnitRow[],
      crumbs: [] as BreadcrumbEntry[],
      tabList: [] as Chip[],
      chipKey,
      dialogShown: false,
      /** a move (or the leave before it) is out */
      moving: false,
    }),
    computed: {
      /** the ids sent, in step with the chips */
      moveList(): Id[] {
        return this.tabList.map((chip) => chip.id)
      },
      shownId(): Id {
        return this.organize?.id ?? this.id
      },
    },
    onUnload() {
      this.$offEvent(reloadEvent)
    },
    methods: {
      startPicker() {
        this.$onEvent(reloadEvent, () => this.loadUnit())
        this.loadUnit()
      },
      loadUnit() {
        ask(this, getOrganizeInfo, {
          data: { id: this.id },
          fallback: '获取失败',
          ok: (detail) => {
            const unit = detail?.organize
            if (!unit || unitId(unit.id) === '') return toastText('获取失败')
            this.organize = unit
            this.tabList = visitUnit(this.tabList, unit, chipKey)
            this.list = markRows(detail.next, this.tabList, lockTicked)
            this.crumbs = breadcrumb(detail.last)
          },
        })
      },
      /** The box of a row; a locked row is left alone. */
      toggleRow(row: UnitRow) {
        if (row.disabled) return
        if (row.checked) {
          this.tabList = this.tabList.filter((chip) => !sameId(chip.id, row.id))
          row.checked = false
        } else {
          this.tabList = [...this.tabList, { id: row.id, [chipKey]: row.name }]
          row.checked = true
        }
      },
      /** Takes out the chip at `index` and frees its row when listed; the chip taken, or null. */
      dropChip(index: number): Chip | null {
        const chip = this.tabList[index]
        if (!chip) return null
        this.tabList = this.tabList.filter((_, at) => at !== index)
        const row = this.list.find((unit) => sameId(unit.id, chip.id))
        if (row) {
          row.checked = false
          row.disabled = false
        }
        return chip
      },
      /** The fields the next level needs besides its unit; the page says which. */
      levelParameter(): Record<string, unknown> {
        return {}
      },
      /** Another level takes this page's place, carrying the choice along. */
      walk(id: Id) {
        const parameter = { id, ...this.levelParameter() }
        redirectTo({ url: routeAddress(route, { parameter: JSON.stringify(parameter) }) })
      },
      newDepartment() {
        this.whenCreatable(() => {
          const organize = this.organize
          // nothing to add under before the unit has loaded
          if (!organize) return
          const parameter = { id: organize.id, organize, update: reloadEvent }
          navigateTo({ url: routeAddress(ADD_DEPARTMENT_ROUTE, { parameter: JSON.stringify(parameter) }) })
        })
      },
      /** "确定": the dialog, once something is chosen. */
      openConfirm() {
        if (!this.moveList.length) return toastText(NOTHING_CHOSEN)
        this.dialogShown = true
      },
    },
  })
}
