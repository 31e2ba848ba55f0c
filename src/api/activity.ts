// Quizzes and rankings.
import { endpoint, cachedEndpoint } from './endpoint'
import type { ActivitieMode, Id, LevelRule, OrganizeRanking, PartakenActivity, PodiumOrganize, QuizActivity, QuizQuestion, QuizStart, RankedUser, RuleText, UserActivityRecord } from './records'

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

export const getOrganizeRank = cachedEndpoint<OrganizeRanking>('GET', route.getOrganizeRank)
export const organizeSpecialId = cachedEndpoint<Id>('GET', route.organizeSpecialId)
export const getListActivities = endpoint<QuizActivity[]>('GET', route.getListActivities)
export const getListActivitieMode = endpoint<ActivitieMode[]>('GET', route.getListActivitieMode)
export const subAnswer = endpoint<Id[]>('POST', route.subAnswer)
export const getInfoActivitiesNaire = endpoint<QuizStart>('GET', route.getInfoActivitiesNaire)
export const completeActivity = endpoint<unknown>('POST', route.completeActivity)
export const getReadParser = endpoint<QuizQuestion[]>('GET', route.getReadParser)
export const getActivityRecordList = endpoint<UserActivityRecord[]>('GET', route.getActivityRecordList)
export const getInfoUserActivityRecord = endpoint<UserActivityRecord>('GET', route.getInfoUserActivityRecord)
export const getUserCountScore = endpoint<number | string | null>('GET', route.getUserCountScore)
export const getLevelRule = endpoint<LevelRule[]>('GET', route.getLevelRule)
export const getActiveAnswerRule = endpoint<RuleText>('GET', route.getActiveAnswerRule)
export const getActiveRankRule = endpoint<RuleText>('GET', route.getActiveRankRule)
export const getRankUserActivityRecord = endpoint<RankedUser[]>('GET', route.getRankUserActivityRecord)
export const getActivityLeft = endpoint<number>('GET', route.getActivityLeft)
export const setLikeRank = endpoint<unknown>('GET', route.setLikeRank)
export const getTopThree = endpoint<PodiumOrganize[]>('GET', route.getTopThree)
export const getPartakeActivity = endpoint<PartakenActivity[]>('GET', route.getPartakeActivity)
// Same path as getListActivitieMode: the activity tab and the quiz page each keep their own name.
export const getIndexList = endpoint<ActivitieMode[]>('GET', route.getIndexList)
