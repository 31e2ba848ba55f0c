// What the tests of the tree pickers share: a small company tree answered by
// `getOrganizeInfo` as the server does, and the pages the pickers opened.
import type { HttpRequest } from '@/kit/bridges'
import { ok, refused, visits, type Reply } from '@/testing'

const unit = (id: number, name: string, parent: number, path: string, level: number) => ({
  id,
  name,
  level,
  parent_id: parent,
  parent_id_str: path,
  logo: '',
  expire_time: 1893427200,
  auth_code: 'ORG' + id,
})

type Unit = ReturnType<typeof unit>

const SEED: Unit[] = [unit(201, '滨江科技', 0, '201', 1), unit(2011, '研发中心', 201, '201,2011', 2), unit(2012, '市场部', 201, '201,2012', 2), unit(20111, '前端组', 2011, '201,2011,20111', 3)]

/** The units by id; `addUnit` adds one, as a created department. */
export const TREE: Record<number, Unit> = {}

export function resetTree() {
  for (const id of Object.keys(TREE)) delete TREE[Number(id)]
  for (const seed of SEED) TREE[seed.id] = { ...seed }
}
resetTree()

export function addUnit(id: number, name: string, parent: number) {
  const above = TREE[parent]
  TREE[id] = unit(id, name, parent, above.parent_id_str + ',' + id, above.level + 1)
}

/** `getOrganizeInfo` of the tree, `last` listing the path from the unit upwards, as the server may. */
export function unitDetail(req: HttpRequest, user: unknown = { uid: 1001, role: 'super' }): Reply {
  const shown = TREE[Number(req.data?.id)]
  if (!shown) return refused('组织不存在')
  const path = shown.parent_id_str.split(',').map(Number)
  const last = Object.fromEntries([...path].reverse().map((step) => [String(step), TREE[step].name]))
  const next = Object.values(TREE)
    .filter((child) => child.parent_id === shown.id)
    .map((child) => ({ ...child, people: 3 }))
  return ok({ organize: shown, next, last, user })
}

/** The pages the pickers opened, the entry page aside. */
export const opened = () => visits.filter((v) => v.route !== 'pages/loading/loading')

export const parameterOf = (query: Record<string, unknown>) => JSON.parse(String(query.parameter))
