// The built-in sample special and item that the two sample screens show. They
// ask the server for nothing; the pictures and media lie on the app's own
// picture server, as the real ones would.
import { imageUrl } from '@/config'

const media = (path: string) => `${imageUrl}/media/${path}`

export const sampleCarousel = [{ image: '/static/images/index/listDetails/banner.png', title: '新时代党员学习专题' }]

export const sampleSpecial = {
  id: 1,
  title: '新时代党员学习专题',
  label: ['理论学习', '每周更新'],
  collect: false,
  browse_count: 1286,
  money: '99.00',
  pink_money: '59.00',
  content: `<p>本专题围绕新时代党员应知应会的理论知识，精选十二讲音视频课程，配合学习笔记与课后练习，帮助大家系统学习、学以致用。</p><video src="${media('video/lecture.mp4')}" controls playsinline></video>`,
  service_code: '/static/images/index/listDetails/service-code.png',
  image: media('covers/history-newera.jpg'),
  teacher: '王老师',
  type: 2,
}

export const sampleLessons = [{ id: 1, title: '第一讲：学习的意义与方法', pay_status: 0, duration: 300, image: media('covers/history-founding.jpg') }]

export const sampleItem = {
  id: 1,
  title: '第一讲：学习的意义与方法',
  image: media('covers/history-founding.jpg'),
  link: media('audio/morning.wav'),
  play_count: 368,
  content: '<p>学习是每一名党员的终身功课。本讲从为什么学、学什么、怎么学三个方面展开，介绍制定学习计划、做好学习笔记和坚持每日学习的具体方法。</p><p>课后请结合本讲内容，写下自己的学习计划。</p>',
}

export const sampleTracks = [
  { src: media('audio/morning.wav'), duration: 8 },
  { src: media('audio/evening.wav'), duration: 10 },
  { src: media('audio/stream.wav'), duration: 12 },
  { src: media('audio/morning-1.5x.wav'), duration: 5 },
  { src: media('audio/morning-2.0x.wav'), duration: 4 },
]
