// Writes the stand-in server's sample course catalogue, server/data/catalogue.json:
// the courses, the specials that collect them, categories and subjects, the
// home feed's modules, columns with themes, banners, notice, tips and hot
// keys. Its pictures are drawn by scripts/draw-catalogue-media.ts. The output
// is committed; run this again only to change it:
//
//   npx tsx scripts/make-catalogue.ts
//
// Everything here is fixed, counts and play numbers included, so that every
// run writes the same file.
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { CatalogueSeed, CategorySeed, ColumnSeed, LiveSeed, ModuleSeed, SpecialSeed, TaskSeed } from '../server/catalogue'
import type { JumpItem } from '../src/api/records'
import { picturePath, solarTerms } from './catalogue-pictures'
import { LIVE_PLAYLIST, RECORDING_MINUTES, RECORDING_PLAYLIST } from '../server/api/live'

const out = fileURLToPath(new URL('../server/data/catalogue.json', import.meta.url))

// ---- fixed "random" numbers ----

let seed = 20260301
function random(): number {
  seed = (seed * 16807) % 2147483647
  return seed / 2147483647
}
const between = (low: number, high: number) => Math.floor(low + random() * (high - low + 1))

// ---- media ----

const AUDIO = [
  { link: '/media/audio/morning.wav', duration: 8 },
  { link: '/media/audio/evening.wav', duration: 10 },
  { link: '/media/audio/stream.wav', duration: 12 },
]
const MORNING_SPEEDS = [
  { speed: '1.5', url: '/media/audio/morning-1.5x.wav' },
  { speed: '2.0', url: '/media/audio/morning-2.0x.wav' },
]
// the lengths of the recordings of scripts/draw-catalogue-media.ts
const VIDEO = { link: '/media/video/lecture.mp4', duration: 180 }
const RECORDING = { link: '/media/video/live-recording.mp4', duration: 60 }
/** a broadcast's whole recording, made by the server of the stream's segments (server/api/live.ts) */
const LONG_RECORDING = { link: RECORDING_PLAYLIST, duration: RECORDING_MINUTES * 60 }
/**
 * The pushed stream of a mode-1 broadcast. Only HLS is served (live, cut from
 * the live recording); the app plays HLS in place of RTMP and FLV, whose
 * addresses are there to be shown, as a stream server would give them.
 */
const stream = (id: number) => ({ rtmp: `/live/${id}`, flv: `/live/${id}.flv`, hls: LIVE_PLAYLIST })
/** who helps the lecturer in the chat of every broadcast */
const ASSISTANTS = [{ uid: 1003, title: '助教' }]

const cover = picturePath

// ---- courses ----

const AUTHORS = ['王晓明', '李敏', '张建华', '刘思远', '陈静', '赵立新', '周文博', '孙雅琴', '吴振宇', '郑一鸣', '许清和', '何嘉怡']

/** A part of a long article: a heading, its paragraphs and, below them, a picture. */
interface Section {
  heading: string
  paragraphs: string[]
  /** cover name */
  picture?: string
}

interface Lesson {
  title: string
  type: 1 | 2 | 3 | 4
  /** the text of a long article, in place of the short description */
  article?: Section[]
  /** cover name; none leaves the item without a picture */
  image?: string
  detail_images?: string[]
  pay?: number
  organize_id?: number
  live?: LiveSeed
  /** a recording of its own in place of the sample one */
  media?: { link: string; duration: number }
  abstract?: string
}

interface SpecialPlan {
  id: number
  title: string
  subject_id: number
  image: string
  banner: string[]
  label: string[]
  image_type: number
  is_play: number
  intro: string
  points: string[]
  /** the first lesson's day, "2026-03-02" */
  from: string
  /** days between lessons */
  every: number
  lessons: Lesson[]
}

const tasks: TaskSeed[] = []
let nextTaskId = 301
let audioTurn = 0

function dayTime(day: string, plusDays: number, hour = 10): number {
  const [y, m, d] = day.split('-').map(Number)
  // hour in China time
  return Date.UTC(y, m - 1, d + plusDays, hour - 8) / 1000
}

function articleHtml(abstract: string, sections: Section[]): string {
  const section = ({ heading, paragraphs, picture }: Section) =>
    `<h3>${heading}</h3>` +
    paragraphs.map((p) => `<p>${p}</p>`).join('') +
    (picture ? `<p><img src="${cover(picture)}" alt="${heading}"></p>` : '')
  return `<p>${abstract}</p>` + sections.map(section).join('')
}

function detailHtml(plan: SpecialPlan, lesson: Lesson, abstract: string, author: string): string {
  if (lesson.article) return articleHtml(abstract, lesson.article)
  const kind = lesson.type === 1 ? '图文' : lesson.type === 2 ? '音频' : lesson.type === 3 ? '视频' : '直播'
  const points = plan.points.map((p) => `<li>${p}</li>`).join('')
  return (
    `<p>${abstract}</p>` +
    `<p>本课为“${plan.title}”中的一节${kind}课程，由${author}主讲。${plan.intro}</p>` +
    `<h3>学习要点</h3><ol>${points}</ol>` +
    (lesson.type === 1 ? `<p>阅读后可在“学习记录”中查看本课的学习进度，欢迎在支部学习会上交流心得体会。</p>` : '')
  )
}

function addLessons(plan: SpecialPlan): number[] {
  return plan.lessons.map((lesson, i) => {
    const author = AUTHORS[(plan.id + i) % AUTHORS.length]
    const abstract = lesson.abstract ?? `${lesson.title}。${plan.intro.split('。')[0]}。`
    const media =
      lesson.media ?? (lesson.type === 2 ? AUDIO[audioTurn++ % AUDIO.length] : lesson.type === 3 ? VIDEO : lesson.type === 4 ? RECORDING : { link: '', duration: 0 })
    const task: TaskSeed = {
      id: nextTaskId++,
      type: lesson.type,
      title: lesson.title,
      author,
      abstract,
      detail: detailHtml(plan, lesson, abstract, author),
      image: lesson.image ? cover(lesson.image) : '',
      detail_image: (lesson.detail_images ?? []).map(cover),
      link: lesson.type === 4 && lesson.live && !lesson.live.is_recording ? '' : media.link,
      duration: media.duration,
      show_time: dayTime(plan.from, i * plan.every, 10 + (i % 3) * 2),
      is_pay: lesson.pay ? 1 : 0,
      pay_money: lesson.pay ?? 0,
      play_count: between(120, 9800),
      collect_number: between(5, 640),
    }
    if (lesson.organize_id) task.organize_id = lesson.organize_id
    if (lesson.live) task.live = lesson.live.mode === 1 ? { ...lesson.live, live_play_url: stream(task.id) } : lesson.live
    if (task.link === AUDIO[0].link) task.speeds = MORNING_SPEEDS
    tasks.push(task)
    return task.id
  })
}

// ---- long articles ----

const REPORT_ARTICLE: Section[] = [
  {
    heading: '一、过去一年工作回顾',
    paragraphs: [
      '过去一年，面对复杂多变的外部环境和艰巨繁重的改革发展稳定任务，各地各部门坚持稳中求进工作总基调，经济运行总体平稳，发展质量稳步提升，民生保障持续加强。',
      '就业形势保持稳定，城镇新增就业岗位稳中有增，重点群体就业得到有效保障。居民收入增长与经济增长基本同步，消费对经济增长的拉动作用进一步增强。',
      '科技创新能力持续提升，一批关键核心技术取得突破，新兴产业加快成长，传统产业转型升级步伐加快，数字经济规模继续扩大。',
    ],
    picture: 'policy-data',
  },
  {
    heading: '二、今年发展的主要预期目标',
    paragraphs: [
      '报告提出了今年经济社会发展的主要预期目标，涵盖经济增长、就业、物价、居民收入、粮食产量和生态环境等方面，既考虑了需要，也兼顾了可能。',
      '设定这些目标，体现了稳中求进、以进促稳的要求，有利于引导各方面把工作重点放在提高发展质量和效益上，为高质量发展营造良好环境。',
      '实现这些目标需要付出艰苦努力。各地要结合实际抓好落实，既不能层层加码，也不能降低标准，确保各项目标任务落到实处。',
    ],
  },
  {
    heading: '三、重点工作任务',
    paragraphs: [
      '一是着力扩大国内需求，推动消费持续恢复，积极扩大有效投资，更好发挥投资对优化供给结构的关键作用。',
      '二是加快建设现代化产业体系，推进新型工业化，促进数字经济和实体经济深度融合，提升产业链供应链韧性和安全水平。',
      '三是深化重点领域改革，持续优化营商环境，依法保护各类经营主体合法权益，激发全社会创新创造活力。',
      '四是切实保障和改善民生，稳定和扩大就业，提高社会保障水平，推动教育、医疗、养老等公共服务均衡发展。',
    ],
    picture: 'policy-livelihood',
  },
  {
    heading: '四、学习体会与工作要求',
    paragraphs: [
      '学习报告，要把握好报告的主要精神，弄清楚目标任务是什么、重点工作有哪些，与本单位、本岗位的职责结合起来思考。',
      '要把学习成果转化为推动工作的实际行动，围绕年度目标细化任务清单，明确责任人和时间节点，做到件件有着落、事事有回音。',
      '欢迎大家在支部学习会上交流学习体会，也可以在“学习记录”中查看本课的学习进度，温故而知新。',
    ],
    picture: 'policy-reading',
  },
]

const COUNTRYSIDE_ARTICLE: Section[] = [
  {
    heading: '一、为什么要实施乡村振兴战略',
    paragraphs: [
      '农业强不强、农村美不美、农民富不富，决定着全面建设社会主义现代化国家的质量。实施乡村振兴战略，是解决好发展不平衡不充分问题的必然要求。',
      '随着城镇化的推进，一些地方出现了乡村人口流失、产业基础薄弱、公共服务不足等问题，需要通过系统的政策安排加以解决。',
      '乡村振兴不是某一方面的振兴，而是产业、人才、文化、生态、组织的全面振兴，需要统筹谋划、协同推进。',
    ],
    picture: 'policy-data',
  },
  {
    heading: '二、产业振兴是重中之重',
    paragraphs: [
      '发展乡村产业要立足本地资源禀赋，做好“土特产”文章，延长产业链、提升价值链，让农民更多分享产业增值收益。',
      '要推动农村一二三产业融合发展，发展农产品加工、乡村旅游、休闲农业和农村电商等新产业新业态。',
      '要完善联农带农机制，通过订单农业、股份合作、务工就业等方式，把小农户带入现代农业发展轨道。',
    ],
  },
  {
    heading: '三、人才、文化与生态',
    paragraphs: [
      '乡村振兴关键在人。要培养一批懂农业、爱农村、爱农民的“三农”工作队伍，鼓励外出人员返乡创业，引导各类人才投身乡村建设。',
      '要加强农村精神文明建设，传承发展优秀农耕文化，推进移风易俗，培育文明乡风、良好家风、淳朴民风。',
      '要坚持绿水青山就是金山银山的理念，持续改善农村人居环境，推进农业绿色发展，建设生态宜居的美丽乡村。',
    ],
    picture: 'policy-livelihood',
  },
  {
    heading: '四、组织振兴与基层治理',
    paragraphs: [
      '要抓好以党组织为核心的村级组织建设，选优配强村党组织书记，充分发挥基层党组织的战斗堡垒作用。',
      '要健全自治、法治、德治相结合的乡村治理体系，完善村民议事协商机制，让农民群众在乡村治理中当家作主。',
      '各地在实践中探索了许多行之有效的做法，欢迎结合本地情况，在学习会上分享交流。',
    ],
    picture: 'policy-reading',
  },
]

const NOTICE_ARTICLE: Section[] = [
  {
    heading: '一、通知的适用范围',
    paragraphs: [
      '通知适用于发布、传达要求下级机关执行和有关单位周知或者执行的事项，批转、转发公文。它是使用频率最高的文种之一。',
      '按照内容和用途，通知大致可以分为发布性通知、批转或转发性通知、指示性通知、事务性通知和会议通知等几类。',
      '选用文种时要注意区分：要求对方知晓并执行的用通知，只需对方知晓的事项也可用通报或函，不要混用。',
    ],
    picture: 'writing-rules',
  },
  {
    heading: '二、通知的基本结构',
    paragraphs: [
      '通知一般由标题、主送机关、正文和落款组成。标题通常采用“发文机关＋事由＋文种”的形式，事由要概括准确、简洁明了。',
      '正文一般包括缘由、事项和要求三部分。缘由交代发文的依据和目的，事项是通知的主体，要求则说明执行中的注意事项。',
      '事项较多时，可以分条列项书写，每条集中说明一个问题，做到层次清楚、条理分明。',
    ],
  },
  {
    heading: '三、会议通知的写法',
    paragraphs: [
      '会议通知要写清会议名称、时间、地点、参会人员、议程和需要准备的材料，让参会人员一看就明白、一读就能办。',
      '时间要具体到日和时，地点要具体到楼层和房间；需要回执的，要写明报送的时限、方式和联系人。',
      '下面是一份会议通知的简要范例：关于召开第二季度工作推进会的通知。各部门：定于本月二十日上午九时在三楼会议室召开第二季度工作推进会，请各部门负责同志准时参加，并准备本部门工作情况汇报。',
    ],
    picture: 'writing-samples',
  },
  {
    heading: '四、常见问题与修改建议',
    paragraphs: [
      '常见的问题有：标题事由不清，缘由部分空话套话过多，事项罗列缺少主次，要求部分过于笼统，落款日期与成文日期不一致等。',
      '修改时可以先通读全文，检查要素是否齐全；再逐段推敲，删去可有可无的字句；最后核对时间、地点、人名等关键信息。',
      '写好通知的关键在于站在读者的角度思考：收到通知的人需要知道什么、需要做什么，把这些写清楚了，通知就写好了。',
    ],
  },
]

// ---- the specials ----

const HISTORY_TOPICS: Array<[string, string]> = [
  ['中国共产党的创建', 'history-founding'],
  ['井冈山的星星之火', 'history-longmarch'],
  ['古田会议与思想建党', 'history-founding'],
  ['长征精神的时代内涵', 'history-longmarch'],
  ['遵义会议的历史转折', 'history-longmarch'],
  ['延安精神代代传', 'history-yanan'],
  ['抗日民族统一战线', 'history-yanan'],
  ['百团大战始末', 'history-yanan'],
  ['解放战争三大战役', 'history-newchina'],
  ['新中国的成立', 'history-newchina'],
  ['抗美援朝保家卫国', 'history-newchina'],
  ['“一五”计划与工业化起步', 'history-newchina'],
  ['“两弹一星”精神', 'history-newchina'],
  ['焦裕禄与兰考', 'history-newchina'],
  ['大庆精神与铁人精神', 'history-newchina'],
  ['改革开放的伟大决策', 'history-reform'],
  ['经济特区的创立', 'history-reform'],
  ['载人航天精神', 'history-reform'],
  ['抗洪精神', 'history-reform'],
  ['脱贫攻坚的伟大成就', 'history-newera'],
  ['伟大抗疫精神', 'history-newera'],
  ['新时代的伟大变革', 'history-newera'],
]

const historyLessons: Lesson[] = []
HISTORY_TOPICS.forEach(([topic, image], t) => {
  for (const [p, part] of ['上', '中', '下'].entries()) {
    const n = t * 3 + p + 1
    if (n > 65) break
    // mostly audio; an article every fifth lesson, a video every thirteenth
    const type = n % 13 === 0 ? 3 : n % 5 === 0 ? 1 : 2
    // a few lessons have no picture yet
    historyLessons.push({ title: `第${n}讲 ${topic}（${part}）`, type, image: n % 17 === 0 ? undefined : image })
  }
})

const SOLAR_LINES = [
  '东风解冻，万物始生', '春雨润物细无声', '春雷乍动，惊醒蛰虫', '昼夜平分，燕子归来', '气清景明，慎终追远', '雨生百谷，春茶正香',
  '万物并秀，夏日初长', '小得盈满，麦粒渐饱', '有芒之谷，忙种忙收', '日长之至，荷风送香', '温风至，盛夏始', '腐草为萤，土润溽暑',
  '凉风至，白露生', '暑气至此而止', '露凝而白，秋意渐浓', '平分秋色，丹桂飘香', '露气寒冷，将凝结也', '气肃而凝，露结为霜',
  '水始冰，地始冻', '气寒将雪，闭塞成冬', '瑞雪兆丰年', '阴极之至，阳气始生', '雁北乡，鹊始巢', '岁末寒极，春意将临',
]

const weeklyCovers = ['weekly-book', 'weekly-star', 'weekly-sun', 'weekly-flag']

const liveAt = (starts_in_minutes: number, lasts_minutes: number, is_recording: 0 | 1, lecturer: string, lecturer_type: string): LiveSeed => ({
  starts_in_minutes,
  lasts_minutes,
  mode: 0,
  is_recording,
  lecturer,
  lecturer_type,
  like_count: between(30, 2600),
  assistants: ASSISTANTS,
})

const plans: SpecialPlan[] = [
  {
    id: 101,
    title: '铭记历史系列专题讲座',
    subject_id: 22,
    image: 'history-founding',
    banner: ['special-history', 'special-history-2'],
    label: ['党史学习', '系列讲座', '音频课'],
    image_type: 1,
    is_play: 0,
    intro: '讲座按历史进程展开，用一个个具体的人物和事件讲述百年奋斗历程，帮助党员干部知史爱党、知史爱国。',
    points: ['了解事件发生的历史背景', '把握重要人物的精神品格', '联系本职工作谈体会'],
    from: '2026-03-02',
    every: 3,
    lessons: historyLessons,
  },
  {
    id: 102,
    title: '新时代政策解读',
    subject_id: 21,
    image: 'policy-reading',
    banner: ['special-policy'],
    label: ['政策解读', '图文为主'],
    image_type: 2,
    is_play: 0,
    intro: '专题聚焦与群众生活和企业经营关系密切的新政策，用通俗的语言讲清楚政策是什么、为什么、怎么办。',
    points: ['政策出台的背景与目标', '主要内容与适用对象', '办理流程与常见问题'],
    from: '2026-04-06',
    every: 7,
    lessons: [
      { title: '政府工作报告要点速览', type: 1, image: 'policy-reading', article: REPORT_ARTICLE },
      { title: '乡村振兴战略实施要点', type: 1, image: 'policy-data', article: COUNTRYSIDE_ARTICLE },
      { title: '优化营商环境条例解读', type: 2, image: 'policy-reading' },
      { title: '个人所得税专项附加扣除新规', type: 1, image: 'policy-livelihood' },
      { title: '社会保险新政一图读懂', type: 1, image: 'policy-data' },
      { title: '数据安全法要点解读', type: 2, image: 'policy-reading' },
      { title: '民法典中的婚姻家庭编', type: 1 },
      { title: '生态环境保护责任制解读', type: 1, image: 'policy-livelihood' },
      { title: '安全生产法修订要点', type: 2, image: 'policy-data' },
      { title: '就业促进政策问答', type: 1, image: 'policy-livelihood' },
      { title: '医保异地就医结算指南', type: 1 },
      { title: '新型城镇化规划解读', type: 1, image: 'policy-data' },
      { title: '科技创新支持政策汇编', type: 1, image: 'policy-reading' },
      { title: '基层减负工作要点', type: 2, image: 'policy-livelihood' },
    ],
  },
  {
    id: 103,
    title: '基层治理实务',
    subject_id: 25,
    image: 'governance-grid',
    banner: ['special-governance'],
    label: ['基层治理', '付费课程', '实务'],
    image_type: 1,
    is_play: 2,
    intro: '课程由长期在街道、社区和村一线工作的同志主讲，分享可复制、可操作的治理方法。',
    points: ['典型案例的做法', '可借鉴的工作机制', '常见难题的破解思路'],
    from: '2026-05-11',
    every: 6,
    lessons: [
      { title: '网格化管理的实践路径', type: 2, image: 'governance-grid', pay: 990 },
      { title: '社区议事协商怎么做', type: 2, image: 'governance-community', pay: 990 },
      { title: '矛盾纠纷多元化解', type: 3, image: 'governance-grid', pay: 1990 },
      { title: '基层应急管理实务', type: 2, image: 'governance-community', pay: 990 },
      { title: '村规民约的制定与执行', type: 1, image: 'governance-grid', pay: 590 },
      { title: '志愿服务组织与管理', type: 2, image: 'governance-community', pay: 990 },
      { title: '数字化赋能基层治理', type: 3, image: 'governance-grid', pay: 1990 },
      { title: '基层干部群众工作方法', type: 2, image: 'governance-community', pay: 990 },
    ],
  },
  {
    id: 104,
    title: '高效团队管理十二讲',
    subject_id: 24,
    image: 'team-lead',
    banner: ['special-team'],
    label: ['团队管理', '会员专享'],
    image_type: 1,
    is_play: 1,
    intro: '面向新任中层和项目负责人，从角色认知到团队建设，系统梳理带团队的基本功。前三讲免费试听。',
    points: ['管理者的角色与职责', '可落地的管理工具', '课后练习与复盘'],
    from: '2026-06-01',
    every: 5,
    lessons: [
      '从骨干到管理者的角色转变', '目标设定与分解', '高效会议的组织方法', '授权的艺术', '绩效反馈与辅导', '团队沟通的常见误区',
      '激励机制的设计', '跨部门协作', '冲突管理', '时间管理与优先级', '打造学习型团队', '变革中的团队领导',
    ].map((title, i): Lesson => ({
      title: `第${i + 1}讲 ${title}`,
      type: i % 4 === 3 ? 3 : 2,
      image: i % 2 ? 'team-goal' : 'team-lead',
      pay: i < 3 ? undefined : 1990,
    })),
  },
  {
    id: 105,
    title: '公文写作规范与技巧',
    subject_id: 26,
    image: 'writing-rules',
    banner: ['special-writing'],
    label: ['公文写作', '范文'],
    image_type: 2,
    is_play: 0,
    intro: '结合常用文种逐一讲解格式规范与写作要领，配有范文和常见错误对照。',
    points: ['文种的适用范围', '结构与格式要求', '范文与常见错误'],
    from: '2026-03-16',
    every: 9,
    lessons: [
      { title: '公文的种类与适用范围', type: 1, image: 'writing-rules' },
      { title: '通知的写法与范例', type: 1, image: 'writing-samples', article: NOTICE_ARTICLE },
      { title: '请示与报告的区别', type: 2, image: 'writing-rules' },
      { title: '会议纪要写作要点', type: 1, image: 'writing-samples' },
      { title: '工作总结怎样写出亮点', type: 2, image: 'writing-rules' },
      { title: '调研报告的结构与方法', type: 1, image: 'writing-samples' },
      { title: '讲话稿的写作技巧', type: 2, image: 'writing-rules' },
      { title: '公文格式国家标准解读', type: 1 },
      { title: '常见公文语病辨析', type: 1, image: 'writing-samples' },
      { title: '信息简报的编写', type: 1, image: 'writing-rules' },
    ],
  },
  {
    id: 106,
    title: '办公软件效率提升',
    subject_id: 27,
    image: 'office-skills',
    banner: ['special-office'],
    label: ['办公技能', '视频课'],
    image_type: 1,
    is_play: 0,
    intro: '每节一个实用技巧，跟着视频操作一遍就能用在日常工作中。',
    points: ['操作步骤演示', '快捷方式汇总', '课后练习文件'],
    from: '2026-04-20',
    every: 4,
    lessons: [
      '表格数据的快速录入', '常用函数入门', '数据透视表实战', '图表制作与美化', '文档排版与样式',
      '长文档目录与页码', '演示文稿的版式设计', '演示中的动画与切换', '文件协同与版本管理',
    ].map((title, i): Lesson => ({ title, type: 3, image: i % 3 === 2 ? 'office-data' : 'office-skills' })),
  },
  {
    id: 107,
    title: '职场健康与心理调适',
    subject_id: 28,
    image: 'health-work',
    banner: ['special-health'],
    label: ['健康讲座', '音频课'],
    image_type: 1,
    is_play: 0,
    intro: '医生和心理咨询师讲给上班族的健康课，每节几分钟，通勤路上就能听完。',
    points: ['常见问题的成因', '简单易行的方法', '需要就医的信号'],
    from: '2026-07-06',
    every: 5,
    lessons: [
      '久坐办公族的颈椎保护', '科学午休，提升下午效率', '压力管理的五个方法', '情绪觉察与调节',
      '睡眠质量改善指南', '办公室简易拉伸操', '健康饮食搭配原则', '正念呼吸练习',
    ].map((title, i): Lesson => ({ title, type: 2, image: i % 2 ? 'health-mind' : 'health-work' })),
  },
  {
    id: 108,
    title: '中医养生与四季保健',
    subject_id: 28,
    image: 'tcm-seasons',
    banner: ['special-tcm'],
    label: ['健康讲座', '中医'],
    image_type: 2,
    is_play: 0,
    intro: '顺应四时调养身心，介绍日常起居、饮食和穴位保健的基本常识。身体不适请及时就医。',
    points: ['时令特点', '起居与饮食建议', '简便的保健方法'],
    from: '2026-02-16',
    every: 21,
    lessons: [
      { title: '春季养肝正当时', type: 2, image: 'tcm-seasons' },
      { title: '夏季防暑与养心', type: 1, image: 'tcm-seasons' },
      { title: '秋季润燥养肺', type: 2, image: 'tcm-seasons' },
      { title: '冬季温补与养肾', type: 1, image: 'tcm-seasons' },
      { title: '穴位保健常识', type: 2 },
      { title: '药食同源话饮食', type: 1, image: 'tcm-seasons' },
    ],
  },
  {
    id: 109,
    title: '二十四节气里的中国',
    subject_id: 29,
    image: 'term-qingming',
    banner: ['special-terms', 'special-terms-2'],
    label: ['传统文化', '二十四节气'],
    image_type: 1,
    is_play: 0,
    intro: '二十四节气是古人观察天象、物候总结出的时间智慧。专题逐一讲述每个节气的物候、习俗与诗词。',
    points: ['节气的由来与物候', '各地的传统习俗', '与节气有关的诗词'],
    from: '2026-01-05',
    every: 15,
    lessons: solarTerms.map(({ name, term }, i): Lesson => ({
      title: `${term}：${SOLAR_LINES[i]}`,
      type: i % 2 ? 1 : 2,
      image: name,
      // every fourth term shows the pictures of its season
      detail_images: i % 4 === 0 ? [name, solarTerms[(i + 1) % 24].name, solarTerms[(i + 2) % 24].name] : undefined,
    })),
  },
  {
    id: 110,
    title: '经典诗词诵读',
    subject_id: 30,
    image: 'poetry-moon',
    banner: ['special-poetry'],
    label: ['诗词经典', '诵读'],
    image_type: 1,
    is_play: 0,
    intro: '名家诵读配以赏析，带你重温传诵千年的经典诗词。',
    points: ['作品的创作背景', '名句赏析', '诵读的节奏与情感'],
    from: '2026-03-21',
    every: 10,
    lessons: [
      '《静夜思》诵读与赏析', '《春晓》诵读与赏析', '《登鹳雀楼》诵读与赏析', '《望庐山瀑布》诵读与赏析', '《江雪》诵读与赏析',
      '《游子吟》诵读与赏析', '《水调歌头·明月几时有》诵读与赏析', '《念奴娇·赤壁怀古》诵读与赏析',
      '《定风波·莫听穿林打叶声》诵读与赏析', '《满江红·写怀》诵读与赏析',
    ].map((title, i): Lesson => ({ title, type: 2, image: i % 2 ? 'poetry-mountain' : 'poetry-moon' })),
  },
  {
    id: 111,
    title: '廉洁文化建设',
    subject_id: 21,
    image: 'integrity-lotus',
    banner: ['special-integrity'],
    label: ['廉洁文化', '警示教育'],
    image_type: 2,
    is_play: 0,
    intro: '以案为鉴、以文化人，弘扬清正廉洁的价值理念，营造风清气正的干事环境。',
    points: ['相关规定的主要内容', '典型案例的警示', '家风建设的做法'],
    from: '2026-05-04',
    every: 12,
    lessons: [
      { title: '廉洁从业若干规定解读', type: 1, image: 'integrity-lotus' },
      { title: '家风建设：清白传家', type: 2, image: 'integrity-family' },
      { title: '古代廉吏故事：包拯', type: 2, image: 'integrity-family' },
      { title: '古代廉吏故事：海瑞', type: 2, image: 'integrity-family' },
      { title: '警示教育案例分析', type: 3, image: 'integrity-lotus' },
      { title: '廉政格言警句赏析', type: 1, image: 'integrity-lotus' },
      // an internal lesson of one party branch
      { title: '支部专题党课：廉洁自律从我做起', type: 1, image: 'integrity-lotus', organize_id: 202 },
    ],
  },
  {
    id: 112,
    title: '党课直播间',
    subject_id: 22,
    image: 'live-lecture',
    banner: ['special-live'],
    label: ['直播', '党课'],
    image_type: 1,
    is_play: 0,
    intro: '每月两场直播党课，名师在线讲授，结束后可观看回放。',
    points: ['直播前预习材料', '直播中互动提问', '回放与课后讨论'],
    from: '2026-12-01',
    every: 7,
    lessons: [
      {
        title: '廉洁文化主题直播回顾',
        type: 4,
        image: 'live-screen',
        live: liveAt(-26 * 60, 90, 1, '许清和', '党校教授'),
      },
      {
        title: '健康讲座：冬季常见病预防',
        type: 4,
        image: 'live-lecture',
        live: liveAt(-3 * 24 * 60, 60, 0, '何嘉怡', '主治医师'),
      },
      {
        // on now, played as live from its start
        title: '新时代青年理论宣讲直播',
        type: 4,
        image: 'live-lecture',
        media: LONG_RECORDING,
        live: liveAt(-20, RECORDING_MINUTES, 1, '郑一鸣', ''),
      },
      {
        title: '基层党组织书记履职能力提升',
        type: 4,
        image: 'live-screen',
        live: liveAt(120, 90, 1, '张建华', '特邀讲师'),
      },
      {
        // pushed as a stream, on now, for those who bought it
        title: '管理者的沟通艺术（付费直播）',
        type: 4,
        image: 'live-screen',
        pay: 2990,
        live: { ...liveAt(-5, 120, 1, '刘思远', '管理学教授'), mode: 1 },
      },
    ],
  },
  {
    id: 113,
    title: '沟通表达与公众演讲',
    subject_id: 24,
    image: 'speech-mic',
    banner: ['special-speech'],
    label: ['沟通表达', '演讲'],
    image_type: 2,
    is_play: 0,
    intro: '从日常汇报到公开演讲，练好把话说清楚、说到人心里的本领。',
    points: ['常见场景', '表达结构', '练习方法'],
    from: '2026-08-03',
    every: 8,
    lessons: [
      { title: '倾听是沟通的开始', type: 2, image: 'speech-mic' },
      { title: '结构化表达：先说结论', type: 1, image: 'speech-mic' },
      { title: '汇报工作的三个层次', type: 2 },
      { title: '如何克服当众讲话的紧张', type: 3, image: 'speech-mic' },
      { title: '演讲稿的开头与结尾', type: 1, image: 'speech-mic' },
      { title: '非语言沟通的力量', type: 2, image: 'speech-mic' },
      { title: '跨代际沟通的技巧', type: 1, image: 'speech-mic' },
    ],
  },
  {
    id: 114,
    title: '党史百问',
    subject_id: 22,
    image: 'history-newchina',
    banner: ['special-history-2'],
    label: ['党史学习', '问答'],
    image_type: 2,
    is_play: 0,
    intro: '一问一答，用几分钟讲清一个党史知识点，适合碎片时间学习和知识竞赛备考。',
    points: ['问题的标准答案', '相关的历史细节', '延伸阅读'],
    from: '2026-06-15',
    every: 14,
    lessons: [
      '中共一大在哪里召开？', '“农村包围城市”道路是怎样形成的？', '长征经过了哪些省份？', '延安整风运动的主要内容是什么？',
      '新中国成立初期面临哪些考验？', '改革开放是从哪一年开始的？', '经济特区最早设在哪些城市？', '什么是“两个一百年”奋斗目标？',
    ].map((question, i): Lesson => ({
      title: `党史百问｜${question}`,
      type: i % 2 ? 2 : 1,
      image: ['history-founding', 'history-longmarch', 'history-yanan', 'history-newchina', 'history-reform', 'history-newera'][Math.floor(i * 0.75)],
    })),
  },
]

const specials: SpecialSeed[] = plans.map((plan) => ({
  id: plan.id,
  title: plan.title,
  image: cover(plan.image),
  banner: plan.banner.map(cover),
  label: plan.label,
  abstract:
    `<p>${plan.intro}</p>` +
    `<p><strong>你将收获：</strong>${plan.points.join('；')}。</p>` +
    `<p>共${plan.lessons.length}节课程，可按顺序学习，也可挑选感兴趣的章节。</p>`,
  image_type: plan.image_type,
  is_play: plan.is_play,
  browse_count: between(800, 26000),
  subject_id: plan.subject_id,
  task_ids: addLessons(plan),
}))

const byId = new Map(tasks.map((t) => [t.id, t]))
const specialTasks = (id: number) => specials.find((s) => s.id === id)!.task_ids
const newestFirst = (ids: number[]) => [...ids].sort((a, b) => byId.get(b)!.show_time - byId.get(a)!.show_time || b - a)

// The weekly issues, newest first: each gathers three articles of the policy, writing and integrity specials.
const weeklyPool = [...specialTasks(102), ...specialTasks(105), ...specialTasks(111)].filter((id) => byId.get(id)!.type === 1 && !byId.get(id)!.organize_id)
for (let n = 32; n >= 1; n--) {
  specials.push({
    id: 200 + n,
    title: `理论周刊 2026年第${n}期`,
    image: cover(weeklyCovers[n % weeklyCovers.length]),
    banner: [cover('special-weekly')],
    label: ['理论周刊'],
    abstract: `<p>本期精选三篇文章，围绕政策解读、公文写作和廉洁文化展开，适合支部集中学习使用。</p>`,
    image_type: n % 2 ? 2 : 1,
    is_play: 0,
    browse_count: between(200, 4000),
    subject_id: 23,
    task_ids: [0, 1, 2].map((k) => weeklyPool[(n * 3 + k) % weeklyPool.length]),
  })
}

// Broadcasts pushed as a stream: added after every other item, so that their
// ids and numbers stay as they were. The one on now began before the lecture
// of 112 that the home shows, and the one about to start is left off the home,
// so the home's three live rows stay the same.
const [streamed, startingSoon] = addLessons({
  ...plans.find((p) => p.id === 112)!,
  lessons: [
    {
      title: '支部书记讲党课·现场直播',
      type: 4,
      image: 'live-screen',
      abstract: '支部书记结合本支部工作实际讲党课，现场直播，欢迎在聊天区互动提问。',
      live: { ...liveAt(-30, 240, 1, '周文博', '支部书记'), mode: 1 },
    },
    {
      // a newcomer sees the count-down end and the stream begin
      title: '青年党员读书分享会·直播',
      type: 4,
      image: 'live-lecture',
      abstract: '青年党员分享近期的读书心得，几分钟后开始直播，欢迎提前进入直播间。',
      live: { ...liveAt(3, 60, 0, '许清和', '青年理论学习小组'), mode: 1 },
    },
  ],
})
specials.find((s) => s.id === 112)!.task_ids.push(streamed, startingSoon)
for (const id of [streamed, startingSoon]) byId.set(id, tasks.find((t) => t.id === id)!)

// ---- categories and subjects ----

const subject = (id: number, name: string, pic: string) => ({ id, name, pic: cover(pic) })

const categories: CategorySeed[] = [
  { id: 1, name: '理论学习', subject: [subject(21, '政策解读', 'policy'), subject(22, '党史学习', 'history'), subject(23, '理论周刊', 'weekly')] },
  { id: 2, name: '管理能力', subject: [subject(24, '团队管理', 'team'), subject(25, '基层治理', 'governance')] },
  { id: 3, name: '职业技能', subject: [subject(26, '公文写作', 'writing'), subject(27, '办公技能', 'office')] },
  { id: 4, name: '健康生活', subject: [subject(28, '健康讲座', 'health')] },
  { id: 5, name: '文化素养', subject: [subject(29, '传统文化', 'culture'), subject(30, '诗词经典', 'poetry')] },
  // a category whose subjects are still being prepared
  { id: 6, name: '敬请期待', subject: [] },
]

// ---- the home modules ----

const all = tasks.map((t) => t.id)
const ofType = (type: number) => all.filter((id) => byId.get(id)!.type === type && !byId.get(id)!.organize_id)

const settings = (s: Record<string, string | null>) => JSON.stringify(s)

const modules: ModuleSeed[] = [
  {
    id: 51,
    title: '每日一听',
    model_text: settings({ play: '', sorts: '', more: 'bottom_mid', title: 'right', label: '', show: '4' }),
    home_rows: 4,
    // the 70 newest audio courses: three pages of see-more
    task_ids: newestFirst(ofType(2)).slice(0, 70),
  },
  {
    id: 52,
    title: '精品课程',
    model_text: settings({ more: 'top_right', title: 'bottom', label: '', show: '3' }),
    home_rows: 3,
    task_ids: [
      ...specialTasks(109).filter((id) => byId.get(id)!.detail_image.length >= 3),
      specialTasks(104)[0],
      specialTasks(107)[2],
      specialTasks(106)[2],
      specialTasks(110)[6],
      specialTasks(113)[0],
      specialTasks(103)[0],
    ],
  },
  {
    id: 53,
    title: '直播课堂',
    model_text: settings({ more: 'bottom_mid', title: 'mid', label: '', show: '3' }),
    home_rows: 3,
    task_ids: [...specialTasks(112).filter((id) => id !== startingSoon), specialTasks(111)[4], specialTasks(106)[0]],
  },
  {
    id: 54,
    title: '图文速读',
    model_text: settings({ sorts: '', more: 'top_right', title: 'none', show: '5' }),
    home_rows: 5,
    // 25 articles: one page of see-more
    task_ids: newestFirst(ofType(1)).slice(0, 25),
  },
  {
    id: 55,
    title: '健康生活',
    // damaged settings: the feed must still show this module's courses
    model_text: '{"title":"right","more":"bottom_mid","label":"",',
    home_rows: 3,
    task_ids: [...specialTasks(107), ...specialTasks(108)],
  },
  {
    id: 56,
    title: '付费精选',
    model_text: settings({ play: '', more: 'top_right', title: 'right', label: null, show: '3' }),
    home_rows: 3,
    task_ids: all.filter((id) => byId.get(id)!.is_pay === 1),
  },
]

// ---- columns and themes ----

const columns: ColumnSeed[] = [
  {
    id: 11,
    title: '党史学习教育',
    themes: [
      { id: 1101, title: '党史故事', task_ids: specialTasks(101).slice(0, 20) },
      { id: 1102, title: '红色影像', task_ids: [...specialTasks(101).filter((id) => byId.get(id)!.type === 3), ...specialTasks(112).slice(0, 2)] },
      { id: 1103, title: '廉洁教育', task_ids: specialTasks(111) },
      // a theme that has no courses yet
      { id: 1104, title: '学员心得', task_ids: [] },
    ],
  },
  {
    id: 12,
    title: '职业技能提升',
    themes: [
      { id: 1201, title: '办公软件', task_ids: specialTasks(106) },
      { id: 1202, title: '公文写作', task_ids: specialTasks(105) },
      { id: 1203, title: '沟通表达', task_ids: specialTasks(113) },
      { id: 1204, title: '团队管理', task_ids: specialTasks(104) },
    ],
  },
  {
    id: 13,
    title: '健康生活',
    themes: [
      { id: 1301, title: '职场健康', task_ids: specialTasks(107) },
      { id: 1302, title: '中医养生', task_ids: specialTasks(108) },
      { id: 1303, title: '节气养生', task_ids: specialTasks(109).slice(0, 12) },
    ],
  },
]

// ---- the feed around the modules ----

const livingNow = specialTasks(112)[2]
const firstPolicyArticle = specialTasks(102)[0]

const jump = (id: number, type: number, url: string, title: string, picture: Partial<JumpItem>): JumpItem => ({ id, type, url, title, ...picture })

const catalogue: CatalogueSeed = {
  tasks,
  specials,
  categories,
  modules,
  columns,
  feed: {
    banner: [
      jump(11, 1, '', '铭记历史 奋进未来', { pic: cover('home-history') }),
      jump(0, 2, 'pages/special/columnDetails/columnDetails?id=109', '二十四节气里的中国', { pic: cover('home-terms') }),
      jump(0, 2, `pages/contentDetails/liveBroadcastDetails/liveBroadcastDetails?id=${livingNow}`, '党课直播间', { pic: cover('home-live') }),
    ],
    navList: [
      jump(11, 1, '', '党史学习', { icon: cover('nav-history') }),
      jump(12, 1, '', '技能提升', { icon: cover('nav-skills') }),
      jump(0, 2, 'pages/my/learningRecord/learningRecord', '学习记录', { icon: cover('nav-record') }),
      jump(0, 2, 'pages/activity/activityAnswer/activityAnswer', '每周答题', { icon: cover('nav-quiz') }),
    ],
    district: {
      config: '4',
      data: [
        jump(0, 2, 'wap/special/details.html?id=102', '政策解读', { icon: cover('district-policy') }),
        jump(11, 1, '', '党史学习', { icon: cover('district-history') }),
        jump(0, 2, 'pages/special/columnDetails/columnDetails?id=104', '团队管理', { icon: cover('district-team') }),
        jump(0, 2, 'pages/special/columnDetails/columnDetails?id=105', '公文写作', { icon: cover('district-writing') }),
        jump(12, 1, '', '办公技能', { icon: cover('district-office') }),
        jump(13, 1, '', '健康生活', { icon: cover('district-health') }),
        // the web page of one course (an audio lesson of the solar terms)
        jump(0, 2, `wap/special/task_info.html?id=${specialTasks(109)[0]}`, '节气文化', { icon: cover('district-terms') }),
        jump(0, 2, 'pages/special/columnDetails/columnDetails?id=110', '诗词诵读', { icon: cover('district-poetry') }),
      ],
    },
  },
  notice: {
    id: 0,
    type: 2,
    url: `pages/contentDetails/graphicDetails/graphicDetails?id=${firstPolicyArticle}`,
    title: '政府工作报告要点速览已上线，欢迎学习',
    icon: '',
    notify_type: '通知',
    subtitle: '本周学习安排',
  },
  tips: { tips_url: '/pages/special/columnDetails/columnDetails?id=109', tips_image: cover('tips-terms') },
  hot_keys: ['党史', '二十四节气', '公文写作', '团队管理', '健康', '廉洁', '诗词', '基层治理'],
}

writeFileSync(out, JSON.stringify(catalogue, null, 2) + '\n')
console.log(`wrote ${tasks.length} courses, ${specials.length} specials, ${modules.length} modules to server/data/catalogue.json`)
