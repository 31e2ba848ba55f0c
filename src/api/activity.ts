// Quizzes and rankings.
import { endpoint, cachedEndpoint } from './endpoint'

const route = {
  getOrganizeRank: '/organize/rank',
  organizeSpecialId: '/organize/getRankSpecialId',
  getListActivities: '/Activities/getList',
  getListActivitieMode: '/activitie_mode/getList',
  subAnswer: '/activities_naire/subAnswer',
  getInfoActivitiesNaire: '/activities_naire/getInfo',
  completeActivity: '/Activities/completeActivity',
  getReadParser: '/activities_naire/readParser',
  getActivityRecordList: '/user_activity_record/getList',
  getInfoUserActivityRecord: '/user_activity_record/getInfo',
  getUserCountScore: '/user_activity_record/getUserCountScore',
  getLevelRule: '/user_activity_record/getLevelRule',
  getActiveAnswerRule: '/page/activeAnswerRule',
  getActiveRankRule: '/page/activeRankRule',
  getRankUserActivityRecord: '/user_activity_record/getRank',
  getActivityLeft: '/Activities/getActivityLeft',
  setLikeRank: '/organize/setLikeRank',
  getTopThree: '/organize/getTopThree',
  getPartakeActivity: '/organize/getPartakeActivity',
  getIndexList: '/activitie_mode/getList',
} as const

export const getOrganizeRank = cachedEndpoint('GET', route.getOrganizeRank)
export const organizeSpecialId = cachedEndpoint('GET', route.organizeSpecialId)
export const getListActivities = endpoint('GET', route.getListActivities)
export const getListActivitieMode = endpoint('GET', route.getListActivitieMode)
export const subAnswer = endpoint('POST', route.subAnswer)
export const getInfoActivitiesNaire = endpoint('GET', route.getInfoActivitiesNaire)
export const completeActivity = endpoint('POST', route.completeActivity)
export const getReadParser = endpoint('GET', route.getReadParser)
export const getActivityRecordList = endpoint('GET', route.getActivityRecordList)
export const getInfoUserActivityRecord = endpoint('GET', route.getInfoUserActivityRecord)
export const getUserCountScore = endpoint('GET', route.getUserCountScore)
export const getLevelRule = endpoint('GET', route.getLevelRule)
export const getActiveAnswerRule = endpoint('GET', route.getActiveAnswerRule)
export const getActiveRankRule = endpoint('GET', route.getActiveRankRule)
export const getRankUserActivityRecord = endpoint('GET', route.getRankUserActivityRecord)
export const getActivityLeft = endpoint('GET', route.getActivityLeft)
export const setLikeRank = endpoint('GET', route.setLikeRank)
export const getTopThree = endpoint('GET', route.getTopThree)
export const getPartakeActivity = endpoint('GET', route.getPartakeActivity)
// Same path as getListActivitieMode: the activity tab and the quiz page each keep their own name.
export const getIndexList = endpoint('GET', route.getIndexList)
