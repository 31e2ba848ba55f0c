import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request, uploadFile } from '../utils/request'
import type { RequestOptions } from '../utils/request'
import type { CachedApiFunction, UploadCall } from './types'
import * as user from './user'
import * as login from './login'
import * as change from './change'
import * as index from './index'
import * as special from './special'
import * as common from './common'
import * as learningRecord from './learningRecord'
import * as organization from './organization'
import * as classApi from './class'
import * as classTask from './classTask'
import * as message from './message'
import * as activity from './activity'
import * as contract from './contract'
import * as cash from './cash'

vi.mock('../utils/request', () => ({ request: vi.fn(), uploadFile: vi.fn() }))

const modules: Record<string, Record<string, unknown>> = {
  user, login, change, index, special, common, learningRecord,
  organization, class: classApi, classTask, message, activity, contract, cash,
}

// Written out from the server's endpoint list, not from the modules, so a mistyped path or
// method in a module shows up here. '—' keys have no function; 'cache' marks the six that
// hand the caller's cache on.
type Row = [module: string, key: string, method: 'GET' | 'POST' | 'upload' | '—', path: string, cache?: 'cache']
const table: Row[] = [
  ['user', 'login', 'POST', '/login'],
  ['user', 'register', 'POST', '/register'],
  ['user', 'loginOut', 'POST', '/logout'],
  ['user', 'getUserInfo', 'GET', '/my/getUserInfo'],
  ['user', 'editInfo', 'POST', '/my/info'],
  ['user', 'codePhone', 'POST', '/public_api/code'],
  ['user', 'getRelationLog', 'GET', '/my/relationLog'],
  ['user', 'feedBack', 'POST', '/Feedback'],
  ['user', 'getCaptcha', 'GET', '/Captchas'],
  ['user', 'imagesUpload', 'upload', '/Images/upload'],
  ['user', 'getAboutUs', 'GET', '/page/aboutUs'],
  ['user', 'getAgree', 'GET', '/page/agree'],
  ['user', 'getPrivacy', 'GET', '/page/privacy'],
  ['user', 'getInvite', 'GET', '/invite'],
  ['user', 'uploadOss', '—', '/images/uploadWithOss'],
  ['login', 'getAppId', '—', '/login/api/getAppId'],
  ['login', 'oneLogin', '—', '/login/api/oneLogin'],
  ['login', 'sendSms', '—', '/login/api/sendSms'],
  ['login', 'verifyCode', '—', '/login/api/verifyCode'],
  ['login', 'onePassApi', 'POST', '/login/onePass'],
  ['login', 'oneAccount', '—', '/login/api/oneAccount'],
  ['change', 'sendValidaSelf', 'GET', '/Change/sendValidaSelfSms'],
  ['change', 'validaSelf', 'POST', '/Change/validaSelfSms'],
  ['change', 'changeValida', 'POST', '/Change/sendChangeSelfSms'],
  ['change', 'changPhone', 'POST', '/Change/changeMobile'],
  ['index', 'getIndexData', 'GET', '/index/index', 'cache'],
  ['index', 'getSearch', 'GET', '/search'],
  ['index', 'getHotKey', 'GET', '/search/hotKey'],
  ['index', 'getTaskModelItem', 'GET', '/index/taskModelItem'],
  ['index', 'getThemeIndex', 'GET', '/theme/index'],
  ['index', 'getTaskListTheme', 'GET', '/theme/getTaskList'],
  ['index', 'getNotifyMessage', 'GET', '/notify/message'],
  ['index', 'getAppId', 'GET', '/index/getAppId'],
  ['index', 'getTips', 'GET', '/index/getTips'],
  ['index', 'getStartPage', 'GET', '/index/getStartPage'],
  ['index', 'getIsLogin', 'GET', '/index/isLogin'],
  ['special', 'getCate', 'GET', '/cate/getCate'],
  ['special', 'getSpecialList', 'GET', '/special/getSpecialList'],
  ['special', 'getDetails', 'GET', '/special/details'],
  ['special', 'getCourseList', 'GET', '/special/getCourseList'],
  ['special', 'getTaskInfo', 'GET', '/special/getTaskInfo'],
  ['special', 'getTaskList', 'GET', '/special/getTaskList'],
  ['special', 'getCollect', 'GET', '/special/collect'],
  ['special', 'getSetTaskPlayCount', 'GET', '/special/setTaskPlayCount'],
  ['special', 'getTaskProcess', 'GET', '/special/getTaskProcess'],
  ['special', 'setTaskLike', 'POST', '/Live/setTaskLike'],
  ['special', 'getHistoryMessage', 'GET', '/Chat/getHistoryMessage'],
  ['special', 'getHistoryMessageNew', 'GET', '/Chat/getHistoryMessageNew'],
  ['special', 'getLiveAssistant', 'GET', '/live/getLiveAssistant'],
  ['special', 'report', 'POST', '/report'],
  ['common', 'setStudyProcess', 'POST', '/my/setStudyProcess'],
  ['common', 'upgrade', 'POST', '/Upgrade'],
  ['common', 'inviteShare', 'POST', '/invite/share'],
  ['common', 'inviteDownload', '—', '/invite/download'],
  ['common', 'inviteUser', 'POST', '/invite/inviteUser'],
  ['common', 'getCodeInfo', 'POST', '/search/getCodeInfo'],
  ['common', 'getCityArea', 'POST', '/area/getCity'],
  ['common', 'getAreaList', 'GET', '/area/getAreaList'],
  ['common', 'getCheckUserBalance', 'GET', '/my/checkUserBalance'],
  ['common', 'payMakeOrder', 'POST', '/pay/makeOrder'],
  ['common', 'getOrderInfo', 'POST', '/pay/getOrderInfo'],
  ['common', 'payDelOrder', 'POST', '/pay/delOrder'],
  ['common', 'orderPay', 'POST', '/pay/orderPay'],
  ['common', 'applePay', 'POST', '/pay/checkApplyStatus'],
  ['common', 'getAppleProduct', 'POST', '/pay/getAppleProduct'],
  ['common', 'getSpeedTask', 'GET', '/special/getSpeedTask'],
  ['learningRecord', 'getRecordLog', 'GET', '/my/recordLog'],
  ['learningRecord', 'recordDel', 'POST', '/my/recordDel'],
  ['learningRecord', 'getLiveLog', 'GET', '/my/liveLog'],
  ['organization', 'createOrganize', 'POST', '/organize/create'],
  ['organization', 'getOrganizeList', 'GET', '/organize/getList'],
  ['organization', 'getOrganizeInfo', 'GET', '/organize/getInfo'],
  ['organization', 'getOrganizeUser', 'GET', '/organize_user/getUser'],
  ['organization', 'addOrganizeManage', 'POST', '/organize_user/addManage'],
  ['organization', 'deleteOrganizeManage', 'POST', '/organize_user/delManage'],
  ['organization', 'editOrganizeUser', 'POST', '/organize_user/editUser'],
  ['organization', 'moveOrganizeUser', 'POST', '/organize_user/moveUser'],
  ['organization', 'deleteOrganizeUser', 'POST', '/organize_user/delUser'],
  ['organization', 'setOrganizeInfo', 'POST', '/organize_info/setOrganizeInfo'],
  ['organization', 'getInfoOrganization', 'GET', '/organize_info/getInfo'],
  ['organization', 'getOrganizeMessageNum', 'GET', '/organize/getMessageNum'],
  ['organization', 'getOrganizeUserIds', 'GET', '/organize_user/getUserIds'],
  ['organization', 'transOrganize', 'POST', '/organize/transOrganize'],
  ['organization', 'deleteOrganize', 'POST', '/organize/delOrganize'],
  ['organization', 'quitOrganize', 'POST', '/organize_user/quitOrganize'],
  ['organization', 'getOrganizeUserInfo', 'GET', '/organize_user/getOrganizeUserInfo'],
  ['organization', 'getAllSearchList', 'GET', '/organize/getAllList'],
  ['organization', 'getMessageList', 'GET', '/organize/getMessageList'],
  ['organization', 'removeUser', 'POST', '/organize_user/removeUser'],
  ['organization', 'getUserOrganize', 'GET', '/organize_user/getUserOrganize'],
  ['organization', 'getOrganizeMajor', 'GET', '/organize_major/get', 'cache'],
  ['organization', 'setOrganizeMajor', 'POST', '/organize_major/set'],
  ['organization', 'getFirstOrganizeInfo', 'GET', '/organize/getFirstOrganizeInfo'],
  ['class', 'getClassSearchList', 'GET', '/group/searchList'],
  ['class', 'getClassList', 'GET', '/group/lists'],
  ['class', 'createdClass', 'POST', '/group/add'],
  ['class', 'getClassInfo', 'GET', '/group/getInfo'],
  ['class', 'classCompile', 'POST', '/group/edit'],
  ['class', 'compileClassNotice', 'POST', '/group_bulletin/edit'],
  ['class', 'getClassNotice', 'GET', '/group_bulletin/getInfo'],
  ['class', 'delClassNotice', 'POST', '/group_bulletin/delete'],
  ['class', 'reportClass', 'POST', '/group_inform/send'],
  ['class', 'getInformText', 'GET', '/group_inform/getInformText'],
  ['class', 'getClassUserInfo', 'GET', '/group_user/getInfo'],
  ['class', 'dissolveClass', 'POST', '/group_user/dissolveGroup'],
  ['class', 'quitClass', 'POST', '/group_user/quitGroup'],
  ['class', 'getClassUserLimit', 'GET', '/group_user/getLimit'],
  ['class', 'getClassMembersList', 'GET', '/group_user/lists', 'cache'],
  ['class', 'deleteClassMembers', 'POST', '/group_user/delUser'],
  ['class', 'editClassUser', 'POST', '/group_user/editUser'],
  ['class', 'getClassCourseList', 'GET', '/group_task/getGroupTaskList', 'cache'],
  ['class', 'deleteClassCourse', 'POST', '/group_task/delGroupTask'],
  ['class', 'transferGroup', 'POST', '/group_user/transferGroup'],
  ['class', 'addClassManage', 'POST', '/group_user/addManage'],
  ['class', 'removeClassManage', 'POST', '/group_user/removeManage'],
  ['class', 'addClassCourse', 'POST', '/group_task/groupTaskAdd'],
  ['class', 'getClassCourseId', 'GET', '/group_task/getGroupTaskIds'],
  ['class', 'getClassCourseDetails', 'GET', '/group_task/getGroupTaskInfo'],
  ['class', 'applyJoin', 'POST', '/apply/applyJoin'],
  ['class', 'authClassJoin', 'POST', '/apply/authJoin'],
  ['class', 'getGroupUserIds', 'GET', '/group_user/getGroupUserIds'],
  ['class', 'classSetTop', 'POST', '/group_user/setTop'],
  ['class', 'getGroupSubscribe', 'GET', '/group_subscribe/getGroupSubscribe'],
  ['class', 'setGroupSpecial', 'POST', '/group_subscribe/setGroupSpecial'],
  ['class', 'unsetGroupSpecial', 'POST', '/group_subscribe/unsetGroupSpecial'],
  ['class', 'getUserCount', 'GET', '/group_user/getUserCount'],
  ['class', 'getNotifyInfo', 'GET', '/group/getNotifyInfo'],
  ['classTask', 'getList', 'GET', '/job_detail/getList'],
  ['classTask', 'getProcess', 'GET', '/job_detail/getProcess'],
  ['classTask', 'getShowList', 'GET', '/job_list/showList'],
  ['classTask', 'getOverView', 'GET', '/job_detail/overView'],
  ['classTask', 'createList', 'POST', '/job_list/createList'],
  ['classTask', 'editList', 'POST', '/job_list/editList'],
  ['classTask', 'delList', 'POST', '/job_list/delList'],
  ['classTask', 'createDetail', 'POST', '/job_detail/createDetail'],
  ['classTask', 'getInfo', 'GET', '/job_detail/getInfo'],
  ['classTask', 'delDetail', 'POST', '/job_detail/delDetail'],
  ['classTask', 'editDetail', 'POST', '/job_detail/editDetail'],
  ['classTask', 'updateJobDetail', 'GET', '/job_detail/updateJobDetail'],
  ['classTask', 'updateJobDetailItem', 'GET', '/job_detail/updateJobDetailItem'],
  ['classTask', 'getShow', 'GET', '/job_log/showList'],
  ['classTask', 'detailUserList', 'GET', '/job_detail/detailUserList'],
  ['classTask', 'getState', 'GET', '/job_detail/getState'],
  ['message', 'getMessageNum', 'GET', '/message/getNum'],
  ['message', 'getMessageItem', 'GET', '/message/getItem'],
  ['message', 'messageClear', 'POST', '/message/clear'],
  ['message', 'messageDelete', 'POST', '/message/delete'],
  ['message', 'getFirstMsg', 'GET', '/message/getFirstMsg'],
  ['message', 'inviteAuthInvite', 'POST', '/invite/authInvite'],
  ['activity', 'getOrganizeRank', 'GET', '/organize/rank', 'cache'],
  ['activity', 'organizeSpecialId', 'GET', '/organize/getRankSpecialId', 'cache'],
  ['activity', 'getListActivities', 'GET', '/Activities/getList'],
  ['activity', 'getListActivitieMode', 'GET', '/activitie_mode/getList'],
  ['activity', 'subAnswer', 'POST', '/activities_naire/subAnswer'],
  ['activity', 'getInfoActivitiesNaire', 'GET', '/activities_naire/getInfo'],
  ['activity', 'completeActivity', 'POST', '/Activities/completeActivity'],
  ['activity', 'getReadParser', 'GET', '/activities_naire/readParser'],
  ['activity', 'getActivityRecordList', 'GET', '/user_activity_record/getList'],
  ['activity', 'getInfoUserActivityRecord', 'GET', '/user_activity_record/getInfo'],
  ['activity', 'getUserCountScore', 'GET', '/user_activity_record/getUserCountScore'],
  ['activity', 'getLevelRule', 'GET', '/user_activity_record/getLevelRule'],
  ['activity', 'getActiveAnswerRule', 'GET', '/page/activeAnswerRule'],
  ['activity', 'getActiveRankRule', 'GET', '/page/activeRankRule'],
  ['activity', 'getRankUserActivityRecord', 'GET', '/user_activity_record/getRank'],
  ['activity', 'getActivityLeft', 'GET', '/Activities/getActivityLeft'],
  ['activity', 'setLikeRank', 'GET', '/organize/setLikeRank'],
  ['activity', 'getTopThree', 'GET', '/organize/getTopThree'],
  ['activity', 'getPartakeActivity', 'GET', '/organize/getPartakeActivity'],
  ['activity', 'getIndexList', 'GET', '/activitie_mode/getList'],
  ['contract', 'getTplContract', 'GET', '/Contract/getTpl'],
  ['contract', 'getContractList', 'GET', '/Contract/ContractList'],
  ['contract', 'authContractInfo', 'POST', '/Contract/authContractInfo'],
  ['contract', 'subContract', 'POST', '/Contract/subContract'],
  ['contract', 'getContractInfo', 'GET', '/Contract/getContractInfo'],
  ['contract', 'getCheckContract', 'GET', '/Contract/checkContract'],
  ['cash', 'getCashList', 'GET', '/Cash/cashList'],
  ['cash', 'getCashInfo', 'GET', '/cash/getCashInfo'],
  ['cash', 'receiveCash', 'GET', '/cash/receiveCash'],
  ['cash', 'getCashTaskList', 'GET', '/Cash/cashTaskList'],
  ['cash', 'getFormInfo', 'GET', '/cash_form/getFormInfo'],
  ['cash', 'getUserCashIssue', 'GET', '/Cash/getUserCashIssue'],
  ['cash', 'getCashEncrypt', 'GET', '/cash/getCashEncrypt'],
]

const requestRows = table.filter(([, , method]) => method === 'GET' || method === 'POST')
const functionRows = table.filter(([, , method]) => method !== '—')
const mockedRequest = vi.mocked(request)
const mockedUpload = vi.mocked(uploadFile)

function sentOptions(): RequestOptions {
  expect(mockedRequest).toHaveBeenCalledTimes(1)
  return mockedRequest.mock.calls[0]![0]
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('API functions', () => {
  it.each(requestRows)('%s.%s sends %s %s', (mod, key, method, path, cache) => {
    const fn = modules[mod]![key] as CachedApiFunction<unknown>
    const data = { id: 7, page: 1 }
    const callbacks = { success: vi.fn(), fail: vi.fn() }
    const onCache = vi.fn()

    // every function gets a cache handler, so the ones that must not pass it on are caught
    fn({ data, ...callbacks, cache: onCache })
    const options = sentOptions()
    expect(options).toStrictEqual(
      cache
        ? { url: path, method, data, ...callbacks, cache: onCache }
        : { url: path, method, data, ...callbacks },
    )
    expect(options.data).toBe(data)
    expect(options.success).toBe(callbacks.success)
    expect(options.fail).toBe(callbacks.fail)
    expect(mockedUpload).not.toHaveBeenCalled()

    mockedRequest.mockClear()
    fn(callbacks)
    const bare = sentOptions()
    expect(bare.url).toBe(path)
    expect(bare.data).toBeUndefined()
  })

  it('imagesUpload sends the file as the part "file" to /Images/upload', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const call: Required<UploadCall> = { filePath: 'blob:picture-1', success: vi.fn(), fail: vi.fn() }

    user.imagesUpload(call)

    expect(mockedUpload).toHaveBeenCalledTimes(1)
    expect(mockedUpload.mock.calls[0]![0]).toStrictEqual({ url: '/Images/upload', name: 'file', ...call })
    expect(mockedRequest).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith('调用成功')
  })
})

describe('module exports', () => {
  it.each(Object.keys(modules))('%s offers exactly its functions', (mod) => {
    const exported = Object.entries(modules[mod]!)
    const functions = exported.filter(([, v]) => typeof v === 'function').map(([k]) => k)
    const others = exported.filter(([, v]) => typeof v !== 'function').map(([k]) => k)
    const expected = functionRows.filter(([m]) => m === mod).map(([, key]) => key)

    expect(functions.sort()).toEqual(expected.sort())
    expect(others).toEqual(['user', 'login', 'common'].includes(mod) ? ['route'] : [])
  })

  it.each(['user', 'login', 'common'])('%s.route holds every key of its table, in order', (mod) => {
    const expected = table.filter(([m]) => m === mod).map(([, key, , path]) => [key, path])
    expect(Object.entries(modules[mod]!.route as Record<string, string>)).toEqual(expected)
  })

  it('has 175 functions with names unique across the modules', () => {
    const names = Object.values(modules).flatMap((m) =>
      Object.entries(m).filter(([, v]) => typeof v === 'function').map(([k]) => k),
    )
    expect(names).toHaveLength(175)
    expect(new Set(names).size).toBe(175)
    expect(functionRows).toHaveLength(175)
  })
})
