// The pictures of the sample course catalogue: what each one shows. The
// catalogue script refers to them by name; the drawing script draws them.

export type Motif =
  | 'book'
  | 'star'
  | 'mountain'
  | 'flag'
  | 'leaf'
  | 'sun'
  | 'chart'
  | 'pen'
  | 'people'
  | 'heart'
  | 'lantern'
  | 'wave'
  | 'hall'
  | 'mic'
  | 'screen'
  | 'moon'
  | 'snow'
  | 'flower'

export type PictureKind = 'cover' | 'banner' | 'home-banner' | 'subject' | 'nav' | 'district' | 'tips'

export interface PictureDesign {
  kind: PictureKind
  name: string
  /** the big words on the picture */
  title: string
  subtitle?: string
  from: string
  to: string
  motif: Motif
}

/** Width, height and file form of each kind. */
export const SIZES: Record<PictureKind, { width: number; height: number; dir: string; ext: 'jpg' | 'png' }> = {
  cover: { width: 240, height: 160, dir: 'covers', ext: 'jpg' },
  banner: { width: 750, height: 440, dir: 'banners', ext: 'jpg' },
  'home-banner': { width: 690, height: 340, dir: 'banners', ext: 'jpg' },
  subject: { width: 200, height: 120, dir: 'subjects', ext: 'jpg' },
  nav: { width: 150, height: 150, dir: 'icons', ext: 'png' },
  district: { width: 96, height: 96, dir: 'icons', ext: 'png' },
  tips: { width: 540, height: 720, dir: 'tips', ext: 'jpg' },
}

const RED: [string, string] = ['#E8473E', '#A8171C']
const GOLD: [string, string] = ['#F6B352', '#D9822B']
const BLUE: [string, string] = ['#4F86C6', '#284B8C']
const TEAL: [string, string] = ['#45B4A2', '#1E7A74']
const GREEN: [string, string] = ['#7CC16B', '#3C8D4B']
const PURPLE: [string, string] = ['#8E7CC3', '#4E3F8F']
const INK: [string, string] = ['#5B6B7E', '#2E3A4B']
const ROSE: [string, string] = ['#F08C9A', '#C04D63']

const design = (kind: PictureKind, name: string, title: string, colors: [string, string], motif: Motif, subtitle?: string): PictureDesign => ({
  kind,
  name,
  title,
  subtitle,
  from: colors[0],
  to: colors[1],
  motif,
})

const SOLAR_TERMS: Array<[string, string, Motif, [string, string]]> = [
  ['lichun', '立春', 'leaf', ['#9BD67E', '#4E9E5A']],
  ['yushui', '雨水', 'wave', ['#8CC7E8', '#3F7FB5']],
  ['jingzhe', '惊蛰', 'flower', ['#B7DE7A', '#5F9F3E']],
  ['chunfen', '春分', 'flower', ['#F3A8C0', '#C65B84']],
  ['qingming', '清明', 'leaf', ['#A5D8B6', '#4A9A76']],
  ['guyu', '谷雨', 'wave', ['#9FD4C4', '#3E8F86']],
  ['lixia', '立夏', 'sun', ['#FFD36E', '#E98F3A']],
  ['xiaoman', '小满', 'leaf', ['#D8E27A', '#8DA33B']],
  ['mangzhong', '芒种', 'sun', ['#F7C66B', '#C98A2E']],
  ['xiazhi', '夏至', 'sun', ['#FFB36B', '#E0603F']],
  ['xiaoshu', '小暑', 'wave', ['#7FD0D6', '#2E8E9E']],
  ['dashu', '大暑', 'sun', ['#FF9E5E', '#D84B3A']],
  ['liqiu', '立秋', 'leaf', ['#F2C572', '#C27E35']],
  ['chushu', '处暑', 'moon', ['#E7B77C', '#A8693A']],
  ['bailu', '白露', 'moon', ['#B9C6E4', '#6A7FB8']],
  ['qiufen', '秋分', 'leaf', ['#F0A35E', '#B85A2C']],
  ['hanlu', '寒露', 'moon', ['#A9B6D8', '#58699E']],
  ['shuangjiang', '霜降', 'snow', ['#C8D3E6', '#7C8DB5']],
  ['lidong', '立冬', 'snow', ['#A7C4E0', '#4F72A3']],
  ['xiaoxue', '小雪', 'snow', ['#BFD7EA', '#5F86B3']],
  ['daxue', '大雪', 'snow', ['#D3E3F1', '#7090BC']],
  ['dongzhi', '冬至', 'moon', ['#9AA9D6', '#3F4F8E']],
  ['xiaohan', '小寒', 'snow', ['#B5C2DC', '#55648F']],
  ['dahan', '大寒', 'snow', ['#A1B0D0', '#46557F']],
]

/** The solar terms in the order of the year: file name and term. */
export const solarTerms = SOLAR_TERMS.map(([name, term]) => ({ name: `term-${name}`, term }))

export const pictures: PictureDesign[] = [
  // covers of the courses and specials
  design('cover', 'history-founding', '建党伟业', RED, 'flag', '铭记历史'),
  design('cover', 'history-longmarch', '长征路上', GOLD, 'mountain', '铭记历史'),
  design('cover', 'history-yanan', '延安岁月', ['#D9814E', '#9A4A2A'], 'hall', '铭记历史'),
  design('cover', 'history-newchina', '开国大典', RED, 'star', '铭记历史'),
  design('cover', 'history-reform', '改革开放', BLUE, 'sun', '铭记历史'),
  design('cover', 'history-newera', '奋进新时代', ['#E35D4F', '#B3262D'], 'chart', '铭记历史'),
  design('cover', 'policy-reading', '政策解读', BLUE, 'book', '新时代'),
  design('cover', 'policy-data', '数据看政策', TEAL, 'chart', '新时代'),
  design('cover', 'policy-livelihood', '民生政策', ['#5AA6D6', '#2F6E9E'], 'hall', '新时代'),
  design('cover', 'governance-grid', '基层治理', ['#E58B4B', '#B0512A'], 'people', '实务课'),
  design('cover', 'governance-community', '社区服务', GOLD, 'hall', '实务课'),
  design('cover', 'team-lead', '团队管理', PURPLE, 'people', '十二讲'),
  design('cover', 'team-goal', '目标与绩效', ['#7C6FD0', '#433A91'], 'chart', '十二讲'),
  design('cover', 'writing-rules', '公文写作', INK, 'pen', '规范与技巧'),
  design('cover', 'writing-samples', '范文精讲', ['#6F7F94', '#3A4659'], 'book', '规范与技巧'),
  design('cover', 'office-skills', '办公技能', TEAL, 'screen', '效率提升'),
  design('cover', 'office-data', '数据分析', ['#3FA6B8', '#1D6A80'], 'chart', '效率提升'),
  design('cover', 'health-work', '职场健康', ROSE, 'heart', '身心调适'),
  design('cover', 'health-mind', '心理调适', ['#9CC9A0', '#4D8F62'], 'leaf', '身心调适'),
  design('cover', 'tcm-seasons', '四季养生', GREEN, 'leaf', '中医保健'),
  design('cover', 'poetry-moon', '诗词诵读', PURPLE, 'moon', '经典诵读'),
  design('cover', 'poetry-mountain', '古韵新声', ['#6F9FBF', '#36617F'], 'mountain', '经典诵读'),
  design('cover', 'integrity-lotus', '清风正气', ['#5BB39A', '#2B7A66'], 'flower', '廉洁文化'),
  design('cover', 'integrity-family', '家风家训', ['#C9985A', '#8C5E2E'], 'book', '廉洁文化'),
  design('cover', 'live-lecture', '党课直播', RED, 'mic', '直播课堂'),
  design('cover', 'live-screen', '直播课堂', ['#E3654C', '#A83328'], 'screen', '直播课堂'),
  design('cover', 'speech-mic', '沟通表达', ['#F29E4C', '#C4652A'], 'mic', '公众演讲'),
  design('cover', 'weekly-book', '理论周刊', RED, 'book', '每周一期'),
  design('cover', 'weekly-star', '理论周刊', GOLD, 'star', '每周一期'),
  design('cover', 'weekly-sun', '理论周刊', BLUE, 'sun', '每周一期'),
  design('cover', 'weekly-flag', '理论周刊', ['#D9534F', '#8F2320'], 'flag', '每周一期'),
  ...SOLAR_TERMS.map(([name, term, motif, colors]) => design('cover', `term-${name}`, term, colors, motif, '二十四节气')),

  // carousels of the specials
  design('banner', 'special-history', '铭记历史系列专题讲座', RED, 'flag', '从历史中汲取前进的力量'),
  design('banner', 'special-history-2', '重温红色记忆', GOLD, 'mountain', '六十五讲 · 音频为主'),
  design('banner', 'special-policy', '新时代政策解读', BLUE, 'book', '读懂政策 · 用好政策'),
  design('banner', 'special-governance', '基层治理实务', ['#E58B4B', '#B0512A'], 'people', '来自一线的治理经验'),
  design('banner', 'special-team', '高效团队管理十二讲', PURPLE, 'people', '从骨干到管理者'),
  design('banner', 'special-writing', '公文写作规范与技巧', INK, 'pen', '写好每一篇公文'),
  design('banner', 'special-office', '办公软件效率提升', TEAL, 'screen', '表格 · 文档 · 演示'),
  design('banner', 'special-health', '职场健康与心理调适', ROSE, 'heart', '健康工作 · 快乐生活'),
  design('banner', 'special-tcm', '中医养生与四季保健', GREEN, 'leaf', '顺时养生'),
  design('banner', 'special-terms', '二十四节气里的中国', ['#8CC7A0', '#3F8A68'], 'sun', '时间里的智慧'),
  design('banner', 'special-terms-2', '春生 夏长 秋收 冬藏', ['#F2B86B', '#C47A35'], 'leaf', '二十四节气'),
  design('banner', 'special-poetry', '经典诗词诵读', PURPLE, 'moon', '读诗 · 品诗 · 悟诗'),
  design('banner', 'special-integrity', '廉洁文化建设', ['#5BB39A', '#2B7A66'], 'flower', '清正廉洁 · 干净做事'),
  design('banner', 'special-live', '党课直播间', RED, 'mic', '每月两场 · 名师主讲'),
  design('banner', 'special-speech', '沟通表达与公众演讲', ['#F29E4C', '#C4652A'], 'mic', '把话说清楚 · 说到心里'),
  design('banner', 'special-weekly', '理论周刊', RED, 'book', '每周一期 · 常学常新'),

  // the home carousel
  design('home-banner', 'home-history', '铭记历史 奋进未来', RED, 'flag', '党史学习教育专栏'),
  design('home-banner', 'home-terms', '二十四节气里的中国', ['#8CC7A0', '#3F8A68'], 'sun', '跟着节气 读懂中国'),
  design('home-banner', 'home-live', '党课直播间', ['#E3654C', '#A83328'], 'mic', '直播进行中 · 点击进入'),

  // the catalogue's subject strip
  design('subject', 'policy', '政策解读', BLUE, 'book'),
  design('subject', 'history', '党史学习', RED, 'flag'),
  design('subject', 'weekly', '理论周刊', GOLD, 'star'),
  design('subject', 'team', '团队管理', PURPLE, 'people'),
  design('subject', 'governance', '基层治理', ['#E58B4B', '#B0512A'], 'hall'),
  design('subject', 'writing', '公文写作', INK, 'pen'),
  design('subject', 'office', '办公技能', TEAL, 'screen'),
  design('subject', 'health', '健康讲座', ROSE, 'heart'),
  design('subject', 'culture', '传统文化', GREEN, 'leaf'),
  design('subject', 'poetry', '诗词经典', ['#6F9FBF', '#36617F'], 'moon'),

  // the home's navigation tiles (their captions are drawn in)
  design('nav', 'nav-history', '党史学习', RED, 'flag'),
  design('nav', 'nav-skills', '技能提升', TEAL, 'screen'),
  design('nav', 'nav-record', '学习记录', BLUE, 'book'),
  design('nav', 'nav-quiz', '每周答题', GOLD, 'pen'),

  // the home's district cells (their captions come from the feed)
  design('district', 'district-policy', '政策', BLUE, 'book'),
  design('district', 'district-history', '党史', RED, 'flag'),
  design('district', 'district-team', '管理', PURPLE, 'people'),
  design('district', 'district-writing', '写作', INK, 'pen'),
  design('district', 'district-office', '办公', TEAL, 'screen'),
  design('district', 'district-health', '健康', ROSE, 'heart'),
  design('district', 'district-terms', '节气', GREEN, 'leaf'),
  design('district', 'district-poetry', '诗词', ['#6F9FBF', '#36617F'], 'moon'),

  // the tips popup
  design('tips', 'tips-terms', '跟着节气学传统文化', ['#8CC7A0', '#3F8A68'], 'sun', '二十四节气专题上线啦'),
]

/** The server path of a picture, checked against the list above. */
export function picturePath(name: string): string {
  const p = pictures.find((x) => x.name === name)
  if (!p) throw new Error(`no picture named ${name}`)
  const size = SIZES[p.kind]
  return `/media/${size.dir}/${p.name}.${size.ext}`
}
