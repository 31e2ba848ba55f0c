// The records the server answers and the app passes around, with the server's
// own field names. Both the app and the stand-in server type their data from
// here, so a renamed field fails the type check on both sides at once.
// Fields are typed as they really arrive: ids come as numbers or digit texts,
// and parts the server may leave out are optional. One section per area; a
// new area gets a section of its own.

/** Ids arrive as numbers or as their digit texts; both name the same thing. */
export type Id = number | string

// ---- the answer envelope ----

/** The body of every API answer: `code` 0 is success, any other carries a `msg` for the user. */
export interface Envelope<T> {
  code: number | string
  msg?: string
  data: T
  /** total rows of a list */
  count?: number
}

/** The `data` of a multipart upload: the stored path, or a full link from the file host. */
export interface UploadedFile {
  /** a stored path, shown behind the image base */
  name?: string
  /** a full link */
  url?: string
}

/** The answer of a multipart upload, which arrives as JSON text. */
export type UploadResult = Envelope<UploadedFile>

// ---- content items (the server calls them tasks) ----

/** The live part of a live broadcast. */
export interface LivePart {
  /** "year-month-day hour:minute:second", local time */
  start_play_time?: string
  stop_play_time?: string
  /** 0: the recording `link` is played as if live; 1: a pushed stream */
  mode?: number
  /** 1: a recording is offered as a replay after the end */
  is_recording?: number
  live_play_url?: { rtmp: string; flv: string; hls: string }
  like_count?: number
  lecturer?: string
  lecturer_type?: string
  /** the live state, written by the app: 0 not begun, 1 live, 2 over */
  start_text_flag?: 0 | 1 | 2
  start_text?: string
}

/** A content item as the lists answer it. */
export interface Task {
  /** the item's id; the course lists read it as `task_id` */
  id: Id
  task_id: Id
  special_id?: Id
  /** 1 article, 2 audio, 3 video, 4 live broadcast */
  type: number
  title: string
  /** a full link, or empty */
  image: string
  /** picture links joined by "|" */
  detail_image?: string | null
  /** the media link; empty while locked */
  link: string
  /** seconds */
  duration: number | string
  /** Unix seconds */
  show_time: number | string
  /** 0 public, anything else paid */
  is_pay: number
  /** absent, null or empty: open; anything else: locked for this user */
  need_pay?: unknown
  /** fen */
  pay_money?: number | string
  play_count?: number | string
  live?: LivePart | null | '' | []
}

/** A content item as its detail request (`getTaskInfo`) answers it. */
export interface TaskInfo extends Task {
  author?: string
  abstract: string
  /** HTML */
  detail: string
  collect: boolean
  collect_number: number | string
  /** the previous and next item of the list context; 0 or empty when none */
  page_last_id: Id
  page_next_id: Id
  /** the live record's id (sent with the assistant request only) */
  live_id?: Id
}

/** A content item as a list holds it: the dates, clocks and pictures rewritten, the play fields added. */
export interface CourseRow extends Omit<Task, 'id' | 'detail_image'> {
  /** the lists go by `task_id` */
  id?: Id
  /** the answer's text, then the list of its links */
  detail_image?: string | string[] | null
  /** where playback of the row starts, in seconds */
  startTime?: number
  isPlay?: boolean
  /** the last position reached, in seconds */
  playCurrentTime?: number
}

/** The context a content item is opened with, so that the server can answer its neighbours. */
export interface ListContext {
  class: 'task_model' | 'theme' | 'recommend' | 'group_task' | ''
  task_id: Id
  id: Id
}

/** A speed version of a recording: the same audio made at another speed. */
export interface SpeedVersion {
  speed: string
  url: string
}

/** The saved resume position of an item (`getTaskProcess`). */
export interface TaskProcess {
  task_id?: Id
  /** seconds, as a number or digit text */
  duration: number | string
}

export interface PlayCount {
  play_count: number
}

/** The answer of a collect toggle. */
export interface CollectState {
  collect: boolean
}

/** A live broadcast's totals after its pending likes were sent (`setTaskLike`). */
export interface LikeTotals {
  like_count: number
  play_count: number
}

/** A chat row of a live room's history (`chatMessage`), newest first in its answer. */
export interface ChatMessage {
  msg_content: string
  /** 0 a text, 1 a picture address; a number or its text */
  msg_type: number | string
  /** the chat tab's history: Unix seconds; the full live page's: "year-month-day hour:minute:second" */
  create_time: number | string
  from_user_id: Id
  from_user_name: string
  /** the chat tab's history: a full link; the full live page's: a stored path */
  avatar: string
}

/** A message of a live room as the chat socket sends it (`say`), the sender's own included. */
export interface ChatSay {
  /** 0 a text, 1 a picture address; a number or its text */
  msg_type: number | string
  content: string
  /** "year-month-day hour:minute:second", the phone's local time */
  time: string
  from_user_id: Id
  from_user_name: string
  avatar: string
}

/** An assistant of a live broadcast. */
export interface LiveAssistant {
  uid: Id
  title: string
}

/** The progress report (`study_process`) the players send. */
export interface StudyProcess {
  task_id: Id
  /** the position reached, in seconds (fractions allowed) */
  duration: number
  /** the share of an article read, 0 to 1; empty from the video and live players */
  percent?: number | ''
  /** video and live players: when the player page started, in milliseconds */
  job_id?: number
  /** 1 after a jump of more than 30 seconds, else empty */
  drag_flag?: 1 | ''
  /** where the current run began, in seconds */
  start_time?: number
}

// ---- the background play list ----

export interface PlayItemExtend {
  /** last position in seconds */
  playCurrentTime?: number
  /** shown as playing */
  isPlay?: boolean
  /** the clock text (or seconds) the page shows for the entry */
  duration?: number | string
}

/** An entry of the background play list (`playItem`). */
export interface PlayItem {
  id: Id
  title: string
  singer: string
  /** the episode name of the list */
  epname?: string
  img: string
  /** where playback begins, in seconds */
  startTime: number
  src: string
  extend: PlayItemExtend
}

// ---- specials and the catalogue ----

/** A course collection (`special`). */
export interface Special {
  id: Id
  title: string
  image: string
  /** carousel picture links */
  banner?: string[] | null
  label: string[]
  /** HTML */
  abstract: string
  collect: boolean
  /** 1: picture rows; anything else: text rows */
  image_type: number
  /** catalogue badge: 1 "VIP", 2 "付费" */
  is_play: number
  /** lessons */
  count: number
  /** learners */
  browse_count: number
}

export interface Subject {
  id: Id
  name: string
  pic: string
}

/** A tab of the specials catalogue with its subjects. */
export interface Category {
  id?: Id
  name: string
  subject?: Subject[] | null
}

/** The first-look search over specials and courses at once. */
export interface SearchAnswer {
  special: Special[]
  task: Task[]
}

export interface HotKey {
  id?: Id
  name: string
}

// ---- the home feed ----

/** A banner slide, navigation icon, district cell or notice: `type` 1 opens column `id`, else `url`. */
export interface JumpItem {
  type: number | string
  id: Id
  url: string
  /** caption of a district cell */
  title?: string
  /** picture of a navigation icon or district cell */
  icon?: string
  /** picture of a banner slide */
  pic?: string
}

/** The home notice. */
export interface Notice extends JumpItem {
  /** the short kind text beside the icon */
  notify_type: string
  /** first line */
  subtitle: string
  /** second line */
  title: string
}

/** A course module of the home feed (an entry of `taskModel`). */
export interface TaskModel {
  id: Id
  title: string
  /** the display settings as JSON text (`ModelSettings`) */
  model_text: string
  task_list: Task[]
}

/** A module's display settings, parsed from `model_text`; a key counts when it is present and not null. */
export interface ModelSettings {
  play?: unknown
  sorts?: unknown
  /** "top_right", "bottom_mid" or other */
  more?: string
  /** the rows' layout: "right", "bottom", "mid" or other */
  title?: string
  label?: unknown
  show?: unknown
}

export interface HomeFeed {
  navList: JumpItem[]
  /** `config` "4": four cells a row, anything else five */
  district: { config: string; data: JumpItem[] }
  banner: JumpItem[]
  taskModel: TaskModel[]
}

/** The home tips popup: its picture and the app route it opens. */
export interface Tips {
  tips_url: string
  tips_image: string
}

// ---- columns ----

/** A theme of a column (`getThemeIndex`); its courses come a page at a time. */
export interface Theme {
  id: Id
  title: string
  recommend_id?: Id
}

// ---- start-up and updates ----

/** The loading page's banner. */
export interface StartPage {
  start_banner_url: string
}

/** The sign-in probe asked at launch. */
export interface LoginState {
  is_login: number
}

/** The update server's answer `data`. */
export interface UpdateData {
  version: {
    /** 0 forced, 1 normal, 2 silent, 3 ignorable, 4 silent and ignorable */
    update_type?: number | string
    version_code?: number | string
    description: string
  }
  update?: {
    download_url?: string
    /** SHA-256 of the package, hex */
    sha256?: string
  }
}

/** The API server's update answer `data` (POST "/Upgrade"); null when nothing is new. */
export interface UpgradeData {
  /** the update type, 0 to 4 as in `UpdateData` */
  forceUpdate: number | string
  version: string
  downloadUrl: string
  /** HTML */
  description: string
  sha256?: string
}

/** A push message's payload: an app page path with its query. */
export interface PushPayload {
  uri: string
}

// ---- the user and the account ----

/** The signed-in user as the server answers it (stored raw as `userDataInfo`). */
export interface UserInfo {
  uid: Id
  nickname: string
  /** the stored path; `userInfo` holds it behind the image base */
  avatar: string
  phone: string
  invite_code: string
}

/** `userInfo` as the app keeps it: empty when signed out; further fields of the answer pass through unread. */
export type UserRecord = Partial<UserInfo>

/** How many organisations and departments the user may still create. */
export interface Balance {
  num: number
}

/** The picture of a captcha, as an image source text. */
export interface Captcha {
  base64: string
}

/** The about-us record, stored under `aboutus`. */
export interface AboutUs {
  about_us_image: string
  site_service_phone: string
  site_email: string
  service_qrcode: string
}

/** The text of an agreement (HTML). */
export interface AgreementText {
  content: string
}

/** A rule page of the activities: its title and HTML text. */
export interface RuleText extends AgreementText {
  title?: string
}

/** A user who registered through the user's invitation (`getInvite`). */
export interface InvitedUser {
  /** a picture link */
  avatar: string
  nickname: string
  phone: string
}

/** The poster background the server made for an invitation (`inviteShare`). */
export interface SharePoster {
  download_url: string
}

/** A collected special (type none of 1 to 4) or content item (`getRelationLog`). */
export interface CollectionRow {
  id: Id
  /** 1 article, 2 audio, 3 video, 4 live broadcast */
  type?: number | string
  title: string
  /** a picture link, or empty */
  image: string
  /** picture links joined by "|", or empty */
  detail_image?: string | null
  /** the audio link of an audio item */
  link?: string
  /** seconds studied */
  duration?: number | string
  /** the item's length in seconds */
  task_duration?: number | string
  add_time?: number | string
}

/** A study record of a content item or a live broadcast. */
export interface StudyRecord {
  task_id: Id
  /** 1 article, 2 audio, 3 video, 4 live broadcast */
  type: number
  /** rich text */
  title: string
  /** picture links joined by "|", or null */
  detail_image: string | null
  /** seconds */
  study_duration: number | string
  task_duration: number | string
  /** Unix seconds */
  add_time: number
}

/** A page of study records (`getRecordLog`, `getLiveLog`): the rows sit under `list`. */
export interface StudyRecordPage {
  list: StudyRecord[]
}

/** A place of the region table (`area`). */
export interface Area {
  id: Id
  name: string
  /** 1 province, 2 city, 3 district */
  level: number
  /** the index letter, "A" to "Z" or "#" */
  first: string
}

/** An organisation's region (`address`); sent as JSON text, answered back as a record. */
export interface Address {
  /** longitude then latitude, or empty when no position was had */
  loc?: number[]
  province_name: string
  city_name: string
  area_name: string
}

/** The city of a position (`getCityArea`). */
export interface CityOfPosition {
  city: { name: string }
}

/** The class or organisation that owns an authorisation code (`getCodeInfo`). */
export interface CodeOwner {
  auth_type: 'group' | 'organize'
  id: Id
  name: string
  number?: number | string
  /** as the server sends it */
  create_time: string
  intro: string
  /** a class's stored picture path */
  avatar?: string
  /** an organisation's stored picture path */
  logo?: string
}

// ---- organisations and their departments ----

export type Role = 'super' | 'manage' | 'member'

/** One unit (`organize`): an organisation at level 1, a department deeper. */
export interface Organize {
  id: Id
  name: string
  level: number
  /** the unit directly above; 0 for an organisation */
  parent_id: Id
  /** the ids from the organisation down to the unit itself, joined by "," */
  parent_id_str: string
  /** stored path, shown behind the image base */
  logo: string
  intro?: string
  /** Unix seconds; the unit counts as expired from then on */
  expire_time: number
  /** the unit's join code */
  auth_code: string
  /** rows of `getOrganizeList`: the user's role in the unit */
  role?: Role
  /** rows of `next`: members of the unit */
  people?: number
  /** 1 when an organisation group was created with the unit */
  grade_flag?: number
}

/** One membership of a unit (`organize_user`). */
export interface OrganizeUser {
  uid: Id
  nickname: string
  /** stored path */
  avatar: string
  role: Role
  phone?: string
  organize_id: Id
}

/** One unit with what lies around it (`getOrganizeInfo`). */
export interface OrganizeDetail {
  organize: Organize
  /** the units directly below, with `people` */
  next: Organize[]
  /** unit id → name along the path from the organisation down to the unit itself */
  last: Record<string, string>
  /** the viewer's own membership, when there is one */
  user?: OrganizeUser | null
}

/** The user's main organisation; the answer is empty (null or an empty list) when there is none. */
export interface OrganizeMajor {
  uid?: Id
  organize_id: Id
  name?: string
}

/** An organisation's information and service term (`organize_info`). */
export interface OrganizeInfo {
  /** the organisation, named by either field */
  id?: Id
  organize_id?: Id
  name: string
  /** stored path */
  logo: string
  intro: string
  /** as the server sends it */
  create_time: string
  /** Unix seconds */
  expire_time: number
  /** empty when no region was set */
  address: Address | '' | [] | null
  /** the join switches, 1 or 0 */
  join_flag: number
  search_flag: number
  qr_flag: number
  share_flag: number
  auth_flag: number
}

/** An organisation found by name (`getAllSearchList`). */
export type OrganizeSearchRow = Pick<Organize, 'id' | 'name' | 'logo' | 'auth_code'>

/** A unit a member belongs to (`getUserOrganize`). */
export type MemberUnit = Pick<Organize, 'id' | 'name'>

/** Pending verification messages of an organisation (`getOrganizeMessageNum`). */
export interface MessageNumber {
  count: number
}

/** The top-level organisation above a unit (`getFirstOrganizeInfo`). */
export interface FirstOrganize {
  name: string
}

// ---- classes (the server calls them groups) ----

/** A class (`group`). */
export interface Group {
  id: Id
  name: string
  /** stored path */
  avatar: string
  intro: string
  number: number | string
  /** 0, 1 or 2 */
  type: number
  /** members */
  count: number
  auth_code: string
  /** 1: joining needs an administrator's approval */
  join_auth: number
  /** as the server sends it */
  create_time?: string
  /** the owning unit; missing, empty or 0 when none */
  organize_id?: Id
}

/** A person's membership of a class (`group_user`). */
export interface GroupUser {
  group_id: Id
  uid: Id
  role: Role
  /** the member's name inside the class */
  nickname: string
  /** 1 when the member pinned the class */
  top: number
  /** administrators: 1 when told of join verification messages */
  notice_flag?: number
  /** member lists: stored path */
  avatar?: string
}

/** A row of the user's class lists: the membership with its class inside `group_id`. */
export interface GroupListRow {
  group_id: Pick<Group, 'id' | 'name' | 'avatar' | 'intro' | 'type'>
  top: number
  /** members of the class */
  count_people?: number
}

/** The class announcement (`group_bulletin`); a class without one answers an empty list. */
export interface GroupBulletin {
  info: string
  /** stored path, or empty */
  image: string
  notice_flag: number
  nickname: string
  avatar: string
  create_time: string
}

/** The join parameter every road to joining hands to the join page. */
export interface JoinParameter {
  /** the road the user came by */
  type: string
  apply_type: 'group' | 'organize'
  auth_code: string
  invite_code?: string
}

/** A class found by name (`getClassSearchList`). */
export type GroupSearchRow = Pick<Group, 'id' | 'name' | 'avatar' | 'number' | 'intro' | 'auth_code'>

/** A member of a class as the member lists and the member preview answer them. */
export interface ClassMember {
  /** the membership row */
  id?: Id
  uid: Id
  /** the class nickname */
  nickname: string
  /** stored path, may be empty */
  avatar: string
  role?: Role
  name?: string
}

/** The members of a class by role (`getClassMembersList`). */
export interface ClassMembers {
  super: ClassMember[]
  manage: ClassMember[]
  member: ClassMember[]
}

/** A system notice of a class (`getNotifyInfo`). */
export interface ClassNotify {
  content: string
  /** as the server sends it */
  create_time: string
}

/** A row of a class's course plan (`group_task`): a content item, by its own `id`. */
export type GroupTask = Pick<Task, 'id' | 'type' | 'title' | 'image' | 'detail_image' | 'link' | 'duration' | 'is_pay' | 'need_pay' | 'show_time'>

// ---- class tasks ----

/** A task list of a class (`job_list`). */
export interface JobList {
  /** sent as `job_list_id` */
  id: Id
  name: string
  /** "all" */
  type: string
  /** people of the list */
  count: number
  /** the creator */
  uid: Id
  group_id: Id
}

/** A class task as the task lists answer it (`job_detail`). */
export interface JobDetail {
  /** the row's key within a list */
  id: Id
  /** the task; every request about it sends this */
  job_detail_id: Id
  name: string
  job_list_name: string
  /** "class", "active", "custom" or "interaction" */
  type: string
  /** "0" to "3", or empty */
  level: string
  /** Unix seconds; 0 or empty: none */
  expire_time: number | string
  /** empty or 0: none */
  notice_time: number | string
  /** empty: none */
  repeat_type: string
  remark: string
  item_count: number
  /** the user's own completion: 0 open, 1 done, as number or text */
  is_complete: number | string
  /** stored path */
  avatar: string
  create_uid: Id
}

/** A class task as its detail answers it (`job_detail_info`). */
export interface JobDetailInfo extends Pick<JobDetail, 'name' | 'type' | 'level' | 'repeat_type' | 'remark' | 'job_list_name' | 'create_uid' | 'avatar'> {
  id: Id
  group_id: Id
  /** the person in charge; empty when none */
  manage_uid: Id
  /** Unix seconds; 0 or empty: none */
  notice_time: number | string
  expire_time: number | string
  /** the attachment's full link; empty when none */
  file: string
}

/** A subtask (`job_detail_item`). */
export interface JobDetailItem {
  id: Id
  name: string
  /** 0 open, 1 done */
  is_complete: number | string
}

/** A class task with its subtasks (`getInfo`). */
export interface JobDetailAnswer {
  job_detail_info: JobDetailInfo
  job_detail_item: JobDetailItem[]
}

/** An entry of a task's operation record (`job_log`). */
export interface JobLog {
  /** stored path */
  avatar: string
  nickname: string
  /** "create", "complete", "cancel", "edit" or another */
  type: string
  /** as the server sends it */
  create_time: string
}

/** A class's task counts (`getOverView`). */
export interface JobOverview {
  today_todo: number
  complete: number
  expire: number
}

/** How many of a task's people completed it (`getProcess`). */
export interface JobProcess {
  complete_number: number
  count_number: number
}

/** The user's own completion of a task (`getState`). */
export interface JobState {
  /** 0 open */
  is_complete: number | string
}

/** A person of a task or class, as the pickers list them. */
export interface JobPerson {
  uid: Id
  nickname: string
  /** stored path, possibly empty */
  avatar: string
}

// ---- the message bar ----

export type MessageCategory = 'apply_organize' | 'apply_group' | 'apply_self' | 'invite' | 'invite_self' | 'message' | 'aide'

/** 0 pending, 1 agreed, -1 refused */
export type MessageStatus = 0 | 1 | -1

interface MessageBase {
  /** the message itself; deletion sends it */
  notice_id: Id
  t_type: MessageCategory
  /** "year-month-day hour:minute:second", local time */
  create_time: string
}

/** An application row ("apply_organize", "apply_group", "apply_self"). */
export interface ApplicationMessage extends MessageBase {
  /** the application */
  id: Id
  status: MessageStatus
  /** the organisation or class applied to */
  apply_id: Id
  apply_name: string
  apply_avatar: string
  /** "grade": a class; anything else an organisation */
  type: string
  apply_u_name: string
  apply_u_avatar: string
  apply_text: string
  /** the refusal reason */
  remark: string
  source?: string
  auth_u_name?: string
}

/** An invitation row ("invite", "invite_self"). */
export interface InvitationMessage extends MessageBase {
  /** the invitation */
  id: Id
  status: MessageStatus
  type: 'organize' | 'grade'
  target_id: Id
  target_name: string
  target_avatar: string
  invite_u_name: string
  invite_u_avatar: string
  send_u_name: string
  send_u_avatar: string
}

/** A push message row ("message"). */
export interface PushMessageItem extends MessageBase {
  /** "thing": about a class or organisation; "people": about a person */
  obj: 'thing' | 'people'
  message: string
  target_id: Id
  target_name: string
  target_avatar: string
  target_u_name: string
  target_u_avatar: string
  /** "grade" when the target is a class */
  type: string
}

/** A class-assistant row ("aide"). */
export interface AideMessage extends MessageBase {
  group_id: Id
  group_name: string
  group_avatar: string
  message: string
  type: 'class' | 'notice' | 'notify'
}

/** A row of a message list (`message_item`). */
export type MessageItem = ApplicationMessage | InvitationMessage | PushMessageItem | AideMessage

/** Unread messages by category; an empty list when nothing is unread. */
export type MessageCounts = Partial<Record<MessageCategory, number>> | []

/** The latest message of each category; an empty list when there is none at all. */
export type FirstMessages = Partial<Record<MessageCategory, MessageItem>> | []

// ---- course purchase ----

/** A course purchase order (`pay_order`). */
export interface PayOrder {
  title: string
  /** a full link, or empty */
  image: string
  /** the course's content type */
  type: number
  /** fen */
  money: number
  /** as the server sends it */
  create_time: string
  dingdannum: string
  /** 1 paid */
  status: number
}

/** What the platform's WeChat Pay call takes (`orderPay` with "Wechat"), passed to it unchanged. */
export interface WechatPayOrder {
  appid: string
  partnerid: string
  prepayid: string
  /** "Sign=WXPay" */
  package: string
  noncestr: string
  /** Unix seconds, as text */
  timestamp: string
  sign: string
  /** where the wallet tells the merchant server of the payment: POST JSON {prepayid, sign} */
  notify_url: string
  /** the amount in fen, which the wallet shows before the payment is confirmed */
  total_fee: number
}

/** The wallet's result of an Apple in-app purchase; its JSON text is the `ticket` of `applePay`. */
export interface ApplePurchase {
  payment: {
    productid: string
    /** the order number */
    username: string
  }
  transactionIdentifier: string
  transactionReceipt: string
}

/** The product ids for an Apple in-app purchase. */
export interface AppleProducts {
  /** JSON text of a list of product identifiers */
  ios_product_ids: string
}

// ---- activities ----

/** An activity mode (`activitie_mode`), shown as a card of the activity tab. */
export interface ActivitieMode {
  id: Id
  mode_name: string
  mode_title: string
  /** picture links */
  icon: string
  image: string
  image_title: string
  /** a time text made by the server */
  mode_time_text: string
  /** the app route the card opens */
  url: string
}

/** A quiz activity (`getListActivities`). */
export interface QuizActivity {
  /** sent as `active_id` */
  id: Id
  title: string
  /** Unix seconds */
  start_time: number
  end_time: number
  play_count: number
  score: number
  /** attempts made by the user, and allowed */
  user_count: number
  answer_number: number
  /** seconds allowed for answering; 30 minutes when absent */
  effective_time?: number
}

/** An option of a quiz question. */
export interface QuizOption {
  id: Id
  content: string
  naire_question_id: Id
  /** analysis rows: 1 for a correct option */
  is_correct?: number
}

/** A quiz question (answering and analysis). */
export interface QuizQuestion {
  naire_question_id: Id
  title: string
  /** "radio" single choice, else multiple choice */
  type: string
  /** HTML */
  parser: string
  options: QuizOption[]
  /** analysis rows: the user's answer, absent when none was given; option ids joined by "," */
  user_log?: { answer: string; answer_true: string }
}

/** A new quiz attempt (`getInfoActivitiesNaire`): its questions and record. */
export interface QuizStart {
  data: QuizQuestion[]
  record_id: Id
}

/** A quiz record (`user_activity_record`). */
export interface UserActivityRecord {
  /** sent as `record_id` */
  id: Id
  active_id: Id
  /** "year-month-day hour:minute:second" */
  create_time: string
  /** list rows: the activity's name */
  title?: string
  answer_count: number
  answer_true: number
  answer_false: number
  score: number
  /** seconds */
  use_time: number
  /** the user was the n-th to finish the activity */
  user_rank: number
}

/** The lowest total score of a level. */
export interface LevelRule {
  value: number | string
}

/** A user of the personal quiz ranking. */
export interface RankedUser {
  uid: Id
  nickname: string
  /** stored path */
  avatar: string
  score: number
}

/** An organisation of the ranking. */
export interface RankedOrganize {
  id: Id
  name: string
  /** stored path */
  logo: string
  people: number
  hot_val: number
  /** 1 when the user liked it */
  like_flag: number
  like_total: number
}

/** The organisation ranking of a period (`getOrganizeRank`). */
export interface OrganizeRanking {
  rank_list: RankedOrganize[]
  /** the user's main organisation; null or an empty list when none */
  organize_major_info?: Pick<RankedOrganize, 'id' | 'name' | 'logo'> | null | []
}

/** A podium place (`getTopThree`); a place may be an empty record. */
export type PodiumOrganize = Partial<Pick<RankedOrganize, 'name' | 'logo'>>

/** A quiz activity an organisation took part in (`getPartakeActivity`). */
export interface PartakenActivity {
  title: string
  /** Unix seconds */
  start_time: number
  end_time: number
  partake_number: number
}

// ---- contracts ----

/** A service contract of the user (`contract`). */
export interface Contract {
  id: Id
  uid: Id
  /** the contract number */
  num: string
  party_name: string
  party_connect_name: string
  party_connect_phone: string
  party_address: string
  organize_name: string
  /** party branches covered */
  count: number
  money: number
  service_start_time: number | string
  service_end_time: number | string
  /** stored path of the signature picture */
  sign_image: string
  /** Unix seconds */
  sign_time: number
  /** 0 signed, 1 confirmed, 2 in force */
  status: number
  file_key: string
  /** the contract document's full link (a PDF) */
  file_url: string
}

/** The answer of a contract submission. */
export interface ContractSubmitted {
  contract_id: Id
}

/** Whether the user may sign a purchase contract (`getCheckContract`): 0 yes. */
export interface ContractCheck {
  result: number
}

// ---- vouchers ----

/** A voucher (`cash`). */
export interface Cash {
  /** travels to the course list as `cash_id` */
  id: Id
  title: string
  /** one item a line */
  description: string
  /** Unix seconds */
  issue_user_add_time?: number
  /** 1: an internal voucher, usable after the operator's audit */
  is_inside?: number
  /** internal vouchers: 1 once the audit passed */
  status?: number
  /** the extra-information form; empty or 0 when none */
  form_id?: Id | null
}

/** A field of a voucher's extra-information form (`cash_form`). */
export interface CashFormField {
  /** the answer's key in `extend` */
  key: string
  name: string
  /** only "text" fields are shown */
  type: string
  /** 1: required */
  is_require: number
  extend_value?: string
}

/** The user's standing with a voucher code: body `code` 1 carries the received voucher. */
export interface CashIssue {
  cash_id?: Id
}

// ---- organisation and class records as the phone prepares them ----

/** What the expiry marking adds to a unit or an organisation's information. */
export interface ExpiryMark {
  /** true from the second of `expire_time` on */
  expiration: boolean
  /** `expire_time` as a local date text */
  expiration_time: string
}

/** A unit after grouping: its path split, its names along the path, its logo behind the image base. */
export interface GroupedUnit extends Omit<Organize, 'parent_id_str'>, ExpiryMark {
  /** the id texts from the organisation down to the unit */
  parent_id_str: string[]
  /** the names along the path, organisation first */
  lable: string[]
}

/** An organisation after grouping, with its departments of every depth, flat. */
export interface GroupedOrganization extends GroupedUnit {
  child: GroupedUnit[]
}

/** One step of a unit's breadcrumb. */
export interface BreadcrumbEntry {
  id: string
  title: string
}

/** A join parameter as the join page and the application form read it. */
export interface JoinTarget extends JoinParameter {
  type: 'qrcode' | 'share' | 'auth_code' | 'search'
  /** the target, once looked up or given by the road */
  id?: Id
}
