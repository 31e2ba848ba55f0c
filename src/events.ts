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
    /** the message bar asks for the latest messages again */
    messageBar: PageUpdate
    /** the organisation application list reloads */
    organizationApplication: PageUpdate
    /** the class application list reloads */
    classApplication: PageUpdate
    /** the invitation lists and the organisation verification page reload */
    myinvitationUpdate: PageUpdate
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
    /** an order was paid (or refused): the detail pages reload their item */
    update_getTaskInfo: undefined
    /** the network changed; its connected flag is in storage under `isConnected` */
    update_isConnected: undefined

    // the avatar cropper's names, one per caller
    informationImprovement: CroppedPicture
    uAvatarCropper: CroppedPicture
    classPortrait: CroppedPicture
    creatingClasses: CroppedPicture
    createOrganization: CroppedPicture
    learningOrganizationManagement: CroppedPicture
  }
}
