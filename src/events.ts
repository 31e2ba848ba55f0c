// The app's events on the kit's bus, by name, with their payloads. Names stay
// as the pages have always sent them; a refresh carries {msg: "页面更新"}.

/** The payload of a refresh: the page that hears it reloads what it shows. */
export interface PageUpdate {
  msg: string
}

/** The avatar cropper hands back the cut-out picture's local path under the name its caller chose. */
type CroppedPicture = string

declare module '@/kit/events' {
  interface AppEvents {
    /** the organisation tab reloads its classes and unread total */
    update: PageUpdate
    /** the profile reloads the main organisation's name */
    mainOrganiza: PageUpdate
    /** the address book reloads its units */
    getOrganizeList: PageUpdate
    /** the list of all the user's organisations reloads */
    getOrganizeList_other: PageUpdate
    /** the management menu reloads the organisation's information */
    getInfoOrganization: PageUpdate | undefined
    /** the administrator group reloads its list */
    getOrganizeUser_managementGroup: undefined
    /** department and member management reloads its unit (an invitation went out, a department was added) */
    getOrganizeInfo_organizationMemberManagement: PageUpdate | undefined
    /** the structure browser reloads its unit and members (a move, a removal, new administrators, a saved name, an invitation) */
    getOrganizeInfo_organizationalStructure: PageUpdate | undefined
    /** the member editor asks the member's units again after a move */
    getUserOrganize: undefined
    /** the batch move picker reloads its unit (a department was added under it) */
    getOrganizeInfo_selectMembers_selectMove: PageUpdate | undefined
    /** the one-member move picker reloads its unit (a department was added under it) */
    getOrganizeInfo_editMemberInformation_selectMove: PageUpdate | undefined
    /** the parent unit picker reloads its unit (a department was added under it) */
    getOrganizeInfo_selectOrganization: PageUpdate | undefined
    /** the department settings reload their department (it was moved under another parent) */
    getOrganizeInfo_setup: undefined
    /** the message bar asks for the latest messages again */
    messageBar: PageUpdate
    /** the organisation application list reloads */
    organizationApplication: PageUpdate
    /** the class application list reloads */
    classApplication: PageUpdate
    /** the invitation lists and the organisation verification page reload */
    myinvitationUpdate: PageUpdate
    /** the unread counts changed: the address book reloads its badge */
    updataIndex: PageUpdate
    /** the task list detail reloads its tasks */
    updateClassTask: PageUpdate | undefined
    /** the class course plan reloads */
    addCourse: PageUpdate | undefined
    /** the class home reloads its class record */
    getClassUpdate: PageUpdate | undefined
    /** the course plan deleted courses: the class home reloads its course list */
    delCourse: PageUpdate | undefined
    /** an invitation went out: the class home reloads its member preview */
    getClassUpdate_getClassUserLimit: PageUpdate | undefined
    /** the class details reload the announcement row */
    getClassNotice_getClassUpdate: PageUpdate
    /** the class details reload the viewer's membership */
    getClassUserInfo_getClassUpdate: PageUpdate
    /** the class information page asks the sub-administrator count again */
    getUserCount_classInformation: PageUpdate | undefined
    /** the class information page reloads its class record */
    getClassInfo_classInformation: PageUpdate | undefined
    /** a sub-administrator was named: the class administrator page reloads its list */
    adminstratorMembersList: PageUpdate | undefined
    /** an invitation started from the member list went out: the list reloads */
    getClassMembersList_classMembers: PageUpdate | undefined
    /** an order was paid (or refused): the detail pages reload their item */
    update_getTaskInfo: undefined
    /** the network changed; its connected flag is in storage under `isConnected` */
    update_isConnected: undefined
    /** a voucher was received: the voucher list reloads from page 1 */
    getCashList: PageUpdate | undefined
    /** a quiz was completed: the quiz list reloads from page 1 */
    getListActivities: PageUpdate | undefined
    /** a contract was submitted, confirmed or deleted: the contract list reloads from page 1 */
    getContractList: PageUpdate | undefined

    // the avatar cropper's names, one per caller
    informationImprovement: CroppedPicture
    uAvatarCropper: CroppedPicture
    classPortrait: CroppedPicture
    creatingClasses: CroppedPicture
    createOrganization: CroppedPicture
    learningOrganizationManagement: CroppedPicture
  }
}
