// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState, type State } from '../state'
import { callAs as ask } from './calling'
import { indexLetter } from './area'
import type { Area, OrganizeDetail, OrganizeUser } from '../../src/api/records'

// Sample data (server/data/organizations.json): 林晓岚 (1001) created 201 with
// the departments 2011 (前端组 20111 below it), 2012, 2013 (60 members) and
// 2014; she has rows in 201, 2011 (super) and 20111 (member) only. 周远航
// (1002) is a plain member of 201, 2012 and the expired 205, and created 204.
// 1113 and 1117 are members of 201 and 2011. 陈一帆 (1003) is in none of
// them. 苏青禾 (1004) created 205 (expired); the fixture below makes her a
// sub-administrator of 201. 沈望舒 (1005) has no creation left.

const LIN = 1001
const ZHOU = 1002
const CHEN = 1003
const SU = 1004
const SPENT = 1005

/** The sample world with 苏青禾 a sub-administrator of 201. */
function world(): State {
  const state = createState()
  state.organizeUsers.push({ organize_id: 201, uid: SU, role: 'manage' })
  return state
}

const unitsOf = (state: State, uid: number) => state.organizeUsers.filter((m) => m.uid === uid).map((m) => m.organize_id).sort()
const unit = (state: State, id: number) => state.organizations.find((u) => u.id === id)
const snapshot = (state: State) => JSON.stringify([state.organizations, state.organizeUsers, [...state.joinSwitches], [...state.organizeNames], [...state.creationBalance]])

describe('the server refuses what the caller may not do, and changes nothing', () => {
  it.each([
    ['a member renames the organisation', ZHOU, '/organize_info/setOrganizeInfo', { organize_id: '201', name: '改名' }, '您没有权限'],
    ['a member turns a join switch', ZHOU, '/organize_info/setOrganizeInfo', { organize_id: '201', join_flag: 0 }, '您没有权限'],
    ['an outsider sets the logo', CHEN, '/organize_info/setOrganizeInfo', { organize_id: '201', logo: '/media/avatars/1003.png' }, '您没有权限'],
    ['the creator edits an expired organisation', SU, '/organize_info/setOrganizeInfo', { organize_id: '205', intro: '续费了吗' }, '组织过期，请续费'],
    ['a switch set to 2', LIN, '/organize_info/setOrganizeInfo', { organize_id: '201', qr_flag: 2 }, '参数错误'],
    ['an empty name', LIN, '/organize_info/setOrganizeInfo', { organize_id: '201', name: '  ' }, '组织名称不能为空'],
    ['a department\'s introduction', LIN, '/organize_info/setOrganizeInfo', { organize_id: '2011', intro: '部门简介' }, '参数错误'],
    ['a sub-administrator disbands the organisation', SU, '/organize/delOrganize', { organize_id: '201' }, '您没有权限'],
    ['a sub-administrator deletes a department', SU, '/organize/delOrganize', { organize_id: '2012' }, '您没有权限'],
    ['a member adds a department', ZHOU, '/organize/create', { name: '新部门', parent_id: '201', grade_flag: 0 }, '您没有权限'],
    ['a department under an expired organisation', SU, '/organize/create', { name: '新部门', parent_id: '205', grade_flag: 0 }, '组织过期，请续费'],
    ['a department without a name', LIN, '/organize/create', { name: '', parent_id: '201', grade_flag: 0 }, '请输入部门名称'],
    ['an organisation without a name', LIN, '/organize/create', { name: '', parent_id: '', address: '""' }, '请填写组织名称'],
    ['an organisation with a broken address', LIN, '/organize/create', { name: '读书会', parent_id: '', address: '{"province_name":1}' }, '地区格式错误'],
    ['an organisation with no creation left', SPENT, '/organize/create', { name: '读书会', parent_id: '', address: '""' }, '您没有创建次数'],
    ['a sub-administrator names an administrator', SU, '/organize_user/addManage', { id: '201', uid: '[1113]' }, '您没有权限'],
    ['the creator made an administrator', LIN, '/organize_user/addManage', { id: '201', uid: `[${LIN}]` }, '不能设置主管理员'],
    ['the creator\'s role taken away', LIN, '/organize_user/delManage', { id: '201', uid: `[${LIN}]` }, '不能取消主管理员'],
    ['a member renames another', ZHOU, '/organize_user/editUser', { id: '201', uid: String(LIN), nickname: '改名' }, '您没有权限'],
    ['a sub-administrator renames the creator', SU, '/organize_user/editUser', { id: '201', uid: String(LIN), nickname: '改名' }, '您没有权限'],
    ['an empty member name', LIN, '/organize_user/editUser', { id: '201', uid: String(ZHOU), nickname: ' ' }, '请输入成员姓名'],
    ['a sub-administrator moves members', SU, '/organize_user/moveUser', { id: '[2011]', uid: '[1113]', move_organize_id: '201' }, '您没有权限'],
    ['a move to no unit', LIN, '/organize_user/moveUser', { id: '[]', uid: '[1113]', move_organize_id: '201' }, '请选择组织/部门'],
    ['a move into another organisation', LIN, '/organize_user/moveUser', { id: '[202]', uid: '[1113]', move_organize_id: '201' }, '只能在同一组织内移动'],
    ['a move of an outsider', LIN, '/organize_user/moveUser', { id: '[2011]', uid: `[${CHEN}]`, move_organize_id: '201' }, '所选人员不在该组织中'],
    ['the creator moved out of the organisation', LIN, '/organize_user/moveUser', { id: '[2012]', uid: `[${LIN}]`, move_organize_id: '201' }, '创建者不能移出组织'],
    ['a member deletes a member', ZHOU, '/organize_user/delUser', { id: '2011', uid: '[1113]' }, '您没有权限'],
    ['a sub-administrator deletes at the organisation', SU, '/organize_user/delUser', { id: '201', uid: `[${ZHOU}]` }, '您没有权限'],
    ['a sub-administrator deletes a sub-administrator', SU, '/organize_user/delUser', { id: '2014', uid: '[1117]' }, '您没有权限'],
    ['the creator deleted from a department', LIN, '/organize_user/delUser', { id: '[2011]', uid: `[${LIN}]` }, '创建者不能删除'],
    // her own plain row there is what she acts with, not her organisation role
    ['the creator deletes in a department where she is a plain member', LIN, '/organize_user/delUser', { id: '20111', uid: '[1113]' }, '您没有权限'],
    ['a sub-administrator removes a member from the organisation', SU, '/organize_user/removeUser', { id: '201', uid: `[${ZHOU}]` }, '您没有权限'],
    ['the creator removed from the organisation', LIN, '/organize_user/removeUser', { id: '2011', uid: `[${LIN}]` }, '创建者不能删除'],
    ['the creator quits the organisation', LIN, '/organize_user/quitOrganize', { organize_id: '201' }, '创建者不能退出组织'],
    ['the creator quits a department', LIN, '/organize_user/quitOrganize', { organize_id: '20111' }, '创建者不能退出组织'],
    ['an organisation moved', LIN, '/organize/transOrganize', { organize_id: '201', trans_organize_id: '202' }, '组织不能移动'],
    ['a department moved under its own child', LIN, '/organize/transOrganize', { organize_id: '2011', trans_organize_id: '20111' }, '不能移动到该部门下'],
    ['a department moved under itself', LIN, '/organize/transOrganize', { organize_id: '2011', trans_organize_id: '2011' }, '不能移动到该部门下'],
    ['a department moved into another organisation', LIN, '/organize/transOrganize', { organize_id: '2011', trans_organize_id: '202' }, '不能移动到该部门下'],
    ['a member moves a department', ZHOU, '/organize/transOrganize', { organize_id: '2012', trans_organize_id: '2011' }, '您没有权限'],
  ])('%s', async (_, uid, path, fields, msg) => {
    const state = world()
    const before = snapshot(state)
    expect(await ask(state, uid, path, fields)).toMatchObject({ code: 1, msg })
    expect(snapshot(state)).toBe(before)
  })
})

describe('the role a caller acts with', () => {
  it('is their own row in the unit, else their administrator row of the organisation, else none', async () => {
    const state = world()
    const userIn = async (uid: number, id: number) => ((await ask(state, uid, '/organize/getInfo', { id: String(id) })).data as OrganizeDetail).user
    // her own plain row in 20111 goes before her organisation role
    expect(await userIn(LIN, 20111)).toMatchObject({ uid: LIN, role: 'member', organize_id: 20111 })
    expect(await userIn(LIN, 2012)).toMatchObject({ uid: LIN, role: 'super', organize_id: 2012 })
    expect(await userIn(SU, 2013)).toMatchObject({ uid: SU, role: 'manage' })
    expect(await userIn(ZHOU, 2011)).toBeNull()
    expect(await userIn(CHEN, 201)).toBeNull()
    expect(await ask(state, LIN, '/organize_user/getOrganizeUserInfo', { organize_id: '2012' })).toMatchObject({ code: 0, data: { role: 'super' } })
    expect(await ask(state, CHEN, '/organize_user/getOrganizeUserInfo', { organize_id: '201' })).toMatchObject({ code: 1, msg: '您不是该组织成员' })
  })

  it('lets a sub-administrator run departments: add one, rename it, take plain members out', async () => {
    const state = world()
    expect(await ask(state, SU, '/organize/create', { name: '财务部', parent_id: '201', grade_flag: 1 })).toMatchObject({ code: 0 })
    const created = state.organizations.find((u) => u.name === '财务部')!
    expect(await ask(state, SU, '/organize_info/setOrganizeInfo', { organize_id: String(created.id), name: '财务中心' })).toMatchObject({ code: 0 })
    expect(unit(state, created.id)!.name).toBe('财务中心')
    expect(await ask(state, SU, '/organize_user/delUser', { id: '2011', uid: '[1113]' })).toMatchObject({ code: 0, msg: '删除成功' })
    expect(unitsOf(state, 1113)).toEqual([201])
  })
})

describe('units', () => {
  it('a department: under its parent, with its own path and level, the organisation\'s term, shown at once, one creation spent', async () => {
    const state = world()
    expect(await ask(state, LIN, '/organize/create', { name: '测试组', parent_id: 2011, grade_flag: '0' })).toMatchObject({ code: 0, msg: '创建成功' })
    const created = state.organizations.find((u) => u.name === '测试组')!
    expect(created).toMatchObject({ level: 3, parent_id: 2011, parent_id_str: `201,2011,${created.id}`, expire_time: unit(state, 2011)!.expire_time, grade_flag: 0 })
    expect(created.auth_code).toMatch(/^[A-Z0-9]{8}$/)
    expect(state.creationBalance.get(LIN)).toBe(2)
    const detail = (await ask(state, LIN, '/organize/getInfo', { id: '2011' })).data as OrganizeDetail
    expect(detail.next).toEqual([expect.objectContaining({ id: 20111 }), expect.objectContaining({ id: created.id, people: 0, parent_id: 2011, parent_id_str: created.parent_id_str })])
    const listed = (await ask(state, LIN, '/organize/getList')).data as { id: number; role: string }[]
    expect(listed.find((u) => u.id === created.id)).toMatchObject({ role: 'super' })
  })

  it('an organisation: its creator its super, its address kept as sent or "", its switches on', async () => {
    const state = world()
    const address = { loc: [120.16, 30.27], province_name: '浙江省', city_name: '杭州市', area_name: '西湖区' }
    const make = (name: string, sent: string) => ask(state, LIN, '/organize/create', { name, logo: '', grade_flag: 1, parent_id: '', intro: '', address: sent })
    expect(await make('晨读会', JSON.stringify(address))).toMatchObject({ code: 0 })
    expect(await make('夜读会', '""')).toMatchObject({ code: 0 })
    const info = async (name: string) => {
      const id = state.organizations.find((u) => u.name === name)!.id
      expect(state.organizeUsers.filter((m) => m.organize_id === id)).toEqual([{ organize_id: id, uid: LIN, role: 'super' }])
      return (await ask(state, LIN, '/organize_info/getInfo', { organize_id: String(id) })).data as Record<string, unknown>
    }
    const morning = await info('晨读会')
    expect(Object.keys(morning.address as object)).toEqual(['loc', 'province_name', 'city_name', 'area_name'])
    expect(morning).toMatchObject({ address, join_flag: 1, search_flag: 1, qr_flag: 1, share_flag: 1, auth_flag: 1 })
    expect((await info('夜读会')).address).toBe('')
    expect(state.creationBalance.get(LIN)).toBe(1)
  })

  it('a department moved under another takes its whole subtree along', async () => {
    const state = world()
    expect(await ask(state, LIN, '/organize/transOrganize', { organize_id: '2011', trans_organize_id: 2012 })).toMatchObject({ code: 0 })
    expect(unit(state, 2011)).toMatchObject({ parent_id: 2012, level: 3, parent_id_str: '201,2012,2011' })
    expect(unit(state, 20111)).toMatchObject({ parent_id: 2011, level: 4, parent_id_str: '201,2012,2011,20111' })
    const detail = (await ask(state, LIN, '/organize/getInfo', { id: '20111' })).data as OrganizeDetail
    expect(detail.last).toEqual({ 201: '滨江数字科技有限公司', 2012: '市场部', 2011: '研发中心', 20111: '前端组' })
  })

  it('deleting a department takes its subtree and their rows; disbanding takes the organisation', async () => {
    const state = world()
    expect(await ask(state, LIN, '/organize/delOrganize', { organize_id: '2011' })).toMatchObject({ code: 0 })
    expect([unit(state, 2011), unit(state, 20111)]).toEqual([undefined, undefined])
    expect(unitsOf(state, LIN)).toEqual([201, 202, 203, 2031])
    expect(unitsOf(state, 1113)).toEqual([201])
    // the creator disbands the expired one too
    state.organizeMajors.set(SU, 205)
    expect(await ask(state, SU, '/organize/delOrganize', { organize_id: '205' })).toMatchObject({ code: 0 })
    expect(unit(state, 205)).toBeUndefined()
    expect(state.organizeUsers.some((m) => m.organize_id === 205)).toBe(false)
    expect(state.organizeMajors.has(SU)).toBe(false)
  })

  it('organisation information and its switches: the switches are what joining honours', async () => {
    const state = world()
    expect(await ask(state, SU, '/organize_info/setOrganizeInfo', { organize_id: '201', join_flag: '0' })).toMatchObject({ code: 0, msg: '修改成功' })
    expect(await ask(state, CHEN, '/apply/applyJoin', { apply_type: 'organize', target_id: 201, source: 'search' })).toMatchObject({ code: 1, msg: '该组织不允许申请加入' })
    expect(await ask(state, LIN, '/organize_info/setOrganizeInfo', { organize_id: '201', join_flag: 1, search_flag: 0 })).toMatchObject({ code: 0 })
    expect(await ask(state, CHEN, '/apply/applyJoin', { apply_type: 'organize', target_id: 201, source: 'search' })).toMatchObject({ msg: '该组织已关闭此加入方式' })
    const address = { loc: [], province_name: '', city_name: '', area_name: '' }
    expect(await ask(state, LIN, '/organize_info/setOrganizeInfo', { organize_id: '201', address: JSON.stringify(address), name: '滨江数字' })).toMatchObject({ code: 0 })
    expect((await ask(state, ZHOU, '/organize_info/getInfo', { organize_id: '201' })).data).toMatchObject({ organize_id: 201, name: '滨江数字', address, join_flag: 1, search_flag: 0 })
    // an organisation without switches kept has them all off
    expect((await ask(state, SU, '/organize_info/getInfo', { organize_id: '205' })).data).toMatchObject({ join_flag: 0, auth_flag: 0, address: '' })
  })

  it('counts the applications still waiting for the unit and the units below it, for members only', async () => {
    const state = world()
    const pending = state.applications.filter((a) => a.apply_type === 'organize' && a.status === 0 && [201, 2011, 2012, 2013, 2014, 20111].includes(a.target_id)).length
    expect(await ask(state, ZHOU, '/organize/getMessageNum', { id: '201' })).toMatchObject({ code: 0, data: { count: pending } })
    expect(await ask(state, CHEN, '/organize/getMessageNum', { id: '201' })).toMatchObject({ code: 1, msg: '您不是该组织成员' })
  })
})

describe('members', () => {
  it('a move gives one row in each listed unit, keeps an existing row\'s role and leaves the unit picked in unless listed', async () => {
    const state = world()
    state.organizeUsers.find((m) => m.organize_id === 2011 && m.uid === 1117)!.role = 'manage'
    expect(await ask(state, LIN, '/organize_user/moveUser', { id: '[2011,2012]', uid: '[1113,1117]', move_organize_id: '201' })).toMatchObject({ code: 0, msg: '移动成功' })
    expect(unitsOf(state, 1113)).toEqual([2011, 2012])
    expect(state.organizeUsers.filter((m) => m.uid === 1117 && m.organize_id === 2011)).toEqual([{ organize_id: 2011, uid: 1117, role: 'manage' }])
    expect(await ask(state, LIN, '/organize_user/moveUser', { id: '[2012,2013]', uid: '[1113]', move_organize_id: 2012 })).toMatchObject({ code: 0 })
    expect(unitsOf(state, 1113)).toEqual([2011, 2012, 2013])
  })

  it('removing takes the listed rows, or with removeUser every row in the organisation', async () => {
    const state = world()
    expect(await ask(state, LIN, '/organize_user/delUser', { id: '[201,2011]', uid: '[1113]' })).toMatchObject({ code: 0 })
    expect(unitsOf(state, 1113)).toEqual([])
    expect(await ask(state, LIN, '/organize_user/removeUser', { id: '2011', uid: `[${ZHOU}]` })).toMatchObject({ code: 0 })
    expect(unitsOf(state, ZHOU)).toEqual([204, 205])
  })

  it('a renamed member goes by the new name in every unit of that organisation only', async () => {
    const state = world()
    expect(await ask(state, SU, '/organize_user/editUser', { id: '2011', uid: '1113', nickname: '马工' })).toMatchObject({ code: 0, msg: '修改成功' })
    expect(await ask(state, ZHOU, '/organize_user/editUser', { id: '201', uid: String(ZHOU), nickname: '远航' })).toMatchObject({ code: 0 })
    const names = async (id: number) => ((await ask(state, LIN, '/organize_user/getUser', { id: String(id), page: '1', limit: '30', search: '{}' })).data as OrganizeUser[]).map((r) => r.nickname)
    expect(await names(201)).toEqual(expect.arrayContaining(['马工', '远航']))
    expect(await names(2011)).toContain('马工')
    expect(((await ask(state, ZHOU, '/organize_user/getUser', { id: '204', page: '1', limit: '30', search: '{}' })).data as OrganizeUser[]).map((r) => r.nickname)).toContain('周远航')
  })

  it('a member\'s units in tree order; an outsider may not ask', async () => {
    const state = world()
    state.organizeUsers.push({ organize_id: 20111, uid: 1113, role: 'member' }, { organize_id: 2012, uid: 1113, role: 'member' })
    expect((await ask(state, ZHOU, '/organize_user/getUserOrganize', { organize_id: '2012', uid: '1113' })).data).toEqual([
      { id: 201, name: '滨江数字科技有限公司' },
      { id: 2011, name: '研发中心' },
      { id: 20111, name: '前端组' },
      { id: 2012, name: '市场部' },
    ])
    expect(await ask(state, CHEN, '/organize_user/getUserOrganize', { organize_id: '201', uid: '1113' })).toMatchObject({ code: 1, msg: '您不是该组织成员' })
  })

  it('quitting a department leaves that one; quitting the organisation leaves the whole tree', async () => {
    const state = world()
    expect(await ask(state, ZHOU, '/organize_user/quitOrganize', { organize_id: '2012' })).toMatchObject({ code: 0 })
    expect(unitsOf(state, ZHOU)).toEqual([201, 204, 205])
    expect(await ask(state, ZHOU, '/organize_user/quitOrganize', { organize_id: '201' })).toMatchObject({ code: 0 })
    expect(unitsOf(state, ZHOU)).toEqual([204, 205])
    expect(await ask(state, ZHOU, '/organize_user/quitOrganize', { organize_id: '2011' })).toMatchObject({ code: 1, msg: '您不是该部门成员' })
  })

  it('the administrators: named and taken back by the creator', async () => {
    const state = world()
    expect(await ask(state, LIN, '/organize_user/addManage', { id: '201', uid: `[${ZHOU},1113]` })).toMatchObject({ code: 0, msg: '设置成功' })
    expect((await ask(state, LIN, '/organize_user/getUserIds', { id: '201', search: '{"type":"manage"}' })).data).toEqual([LIN, ZHOU, 1113, SU])
    expect(await ask(state, LIN, '/organize_user/delManage', { id: '201', uid: '[1113]' })).toMatchObject({ code: 0 })
    expect(state.organizeUsers.find((m) => m.organize_id === 201 && m.uid === 1113)?.role).toBe('member')
    expect(await ask(state, LIN, '/organize_user/addManage', { id: '201', uid: `[${CHEN}]` })).toMatchObject({ code: 1, msg: '所选人员不在该组织中' })
  })
})

describe('regions', () => {
  const list = async (search: unknown) => ask(createState(), undefined, '/area/getAreaList', { search: typeof search === 'string' ? search : JSON.stringify(search) })
  const names = async (name: string, level: number) => ((await list({ name, level })).data as Area[]).map((a) => a.name)

  it('walks province, city and district; a municipality is its own one city', async () => {
    const provinces = (await list({ name: '', level: 1 })).data as Area[]
    expect(provinces).toHaveLength(31)
    expect(provinces.every((p) => p.level === 1 && /^[A-Z#]$/.test(p.first))).toBe(true)
    expect(provinces.find((p) => p.name === '浙江省')).toMatchObject({ first: 'Z' })
    expect(await names('浙江省', 2)).toContain('杭州市')
    expect(await names('杭州市', 3)).toContain('西湖区')
    expect(await names('北京市', 2)).toEqual(['北京市'])
    expect(await names('北京市', 3)).toContain('朝阳区')
    expect(await names('河南省', 2)).toContain('济源市')
    expect(await names('火星', 2)).toEqual([])
  })

  it.each([['重庆市', 'C'], ['厦门市', 'X'], ['abc', 'A'], ['1区', '#'], ['', '#']])('the index letter of %j is %s', (name, letter) => {
    expect(indexLetter(name)).toBe(letter)
  })

  it.each([['not JSON', 'level'], ['level 0', { name: '', level: 0 }], ['level 4', { name: '杭州市', level: 4 }], ['no filter', 'null']])('refuses %s', async (_, search) => {
    expect(await list(search)).toMatchObject({ code: 1, msg: expect.any(String) })
  })

  it('names the nearest city centre of a position; refuses one that is no position', async () => {
    const city = (lat: unknown, lng: unknown) => ask(createState(), LIN, '/area/getCity', { lat, lng })
    expect(await city(30.2718, 120.1598)).toMatchObject({ code: 0, data: { city: { name: '杭州市' } } })
    expect(await city('39.91', '116.40')).toMatchObject({ data: { city: { name: '北京市' } } })
    expect(await city('north', 120)).toMatchObject({ code: 1, msg: '位置参数错误' })
    expect(await city('', 120)).toMatchObject({ code: 1 })
  })
})

describe('the purchase contract', () => {
  it('answers 0 for who may sign one, 1 for who may not', async () => {
    expect((await ask(createState(), SPENT, '/Contract/checkContract')).data).toEqual({ result: 1 })
    expect((await ask(createState(), LIN, '/Contract/checkContract')).data).toEqual({ result: 0 })
  })
})
