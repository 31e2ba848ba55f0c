import { routeTable, type RouteTable } from './router'
import { indexRoutes } from './index'

// One file per server area (the first segment of the path); add its table here.
export function apiRoutes(): RouteTable {
  return routeTable([...indexRoutes])
}
