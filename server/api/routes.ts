import { routeTable, type RouteTable } from './router'
import { indexRoutes } from './index'
import { upgradeRoutes } from './upgrade'
import { loginRoutes } from './login'
import { studyRoutes } from './study'
import { myRoutes } from './my'
import { changeRoutes } from './change'
import { pageRoutes } from './page'
import { feedbackRoutes } from './feedback'
import { imagesRoutes } from './images'
import { organizeRoutes } from './organize'
import { organizeMajorRoutes } from './organize_major'
import { logoutRoutes } from './logout'
import { catalogueRoutes } from './catalogue'
import { DEFAULT_PAY_SETTINGS, payRoutes, type PaySettings } from './pay'
import { liveRoutes } from './live'
import { chatRoutes } from './chat'
import { groupRoutes } from './groups'
import { messageRoutes } from './messages'
import { applyRoutes } from './apply'
import { inviteRoutes } from './invite'
import { classRoutes } from './classes'
import { classAdminRoutes } from './classAdmin'
import { inviteRoadRoutes } from './classAdminInvite'

// One file per server area (the first segment of the path); add its table here.
export function apiRoutes(pay: PaySettings = DEFAULT_PAY_SETTINGS): RouteTable {
  return routeTable([...indexRoutes, ...upgradeRoutes, ...loginRoutes, ...studyRoutes, ...myRoutes, ...changeRoutes, ...pageRoutes, ...feedbackRoutes, ...imagesRoutes, ...organizeRoutes, ...organizeMajorRoutes, ...logoutRoutes, ...catalogueRoutes, ...payRoutes(pay), ...liveRoutes, ...chatRoutes, ...groupRoutes, ...messageRoutes, ...applyRoutes, ...inviteRoutes, ...classRoutes, ...classAdminRoutes, ...inviteRoadRoutes])
}
