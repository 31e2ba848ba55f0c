// Every registered route with the query its callers send, using ids of the
// stand-in's sample data (server/data), so that a walk opens each page with
// something to show. Query values are the decoded texts; build the address
// with routeUrl().

export type Query = Record<string, string>

/**
 * Only route and query are required. The flags are typed true instead of boolean, so a row either
 * carries one or leaves it out, and code reading the table can test for presence alone. The
 * optional fields describe how a page departs from the plain case: it paints its own content,
 * stays open, and has a back control named 返回.
 */
export interface RouteRow {
  route: string
  query: Query
  /** a tab page: no back arrow, it is a root */
  tab?: true
  /**
   * Signed out, the page does not paint its own content: 'wall' when it
   * shows a sign-in wall in place, 'login' when it hands over to a sign-in page.
   */
  signedOut?: 'wall' | 'login'
  /** Signed in, the page hands over to another route at once (a sign-in page once signed in, say). */
  signedInLeaves?: true
  /** the route the page always hands over to at once */
  leadsTo?: string
  /** the button of the question the back arrow asks that lets the user go, where it is not the dialog's confirm */
  leaveBy?: string
  /** the page has no back arrow of its own to tap (entry page, its own full-screen layout) */
  noBack?: true
  /** the name of the page's back control where it is not "返回" (its visible text) */
  back?: string
}

/**
 * Turns a record into the text of a single query value. It must not percent-encode anything,
 * because routeUrl() does that once for the whole query; encoding here as well would reach the
 * page doubly encoded. For example, json({ id: 7001 }) gives {"id":7001}, which appears in the
 * address as %7B%22id%22%3A7001%7D. Numbers stay numbers inside the text, and keys whose value is
 * undefined are dropped.
 */
const json = (value: unknown): string => JSON.stringify(value)

/** The address of a row: the route with its query values encoded once. */
export function routeUrl(row: Pick<RouteRow, 'route' | 'query'>): string {
  // URLSearchParams writes a space as + and a real plus as %2B, so each + left in its output
  // stands for a space. Writing those as %20 lets a page that reads its query with
  // decodeURIComponent, which leaves + alone, get the space back. For example, the value 'a b+c'
  // first becomes a+b%2Bc and then a%20b%2Bc.
  const search = new URLSearchParams(row.query).toString().replace(/\+/g, '%20')
  // Routes are stored without a leading slash, so it is added here. An empty query gives an empty
  // search text, and then the question mark is left out too: { id: '11' } on the column page ends
  // in ?id=11, while the search page ends in its bare route.
  return '/' + row.route + (search ? '?' + search : '')
}

// sample records the pages are opened with
const CLASS = 3001
/**
 * Used in both forms: as String(ORGANIZATION) where a query carries the bare id, and as a number
 * inside json() records. CLASS_INFO and UNIT_TARGET point to it too, so a change here moves the
 * class's organisation along with the organisation pages.
 */
const ORGANIZATION = 201
/**
 * Opened by the setUp row under MEMBERS, which sends it together with the name 研发部; the two have
 * to describe the same department.
 */
const DEPARTMENT = 2011
/**
 * The person whom the editing and moving pages act on. It differs from uid 1001 in CLASS_USER, so
 * those pages are opened on somebody other than the class's admin. TASK_DETAILS names the same
 * 1002 as manage_uid, but as a literal that does not follow this constant.
 */
const MEMBER = 1002
/**
 * Travels whole inside the address, either directly as classInfo or nested in a parameter record,
 * so the receiving page gets these fields from the query. The long number is a string, unlike id
 * and organize_id, and avatar is empty.
 */
const CLASS_INFO = { id: CLASS, name: '党史学习一班', intro: '每周学习一讲党史。', avatar: '', join_auth: 0, number: '100003001', organize_id: ORGANIZATION }
/**
 * Sent beside CLASS_INFO to the portrait and information pages and alone to the nickname page. Its
 * group_id has to stay equal to the id in CLASS_INFO, which is why both come from CLASS.
 */
const CLASS_USER = { group_id: CLASS, uid: 1001, nickname: '林晓岚', role: 'admin' }
/**
 * Its id is repeated as job_list_id in TASK_DETAILS, so the two must change together. INVITATION
 * has the id 6001 as well, but that is another kind of record and the match means nothing.
 */
const JOB_LIST = { id: 6001, group_id: CLASS, name: '支部学习月计划', uid: 1001, type: { type: 'custom', title: '自定义任务' } }
/**
 * The id 8001 is written out again in the missionDetails and completePerson rows, so a different
 * task has to be put in at three places. Note that level is the string '3' and not a number.
 */
const TASK_DETAILS = { id: 8001, group_id: CLASS, job_list_id: 6001, name: '阅读《共产党宣言》第一章', manage_uid: 1002, type: 'custom', level: '3' }
/**
 * The invitation pages receive it at two depths: some rows send it as the parameter record itself,
 * while newMembers and the two code pages wrap it in a further record under its own parameter key.
 * The update field holds a name as text; a function there would be dropped by JSON.stringify.
 */
const CLASS_TARGET = { type: 'grade', id: CLASS, update: 'getClassUpdate' }
/**
 * Has the same three keys as CLASS_TARGET, so inviteOtherMembers is opened for an organisation
 * while the rows around it are opened for a class.
 */
const UNIT_TARGET = { type: 'organize', id: ORGANIZATION, update: 'getInfoOrganization' }
/**
 * Shared by the audit page and the rejection page below it, so both show the same request. Its
 * apply_id points to CLASS, tying the request to the class used in most class rows.
 */
const APPLICATION = { id: 5001, apply_id: CLASS, type: 'group', t_type: 'apply_group', source: 'search', nickname: '赵一鸣', apply_text: '希望系统学习党的理论知识，提高思想觉悟。', status: 0 }
/**
 * The space in create_time is a case that routeUrl() has to handle: '2024-09-02 10:05:00' goes
 * into the address as 2024-09-02%2010%3A05%3A00, with no + in it.
 */
const INVITATION = { id: 6001, t_type: 'invite_self', type: 'grade', target_id: 3028, target_name: '读书会', target_avatar: '', send_u_name: '苏青禾', status: 0, create_time: '2024-09-02 10:05:00' }
/**
 * Has the same target name as INVITATION, 读书会, but the id 3015 instead of 3028. The name therefore
 * does not tell the two targets apart; only the id does.
 */
const PUSH = { id: 1, t_type: 'message', obj: 'thing', message: '您已加入', target_id: 3015, target_type: 'group', type: 'grade', target_name: '读书会' }
/**
 * Identifies the class by auth_code and carries no id. The verificationInformation row after
 * applyJoin writes out its own record instead, with id 3104 and no code, so changing this one
 * leaves that row as it was.
 */
const SHARE = { type: 'share', apply_type: 'group', auth_code: 'R3104' }

/**
 * Like the other prefixes, it ends in a slash and has none in front: the rows append the rest
 * directly, and routeUrl() supplies the leading one. HOME + 'search/search' gives
 * pages/index/search/search.
 */
const HOME = 'pages/index/'
/**
 * Not to be confused with the contentDetails page under HOME's listDetails: CONTENT +
 * 'contentDetails' is pages/contentDetails/contentDetails, a separate route.
 */
const CONTENT = 'pages/contentDetails/'
/**
 * The root of LOOK, CLS, BOOK and BAR, and through them of INVITE, TASKS, MANAGE and MEMBERS. Each
 * of these is computed from the one before when the module loads, so a parent has to be declared
 * above its children; a const read earlier throws.
 */
const STEER = 'pages/steerlings/'
/**
 * The classData rows listed right after this group hang directly under STEER, although they too
 * have a verificationInformation page.
 */
const LOOK = STEER + 'lookingClasses/'
/**
 * The page of the same name repeats the last part: CLS + 'classDetails' is
 * pages/steerlings/classDetails/classDetails.
 */
const CLS = STEER + 'classDetails/'
/**
 * Reaches two folders below CLS. The member list itself is one level up, so its row starts from
 * CLS and not from here.
 */
const INVITE = CLS + 'classMembers/inviteNewMembers/'
/**
 * Task pages get their context in differing ways: some rows send the bare class id, others a JSON
 * record under parameter or content.
 */
const TASKS = CLS + 'classTaskList/'
/**
 * Here id is the organisation's, whereas in the rows under CLS the same key holds the class's.
 */
const BOOK = STEER + 'addressBook/'
/**
 * Builds on BOOK, so the full path is
 * pages/steerlings/addressBook/learningOrganizationManagement/.
 */
const MANAGE = BOOK + 'learningOrganizationManagement/'
/**
 * Also used inside a query: the selectMembers row sends MEMBERS + 'organizationMemberManagement'
 * as url, the same text as that page's own route. Building both from this constant keeps them
 * equal.
 */
const MEMBERS = MANAGE + 'organizationMemberManagement/'
/**
 * The list pages here need no query; the detail pages are handed their whole record as JSON under
 * item.
 */
const BAR = STEER + 'messageBar/'
/**
 * The login rows write 'pages/my/my' out as their url value. It equals MY + 'my' but does not
 * follow a change made here.
 */
const MY = 'pages/my/'
/**
 * Covers only the phone pages under basicInformation; modifyphone and modifycellphone lie under
 * store/phone and start from MY.
 */
const PHONE = MY + 'basicInformation/changeMobilePhoneNumber/'
/**
 * Only the answer pages are below it. The ranking pages are siblings under pages/activity/, so
 * their rows spell the route out.
 */
const QUIZ = 'pages/activity/activityAnswer/'

/**
 * Query values must be strings, so a bare id is wrapped in String() or quoted, while ids inside
 * json() remain numbers. The keys differ from page to page (parameter, parmar, item, info, value)
 * and are part of what is sent, so a spelling such as parmar has to stay as it is. Rows that need
 * several fields pack them into one JSON value. Where a record refers to another, as active_id 304
 * and record_id 7001 do in the two result rows, the ids have to be changed as a pair.
 */
export const routeTable: RouteRow[] = [
  { route: 'pages/loading/loading', query: {}, noBack: true },

  { route: HOME + 'index', query: {}, tab: true },
  { route: HOME + 'search/search', query: {} },
  { route: HOME + 'column/column', query: { id: '11' } },
  { route: HOME + 'seeMore/seeMore', query: { parmar: json({ id: 51, title: '每日一听', model: { title: 'right', more: 'bottom_mid' } }) } },
  { route: HOME + 'search/relatedAudio/relatedAudio', query: { value: '党史' } },
  { route: HOME + 'search/relatedTopics/relatedTopics', query: { value: '党史' } },
  { route: HOME + 'listDetails/listDetails', query: { id: '51' } },
  { route: HOME + 'listDetails/contentDetails/contentDetails', query: { id: '301' } },

  { route: CONTENT + 'graphicDetails/graphicDetails', query: { id: '305' } },
  { route: CONTENT + 'audioDetails/audioDetails', query: { id: '301' } },
  { route: CONTENT + 'videoDetails/videoDetails', query: { id: '313' } },
  { route: CONTENT + 'liveBroadcastDetails/liveBroadcast', query: { id: '474' } },
  { route: CONTENT + 'liveBroadcastDetails/liveBroadcastDetails', query: { id: '474' } },
  { route: CONTENT + 'liveBroadcastDetails/report/report', query: { id: '474' } },
  { route: CONTENT + 'contentDetails', query: { id: '301' } },
  { route: CONTENT + 'playlist/playlist', query: {} },
  // no order in the seed: signed in, the page says so and closes
  { route: CONTENT + 'courseSettlement/courseSettlement', query: { dingdannum: '1' }, signedInLeaves: true },
  { route: CONTENT + 'liveBroadcastDetails/components/LiveBroadcast/LiveBroadcastPc', query: { id: '474' } },

  { route: STEER + 'steerlings', query: {}, tab: true },
  { route: STEER + 'steerlingSearch/steerlingSearch', query: {} },
  { route: STEER + 'courseSearch/courseSearch', query: {} },
  { route: STEER + 'classIndex/classIndex', query: { id: String(CLASS) } },
  { route: STEER + 'myCoursePlan/myCoursePlan', query: {} },
  { route: STEER + 'creatingClasses/creatingClasses', query: {} },

  { route: LOOK + 'lookingClasses', query: {} },
  { route: LOOK + 'codeAddClass/codeAddClass', query: {} },
  { route: LOOK + 'classSearch/classSearch', query: { value: '读书会' } },
  { route: LOOK + 'classSearch/seeOrganizeMore/seeOrganizeMore', query: { value: '滨江' } },
  { route: LOOK + 'classSearch/seeClassMore/seeClassMore', query: { value: '读书会' } },
  { route: LOOK + 'classSearch/applyJoin/applyJoin', query: { parameter: json(SHARE) } },
  { route: LOOK + 'classSearch/applyJoin/verificationInformation/verificationInformation', query: { parameter: json({ type: 'share', apply_type: 'group', id: 3104 }) } },
  { route: STEER + 'classData/classData', query: { id: String(CLASS) } },
  { route: STEER + 'classData/verificationInformation/verificationInformation', query: { id: String(CLASS) }, back: '班级资料' },

  { route: CLS + 'classAnnouncement/classAnnouncement', query: { id: String(CLASS) } },
  // the class whose notify message is in the bar
  { route: CLS + 'classAnnouncement/unifiedAnnouncement/unifiedAnnouncement', query: { id: '3007' } },
  { route: CLS + 'classMembers/classMembers', query: { id: String(CLASS) } },
  { route: INVITE + 'inviteNewMembers', query: { parameter: json(CLASS_TARGET) } },
  { route: INVITE + 'myOrganization/myOrganization', query: { parameter: json(CLASS_TARGET) } },
  { route: INVITE + 'myClasses/myClasses', query: { parameter: json(CLASS_TARGET) } },
  { route: INVITE + 'newMembers/newMembers', query: { parameter: json({ parameter: CLASS_TARGET, type: 'organization', id: ORGANIZATION }) } },
  { route: INVITE + 'inviteOtherMembers/inviteOtherMembers', query: { parameter: json(UNIT_TARGET) } },
  { route: INVITE + 'inviteOtherMembers/authorizationCodeInvitation/authorizationCodeInvitation', query: { parameter: json({ parameter: CLASS_TARGET, info: CLASS_INFO }) } },
  { route: INVITE + 'inviteOtherMembers/qrCodeInvitation/qrCodeInvitation', query: { parameter: json({ parameter: CLASS_TARGET, info: CLASS_INFO }) } },
  { route: CLS + 'curriculumPlan/curriculumPlan', query: { id: String(CLASS) } },
  { route: CLS + 'curriculumPlan/subscribe/subscribe', query: { id: String(CLASS) } },
  { route: CLS + 'cardBook/cardBook', query: { id: String(CLASS) } },
  { route: CLS + 'curriculumPlan/addCourse/addCourse', query: { id: String(CLASS) } },
  { route: CLS + 'curriculumPlan/addCourse/moreSpecial/moreSpecial', query: { id: String(CLASS), text: '党史' } },
  { route: CLS + 'curriculumPlan/addCourse/moreCourse/moreCourse', query: { id: String(CLASS), text: '党史' } },
  { route: CLS + 'studyForm/studyForm', query: { id: String(CLASS) } },
  { route: CLS + 'signIn/signIn', query: { id: String(CLASS) } },
  { route: CLS + 'classInformation/administrator/administrator', query: { id: String(CLASS) } },
  { route: CLS + 'classInformation/administrator/addperson/addperson', query: { id: String(CLASS) } },
  { route: CLS + 'classInformation/transfer/transfer', query: { id: String(CLASS) } },
  { route: CLS + 'classInformation/report/report', query: { id: String(CLASS) } },
  { route: CLS + 'classInformation/classBrief/classBrief', query: { classInfo: json(CLASS_INFO) } },
  { route: CLS + 'classQRcode/classQRcode', query: { id: String(CLASS) } },
  { route: CLS + 'classAnnouncement/editClassAnnouncement/editClassAnnouncement', query: { parameter: json({ id: CLASS }) } },
  { route: CLS + 'classAnnouncement/classAnnouncementDetails/classAnnouncementDetails', query: { id: String(CLASS) } },
  { route: CLS + 'classPortrait/classPortrait', query: { parameter: json({ classInfo: CLASS_INFO, classUserInfo: CLASS_USER }) }, signedOut: 'login' },
  { route: CLS + 'classDetails', query: { id: String(CLASS) } },
  { route: CLS + 'classInformation/classInformation', query: { parameter: json({ classInfo: CLASS_INFO, classUserInfo: CLASS_USER }) } },
  { route: CLS + 'editMyNickname/editMyNickname', query: { classUserInfo: json(CLASS_USER) } },
  { route: CLS + 'editClassName/editClassName', query: { classInfo: json(CLASS_INFO) } },
  { route: TASKS + 'classTaskList', query: { id: String(CLASS) } },
  { route: TASKS + 'todaysList/todaysList', query: { content: json({ group_id: CLASS, current: 0 }) } },
  { route: TASKS + 'classTaskListSearch/classTaskListSearch', query: { id: String(CLASS) } },
  { route: TASKS + 'classTaskInformation/classTaskInformation', query: { parameter: json(JOB_LIST) } },
  { route: TASKS + 'classTaskInformation/classTaskMember/classTaskMember', query: { id: String(CLASS) } },
  { route: TASKS + 'createTask/createTask', query: { parameter: json(JOB_LIST) } },
  { route: TASKS + 'createTask/chooseResponsibility/chooseResponsibility', query: { parameter: json({ group_id: CLASS, manage_uid: '' }) } },
  { route: TASKS + 'missionDetails/missionDetails', query: { id: '8001' } },
  { route: TASKS + 'missionDetails/editorMission/editorMission', query: { parameter: json({ taskDetails: TASK_DETAILS, subtasks: [] }) } },
  { route: TASKS + 'missionDetails/selectPersonCharge/selectPersonCharge', query: { parameter: json(TASK_DETAILS) } },
  { route: TASKS + 'missionDetails/completePerson/completePerson', query: { parameter: json({ id: CLASS, job_detail_id: 8001 }) } },

  { route: BOOK + 'addressBook', query: {} },
  { route: BOOK + 'region/region', query: {} },
  { route: BOOK + 'organizationInformation/organizationInformation', query: { id: String(ORGANIZATION) } },
  { route: BOOK + 'createOrganization/createOrganization', query: {} },
  { route: BOOK + 'myClass/myClass', query: {} },
  { route: BOOK + 'myOtherTeams/myOtherTeams', query: {} },
  { route: BOOK + 'organizationalStructure/organizationalStructure', query: { id: String(ORGANIZATION) } },
  { route: BOOK + 'organizationalStructure/managementGroup/managementGroup', query: { id: String(ORGANIZATION) } },
  { route: BOOK + 'organizationalStructure/administration/administration', query: { id: String(ORGANIZATION) } },
  { route: BOOK + 'verificationInformation/verificationInformation', query: { id: String(ORGANIZATION) } },
  {
    route: BOOK + 'editMemberInformation/editMemberInformation',
    query: { parameter: json({ id: ORGANIZATION, organize: { id: ORGANIZATION, name: '滨江数字科技有限公司' }, memberInfo: { uid: MEMBER, nickname: '周远航', phone: '13800001002' } }) },
  },
  { route: BOOK + 'editMemberInformation/selectMove/selectMove', query: { parameter: json({ id: ORGANIZATION, uid: MEMBER, organize_id: ORGANIZATION }) } },
  { route: MANAGE + 'learningOrganizationManagement', query: { id: String(ORGANIZATION) } },
  { route: MEMBERS + 'organizationMemberManagement', query: { id: String(ORGANIZATION) } },
  { route: MEMBERS + 'setUp/setUp', query: { organize: json({ id: DEPARTMENT, name: '研发部', expiration: false }) } },
  { route: MEMBERS + 'addDepartment/addDepartment', query: { parameter: json({ id: ORGANIZATION, organize: { id: ORGANIZATION, name: '滨江数字科技有限公司' } }) } },
  { route: MEMBERS + 'addDepartment/selectOrganization/selectOrganization', query: { parameter: json({ id: ORGANIZATION, type: 'news' }) } },
  { route: MEMBERS + 'selectMembers/selectMembers', query: { parameter: json({ type: 2, id: ORGANIZATION, move_organize_id: ORGANIZATION, url: MEMBERS + 'organizationMemberManagement', level: 1 }) } },
  { route: MEMBERS + 'selectMembers/selectMove/selectMove', query: { parameter: json({ id: ORGANIZATION, firstData: { id: ORGANIZATION, name: '滨江数字科技有限公司' }, uidList: [MEMBER] }) } },
  { route: MANAGE + 'modifyOrganizationName/modifyOrganizationName', query: { parameter: json({ id: ORGANIZATION, name: '滨江数字科技有限公司' }) } },
  { route: MANAGE + 'modifyOrganizationIntro/modifyOrganizationIntro', query: { parameter: json({ id: ORGANIZATION, intro: '专注城市数字化服务的科技企业。' }) } },
  { route: MANAGE + 'membershipApplication/membershipApplication', query: { info: json({ organize_id: ORGANIZATION, join_flag: 1 }) } },

  { route: BAR + 'messageBar', query: {} },
  { route: BAR + 'organizationApplication/organizationApplication', query: {} },
  { route: BAR + 'classApplication/classApplication', query: {} },
  { route: BAR + 'myApplication/myApplication', query: {} },
  { route: BAR + 'myInvitation/myInvitation', query: {} },
  { route: BAR + 'invitationMy/invitationMy', query: {} },
  { route: BAR + 'myInvitation/friendInvitation/friendInvitation', query: { item: json(INVITATION) } },
  { route: BAR + 'messagePush/messagePush', query: {} },
  { route: BAR + 'messagePush/informationDetails/informationDetails', query: { item: json(PUSH) } },
  { route: BAR + 'classNotice/classNotice', query: {} },
  { route: BAR + 'verificationAudit/verificationAudit', query: { item: json(APPLICATION) } },
  { route: BAR + 'verificationAudit/rejectionApplication/rejectionApplication', query: { item: json(APPLICATION) } },

  { route: 'pages/special/special', query: {} },
  { route: 'pages/special/columnDetails/columnDetails', query: { id: '101' } },
  { route: 'pages/special/columnDetails/search/search', query: { id: '101' } },

  { route: MY + 'my', query: {}, tab: true },
  { route: MY + 'signContract/contractsList/contractsList', query: {} },
  { route: MY + 'signContract/sign/sign', query: { parameter: json({ form: { name: '林晓岚', phone: '13800001001' } }) } },
  { route: MY + 'signContract/contractDetails/contractDetails', query: { parameter: json({ id: 7001 }) } },
  { route: MY + 'signContract/informationFilling/informationFilling', query: { parameter: json({ id: 7001 }) } },
  { route: MY + 'signContract/contractTemplate/contractTemplate', query: {} },
  { route: MY + 'myCourse/myCourse', query: {} },
  { route: MY + 'learningRecord/learningRecord', query: {} },
  { route: MY + 'collection/collection', query: {} },
  { route: MY + 'basicInformation/changeNickname/changeNickname', query: {} },
  { route: MY + 'basicInformation/mainOrganization/mainOrganization', query: {} },
  { route: MY + 'basicInformation/basicInformation', query: {} },
  { route: PHONE + 'bindingMobilePhone/bindingMobilePhone', query: { tel: '13800001001' } },
  { route: PHONE + 'mobilePhoneVerification/mobilePhoneVerification', query: { phone: '13800001001' } },
  { route: PHONE + 'smsVerificationCode/smsVerificationCode', query: { parameter: json({ type: 'verification', phone_numer: '13800001001' }) } },
  { route: PHONE + 'changePhone/changePhone', query: {} },
  { route: PHONE + 'validationSuccessful/validationSuccessful', query: {} },
  { route: MY + 'setUp/setUp', query: {} },
  { route: MY + 'store/phone/modifyphone', query: {} },
  { route: MY + 'store/phone/modifycellphone', query: {} },
  { route: MY + 'setUp/aboutus/aboutus', query: {} },
  { route: MY + 'setUp/feedback/feedback', query: {} },
  { route: MY + 'store/changepassword/changepassword', query: {} },
  { route: MY + 'setUp/aboutus/privacyagreement/privacyagreement', query: {} },
  { route: MY + 'setUp/aboutus/userAgreement/userAgreement', query: {} },
  { route: MY + 'setUp/aboutus/serviceCode/serviceCode', query: {} },
  { route: MY + 'recommendFriends/recommendFriends', query: {} },
  { route: MY + 'kimsVolume/kimsVolume', query: {} },
  { route: MY + 'kimsVolume/exchangeKims/exchangeKims', query: {} },
  { route: MY + 'kimsVolume/voucherCollectionUse/voucherCollectionUse', query: { cash: 'QD-JICENG-2025' } },
  { route: MY + 'kimsVolume/courseList/courseList', query: { cash_id: '4101' } },
  { route: MY + 'recommendFriends/invitationRecord/invitationRecord', query: {} },

  { route: 'pages/login/login', query: { url: 'pages/my/my' }, leadsTo: 'pages/login/loginApp/loginApp' },
  { route: 'pages/login/loginWeb/loginWeb', query: { url: 'pages/my/my' } },
  { route: 'pages/login/accountPassword/accountPassword', query: { url: 'pages/my/my' } },
  { route: 'pages/login/loginApp/loginApp', query: { url: 'pages/my/my' } },
  { route: 'pages/login/invitationRegister/invitationRegister', query: { url: 'pages/my/my' } },
  // its back arrow only asks the user to finish ("请完善你的信息")
  { route: 'pages/login/informationImprovement/informationImprovement', query: { url: 'pages/my/my' }, noBack: true },
  { route: 'pages/login/getCaptchaH/getCaptchaH', query: { url: 'pages/my/my' } },
  { route: 'pages/login/loginDataBase/loginDataBase', query: {} },

  { route: 'pages/webView/webView', query: { url: 'https://example.com/' } },
  { route: 'components/u-avatar-cropper/u-avatar-cropper', query: { destWidth: '300', rectWidth: '300', fileType: 'jpg', type: 'uAvatarCropper' } },
  { route: 'pages/tool/tool', query: {} },

  { route: 'pages/activity/activity', query: {}, tab: true },
  { route: 'pages/activity/activityRanking/activityRanking', query: { projectId: '101' } },
  { route: 'pages/activity/thePartyWord/thePartyWord', query: {} },
  { route: QUIZ + 'activityAnswer', query: {} },
  { route: QUIZ + 'weeklyAnswers/answerCompleted/answerShare/answerShare', query: { infoData: json({ answer_true: 8, answer_false: 2, parser: 80, use_times: '03:20', score: 10 }) } },
  { route: QUIZ + 'activityRules/activityRules', query: {} },
  { route: QUIZ + 'personalList/personalList', query: { id: '1' } },
  { route: QUIZ + 'answerNotes/answerNotes', query: {} },
  { route: QUIZ + 'weeklyAnswers/weeklyAnswers', query: { id: '1' } },
  { route: QUIZ + 'weeklyAnswers/answerDetails/answerDetails', query: { parmar: json({ id: 301, effective_time: 300 }) }, leaveBy: '退出' },
  // 林晓岚's first answered record (304)
  { route: QUIZ + 'weeklyAnswers/viewResolution/viewResolution', query: { parmar: json({ active_id: 304, record_id: 7001 }) } },
  { route: QUIZ + 'weeklyAnswers/answerCompleted/answerCompleted', query: { parmar: json({ active_id: 304, record_id: 7001, effective_time: 300 }) } },
  { route: 'pages/activity/activityRanking/organizationDetail/organizationDetail', query: { item: json({ id: ORGANIZATION, name: '滨江数字科技有限公司' }) } },
  { route: 'pages/activity/activityRanking/ruleDescription/ruleDescription', query: {} },
]
