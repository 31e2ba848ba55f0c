// Page registry of the app: every route the page runtime knows, its window
// settings, the tab bar and the app-wide configuration. Read once at launch.

/** One entry of the page list. `path` is the route without its leading "/". */
export interface PageEntry {
  path: string
  /**
   * Registered window title. '' is an explicitly empty title; when the
   * property is absent the default window title applies.
   */
  title?: string
  /** The route is one of the four tabs. */
  tab?: true
  /** A root of the navigation stack: going back from it leaves the app. */
  root?: true
  /** Pull-down refresh is on (light indicator style). */
  refresh?: true
  /** The runtime's own title bar is shown; otherwise the page draws its header. */
  systemBar?: true
  /** The window shrinks when the soft keyboard opens ("adjustResize"). */
  keyboardResize?: true
}

export interface WindowDefaults {
  navigationBarTitleText: string
  navigationBarTextStyle: 'black' | 'white'
  navigationBarBackgroundColor: string
  backgroundColor: string
}

export interface NetworkTimeout {
  request: number
  connectSocket: number
  uploadFile: number
  downloadFile: number
}

export interface AppConfig {
  appName: string
  entryPage: string
  window: WindowDefaults
  networkTimeout: NetworkTimeout
  version: { name: string; code: number }
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  height: string
  list: TabBarItem[]
}

export const appConfig: AppConfig = {
  appName: 'Varnholt',
  entryPage: 'pages/loading/loading',
  window: {
    navigationBarTitleText: 'Varnholt',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#F8F8F8',
    backgroundColor: '#FFFFFF',
  },
  networkTimeout: {
    request: 60000,
    connectSocket: 60000,
    uploadFile: 60000,
    downloadFile: 60000,
  },
  version: { name: '0.5.220112', code: 5220112 },
}

export const tabBar: TabBarConfig = {
  color: '#999999',
  selectedColor: '#E23F3F',
  backgroundColor: '#ffffff',
  borderStyle: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    { pagePath: 'pages/index/index', text: 'Quenda', iconPath: 'static/tabar/index.png', selectedIconPath: 'static/tabar/index@.png' },
    { pagePath: 'pages/activity/activity', text: '厉行', iconPath: 'static/tabar/line.png', selectedIconPath: 'static/tabar/line@.png' },
    { pagePath: 'pages/steerlings/steerlings', text: '组织', iconPath: 'static/tabar/organization.png', selectedIconPath: 'static/tabar/organization@.png' },
    { pagePath: 'pages/my/my', text: '我的', iconPath: 'static/tabar/my.png', selectedIconPath: 'static/tabar/my@.png' },
  ],
}

/** The page list, entry page first. */
export const pageList: PageEntry[] = [
  // Entry page: shows until the first render, then hands over to the home tab
  { path: 'pages/loading/loading', title: '', root: true },

  // Home and discovery
  { path: 'pages/index/index', title: '首页', tab: true, root: true, refresh: true },
  { path: 'pages/index/search/search', title: '搜索' },
  { path: 'pages/index/column/column', title: '栏目', refresh: true },
  { path: 'pages/index/seeMore/seeMore', title: '查看更多', refresh: true },
  { path: 'pages/index/search/relatedAudio/relatedAudio', title: '相关音频搜索', refresh: true },
  { path: 'pages/index/search/relatedTopics/relatedTopics', title: '相关专题搜索', refresh: true },
  { path: 'pages/index/listDetails/listDetails', title: '详情列表' },
  { path: 'pages/index/listDetails/contentDetails/contentDetails', title: '内容详情' },

  // Content and live pages
  { path: 'pages/contentDetails/graphicDetails/graphicDetails', title: '内容详情' },
  { path: 'pages/contentDetails/audioDetails/audioDetails', title: '内容详情' },
  { path: 'pages/contentDetails/videoDetails/videoDetails', title: '内容详情' },
  { path: 'pages/contentDetails/liveBroadcastDetails/liveBroadcast', title: '内容详情' },
  { path: 'pages/contentDetails/liveBroadcastDetails/liveBroadcastDetails', title: '内容详情', keyboardResize: true },
  { path: 'pages/contentDetails/liveBroadcastDetails/report/report', title: '举报直播' },
  { path: 'pages/contentDetails/contentDetails', title: '内容详情' },
  { path: 'pages/contentDetails/playlist/playlist', title: '播放列表' },
  { path: 'pages/contentDetails/courseSettlement/courseSettlement', title: '课程结算' },
  { path: 'pages/contentDetails/liveBroadcastDetails/components/LiveBroadcast/LiveBroadcastPc', title: '', systemBar: true },

  // Organisation side
  { path: 'pages/steerlings/steerlings', title: 'Quenda', tab: true, root: true, refresh: true },
  { path: 'pages/steerlings/steerlingSearch/steerlingSearch', title: '搜索' },
  { path: 'pages/steerlings/courseSearch/courseSearch', title: '课程搜索' },
  { path: 'pages/steerlings/classIndex/classIndex', title: '班级详情首页', refresh: true },
  { path: 'pages/steerlings/myCoursePlan/myCoursePlan', title: '我的课程计划' },
  { path: 'pages/steerlings/creatingClasses/creatingClasses', title: '创建班级', keyboardResize: true },

  // Finding and joining classes, class data
  { path: 'pages/steerlings/lookingClasses/lookingClasses', title: '加入班级/组织' },
  { path: 'pages/steerlings/lookingClasses/codeAddClass/codeAddClass', title: '加入班级' },
  { path: 'pages/steerlings/lookingClasses/classSearch/classSearch', title: '搜索' },
  { path: 'pages/steerlings/lookingClasses/classSearch/seeOrganizeMore/seeOrganizeMore', title: '搜索查看更多', refresh: true },
  { path: 'pages/steerlings/lookingClasses/classSearch/seeClassMore/seeClassMore', title: '搜索查看更多', refresh: true },
  { path: 'pages/steerlings/lookingClasses/classSearch/applyJoin/applyJoin', title: '加入' },
  { path: 'pages/steerlings/lookingClasses/classSearch/applyJoin/verificationInformation/verificationInformation', title: '验证信息' },
  { path: 'pages/steerlings/classData/classData', title: '班级资料' },
  { path: 'pages/steerlings/classData/verificationInformation/verificationInformation', title: '验证信息' },

  // Class pages
  { path: 'pages/steerlings/classDetails/classAnnouncement/classAnnouncement', title: '班级公告' },
  { path: 'pages/steerlings/classDetails/classAnnouncement/unifiedAnnouncement/unifiedAnnouncement', title: '系统公告' },
  { path: 'pages/steerlings/classDetails/classMembers/classMembers', title: '班级成员' },
  { path: 'pages/steerlings/classDetails/classMembers/inviteNewMembers/inviteNewMembers', title: '邀请新成员' },
  { path: 'pages/steerlings/classDetails/classMembers/inviteNewMembers/myOrganization/myOrganization', title: '邀请新成员' },
  { path: 'pages/steerlings/classDetails/classMembers/inviteNewMembers/myClasses/myClasses', title: '邀请新成员', refresh: true },
  { path: 'pages/steerlings/classDetails/classMembers/inviteNewMembers/newMembers/newMembers', title: '邀请新成员', refresh: true },
  { path: 'pages/steerlings/classDetails/classMembers/inviteNewMembers/inviteOtherMembers/inviteOtherMembers', title: '邀请成员加入' },
  { path: 'pages/steerlings/classDetails/classMembers/inviteNewMembers/inviteOtherMembers/authorizationCodeInvitation/authorizationCodeInvitation', title: '授权码邀请' },
  { path: 'pages/steerlings/classDetails/classMembers/inviteNewMembers/inviteOtherMembers/qrCodeInvitation/qrCodeInvitation', title: '二维码邀请' },
  { path: 'pages/steerlings/classDetails/curriculumPlan/curriculumPlan', title: '课程计划', refresh: true },
  { path: 'pages/steerlings/classDetails/curriculumPlan/subscribe/subscribe', title: '订阅专题' },
  { path: 'pages/steerlings/classDetails/cardBook/cardBook', title: '结业证书' },
  { path: 'pages/steerlings/classDetails/curriculumPlan/addCourse/addCourse', title: '课程计划搜索' },
  { path: 'pages/steerlings/classDetails/curriculumPlan/addCourse/moreSpecial/moreSpecial', title: '更多专题' },
  { path: 'pages/steerlings/classDetails/curriculumPlan/addCourse/moreCourse/moreCourse', title: '更多课程', refresh: true },
  { path: 'pages/steerlings/classDetails/studyForm/studyForm', title: '学习报表' },
  { path: 'pages/steerlings/classDetails/signIn/signIn', title: '每日签到' },
  { path: 'pages/steerlings/classDetails/classInformation/administrator/administrator', title: '班级管理员' },
  { path: 'pages/steerlings/classDetails/classInformation/administrator/addperson/addperson', title: '增加班级管理员' },
  { path: 'pages/steerlings/classDetails/classInformation/transfer/transfer', title: '转让管理员' },
  { path: 'pages/steerlings/classDetails/classInformation/report/report', title: '举报班级' },
  { path: 'pages/steerlings/classDetails/classInformation/classBrief/classBrief', title: '班级简介' },
  { path: 'pages/steerlings/classDetails/classQRcode/classQRcode', title: '班级号与二维码' },
  { path: 'pages/steerlings/classDetails/classAnnouncement/editClassAnnouncement/editClassAnnouncement', title: '班级公告编辑' },
  { path: 'pages/steerlings/classDetails/classAnnouncement/classAnnouncementDetails/classAnnouncementDetails', title: '班级公告详情' },
  { path: 'pages/steerlings/classDetails/classPortrait/classPortrait', title: '班级头像' },
  { path: 'pages/steerlings/classDetails/classDetails', title: '班级详情' },
  { path: 'pages/steerlings/classDetails/classInformation/classInformation', title: '班级信息' },
  { path: 'pages/steerlings/classDetails/editMyNickname/editMyNickname', title: '编辑我的昵称' },
  { path: 'pages/steerlings/classDetails/editClassName/editClassName', title: '编辑班级名称' },
  { path: 'pages/steerlings/classDetails/classTaskList/classTaskList', title: '班级任务', refresh: true },
  { path: 'pages/steerlings/classDetails/classTaskList/todaysList/todaysList', title: '任务清单', refresh: true },
  { path: 'pages/steerlings/classDetails/classTaskList/classTaskListSearch/classTaskListSearch', title: '搜索' },
  { path: 'pages/steerlings/classDetails/classTaskList/classTaskInformation/classTaskInformation', title: '任务清单详情' },
  { path: 'pages/steerlings/classDetails/classTaskList/classTaskInformation/classTaskMember/classTaskMember', title: '任务人员' },
  { path: 'pages/steerlings/classDetails/classTaskList/createTask/createTask', title: '创建任务', keyboardResize: true },
  { path: 'pages/steerlings/classDetails/classTaskList/createTask/chooseResponsibility/chooseResponsibility', title: '定义负责人' },
  { path: 'pages/steerlings/classDetails/classTaskList/missionDetails/missionDetails', title: '任务详情' },
  { path: 'pages/steerlings/classDetails/classTaskList/missionDetails/editorMission/editorMission', title: '编辑任务', keyboardResize: true },
  { path: 'pages/steerlings/classDetails/classTaskList/missionDetails/selectPersonCharge/selectPersonCharge', title: '选择负责人' },
  { path: 'pages/steerlings/classDetails/classTaskList/missionDetails/completePerson/completePerson', title: '已完成人员名单' },

  // Address book and organisations
  { path: 'pages/steerlings/addressBook/addressBook', title: 'Quenda通讯录' },
  { path: 'pages/steerlings/addressBook/region/region', title: '选择地区' },
  { path: 'pages/steerlings/addressBook/organizationInformation/organizationInformation', title: '组织信息页面' },
  { path: 'pages/steerlings/addressBook/createOrganization/createOrganization', title: '创建组织' },
  { path: 'pages/steerlings/addressBook/myClass/myClass', title: '我的班级', refresh: true },
  { path: 'pages/steerlings/addressBook/myOtherTeams/myOtherTeams', title: '我的其他团队' },
  { path: 'pages/steerlings/addressBook/organizationalStructure/organizationalStructure', title: '组织架构', refresh: true },
  { path: 'pages/steerlings/addressBook/organizationalStructure/managementGroup/managementGroup', title: '管理员组', refresh: true },
  { path: 'pages/steerlings/addressBook/organizationalStructure/administration/administration', title: '管理' },
  { path: 'pages/steerlings/addressBook/verificationInformation/verificationInformation', title: '验证信息', refresh: true },
  { path: 'pages/steerlings/addressBook/editMemberInformation/editMemberInformation', title: '编辑成员信息' },
  { path: 'pages/steerlings/addressBook/editMemberInformation/selectMove/selectMove', title: '编辑成员信息选择组织' },
  { path: 'pages/steerlings/addressBook/learningOrganizationManagement/learningOrganizationManagement', title: '学习组织管理' },
  { path: 'pages/steerlings/addressBook/learningOrganizationManagement/organizationMemberManagement/organizationMemberManagement', title: '组织/成员管理', refresh: true },
  { path: 'pages/steerlings/addressBook/learningOrganizationManagement/organizationMemberManagement/setUp/setUp', title: '设置' },
  { path: 'pages/steerlings/addressBook/learningOrganizationManagement/organizationMemberManagement/addDepartment/addDepartment', title: '添加部门' },
  { path: 'pages/steerlings/addressBook/learningOrganizationManagement/organizationMemberManagement/addDepartment/selectOrganization/selectOrganization', title: '选择组织' },
  { path: 'pages/steerlings/addressBook/learningOrganizationManagement/organizationMemberManagement/selectMembers/selectMembers', title: '选择成员', refresh: true },
  { path: 'pages/steerlings/addressBook/learningOrganizationManagement/organizationMemberManagement/selectMembers/selectMove/selectMove', title: '选择组织/部门' },
  { path: 'pages/steerlings/addressBook/learningOrganizationManagement/modifyOrganizationName/modifyOrganizationName', title: '修改组织名称' },
  { path: 'pages/steerlings/addressBook/learningOrganizationManagement/modifyOrganizationIntro/modifyOrganizationIntro', title: '修改组织名称' },
  { path: 'pages/steerlings/addressBook/learningOrganizationManagement/membershipApplication/membershipApplication', title: '成员加入申请' },

  // Message bar
  { path: 'pages/steerlings/messageBar/messageBar', title: '消息栏' },
  { path: 'pages/steerlings/messageBar/organizationApplication/organizationApplication', title: '组织申请', refresh: true },
  { path: 'pages/steerlings/messageBar/classApplication/classApplication', title: '班级申请', refresh: true },
  { path: 'pages/steerlings/messageBar/myApplication/myApplication', title: '我的申请', refresh: true },
  { path: 'pages/steerlings/messageBar/myInvitation/myInvitation', title: '我的邀请', refresh: true },
  { path: 'pages/steerlings/messageBar/invitationMy/invitationMy', title: '收到的邀请', refresh: true },
  { path: 'pages/steerlings/messageBar/myInvitation/friendInvitation/friendInvitation', title: '好友邀请', refresh: true },
  { path: 'pages/steerlings/messageBar/messagePush/messagePush', title: '消息推送', refresh: true },
  { path: 'pages/steerlings/messageBar/messagePush/informationDetails/informationDetails', title: '信息详情' },
  { path: 'pages/steerlings/messageBar/classNotice/classNotice', title: '班级通知', refresh: true },
  { path: 'pages/steerlings/messageBar/verificationAudit/verificationAudit', title: '验证审核' },
  { path: 'pages/steerlings/messageBar/verificationAudit/rejectionApplication/rejectionApplication', title: '拒绝申请' },

  // Specials
  { path: 'pages/special/special', title: '专栏', refresh: true },
  { path: 'pages/special/columnDetails/columnDetails', title: '专栏详情', refresh: true },
  { path: 'pages/special/columnDetails/search/search', title: '专栏课程搜索', refresh: true },

  // Personal pages
  { path: 'pages/my/my', title: '我的', tab: true, root: true },
  { path: 'pages/my/signContract/contractsList/contractsList', title: '我的合同', refresh: true },
  { path: 'pages/my/signContract/sign/sign', title: '签名' },
  { path: 'pages/my/signContract/contractDetails/contractDetails', title: '合同详情' },
  { path: 'pages/my/signContract/informationFilling/informationFilling', title: '填写信息' },
  { path: 'pages/my/signContract/contractTemplate/contractTemplate', title: '合同详情' },
  { path: 'pages/my/myCourse/myCourse', title: '我的课程' },
  { path: 'pages/my/learningRecord/learningRecord', title: '学习记录', refresh: true },
  { path: 'pages/my/collection/collection', title: '我的收藏' },
  { path: 'pages/my/basicInformation/changeNickname/changeNickname', title: '更改昵称' },
  { path: 'pages/my/basicInformation/mainOrganization/mainOrganization', title: '我的主组织' },
  { path: 'pages/my/basicInformation/basicInformation', title: '个人信息', systemBar: true },
  { path: 'pages/my/basicInformation/changeMobilePhoneNumber/bindingMobilePhone/bindingMobilePhone', title: '绑定手机' },
  { path: 'pages/my/basicInformation/changeMobilePhoneNumber/mobilePhoneVerification/mobilePhoneVerification', title: '手机号验证' },
  { path: 'pages/my/basicInformation/changeMobilePhoneNumber/smsVerificationCode/smsVerificationCode', title: '短信验证码' },
  { path: 'pages/my/basicInformation/changeMobilePhoneNumber/changePhone/changePhone', title: '更换手机号' },
  { path: 'pages/my/basicInformation/changeMobilePhoneNumber/validationSuccessful/validationSuccessful', title: '验证成功' },
  { path: 'pages/my/setUp/setUp', title: '设置', systemBar: true },
  { path: 'pages/my/store/phone/modifyphone', title: '修改手机号密码', systemBar: true },
  { path: 'pages/my/store/phone/modifycellphone', title: '修改手机号', systemBar: true },
  { path: 'pages/my/setUp/aboutus/aboutus', title: '关于我们', systemBar: true },
  { path: 'pages/my/setUp/feedback/feedback', title: '意见反馈', systemBar: true },
  { path: 'pages/my/store/changepassword/changepassword', title: '修改密码', systemBar: true },
  { path: 'pages/my/setUp/aboutus/privacyagreement/privacyagreement' },
  { path: 'pages/my/setUp/aboutus/userAgreement/userAgreement' },
  { path: 'pages/my/setUp/aboutus/serviceCode/serviceCode', title: '客服二维码' },
  { path: 'pages/my/recommendFriends/recommendFriends', title: '推荐好友' },
  { path: 'pages/my/kimsVolume/kimsVolume', title: '我的Quenda券', refresh: true },
  { path: 'pages/my/kimsVolume/exchangeKims/exchangeKims', title: '兑换Quenda券' },
  { path: 'pages/my/kimsVolume/voucherCollectionUse/voucherCollectionUse', title: 'Quenda券' },
  { path: 'pages/my/kimsVolume/courseList/courseList', title: '课程列表' },
  { path: 'pages/my/recommendFriends/invitationRecord/invitationRecord', title: '邀请记录', refresh: true },

  // Sign-in
  { path: 'pages/login/login', title: '登录' },
  { path: 'pages/login/loginWeb/loginWeb', title: '登录' },
  { path: 'pages/login/accountPassword/accountPassword', title: '账号登陆' },
  { path: 'pages/login/loginApp/loginApp', title: '登录' },
  { path: 'pages/login/invitationRegister/invitationRegister', title: '邀请注册' },
  { path: 'pages/login/informationImprovement/informationImprovement', title: '信息完善' },
  { path: 'pages/login/getCaptchaH/getCaptchaH', title: '获取验证码' },
  { path: 'pages/login/loginDataBase/loginDataBase', systemBar: true },

  // Shell pages and the avatar cropper
  { path: 'pages/webView/webView', title: '', systemBar: true },
  { path: 'components/u-avatar-cropper/u-avatar-cropper', title: '头像裁剪', systemBar: true },
  { path: 'pages/tool/tool', title: '工具', systemBar: true },

  // Activities
  { path: 'pages/activity/activity', title: '活动首页', tab: true, root: true },
  { path: 'pages/activity/activityRanking/activityRanking', title: '活动排名', refresh: true },
  { path: 'pages/activity/thePartyWord/thePartyWord', title: '重温入党誓词', refresh: true },
  { path: 'pages/activity/activityAnswer/activityAnswer', title: '答题活动', refresh: true },
  { path: 'pages/activity/activityAnswer/weeklyAnswers/answerCompleted/answerShare/answerShare', title: '分享答题', refresh: true },
  { path: 'pages/activity/activityAnswer/activityRules/activityRules', title: '活动规则' },
  { path: 'pages/activity/activityAnswer/personalList/personalList', title: '个人榜单' },
  { path: 'pages/activity/activityAnswer/answerNotes/answerNotes', title: '答题记录', refresh: true },
  { path: 'pages/activity/activityAnswer/weeklyAnswers/weeklyAnswers', title: '每周答题', refresh: true },
  { path: 'pages/activity/activityAnswer/weeklyAnswers/answerDetails/answerDetails', title: '每周答题' },
  { path: 'pages/activity/activityAnswer/weeklyAnswers/viewResolution/viewResolution', title: '查看解析' },
  { path: 'pages/activity/activityAnswer/weeklyAnswers/answerCompleted/answerCompleted', title: '完成答题' },
  { path: 'pages/activity/activityRanking/organizationDetail/organizationDetail', title: '组织活动详情' },
  { path: 'pages/activity/activityRanking/ruleDescription/ruleDescription', title: '规则说明' },

  // The ranking page is registered a second time; the route table keeps the first entry.
  { path: 'pages/activity/activityRanking/activityRanking', title: '活动排名', refresh: true },
]
