// Turns a link from the home feed's server data into an app page. The server
// hands out addresses of the web build (whose page paths are the app's routes),
// of the web pages of a special or a course under wap/special/, or bare page
// paths; a link that no rule knows is shown in the web-view page.
import { openRoute } from '@/utils/openRoute'
import { showInWebView } from '@/pages/webView/handOver'

export interface LinkRule {
  regex: RegExp
  page: string
  /** Captured group number → the placeholder name it fills in `page`. */
  parameters: Array<[group: number, name: string]>
}

// An optional scheme and host, an optional "/", then the rule's path piece.
// Unanchored: directories, a "#" or any text may stand around the piece.
const front = String.raw`(https?:\/\/[A-Za-z0-9_|.]+)?\/?`
const escape = (piece: string) => piece.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')

function idRule(piece: string, route: string): LinkRule {
  return { regex: new RegExp(front + escape(piece) + String.raw`\?id=(\d+)`), page: `/${route}?id={id}`, parameters: [[2, 'id']] }
}

function pathRule(route: string): LinkRule {
  return { regex: new RegExp(front + escape(route)), page: `/${route}`, parameters: [] }
}

export const rules: LinkRule[] = [
  idRule('wap/special/details.html', 'pages/special/columnDetails/columnDetails'),
  idRule('wap/special/task_info.html', 'pages/contentDetails/contentDetails'),
  idRule('pages/special/columnDetails/columnDetails', 'pages/special/columnDetails/columnDetails'),
  idRule('pages/contentDetails/liveBroadcastDetails/liveBroadcastDetails', 'pages/contentDetails/liveBroadcastDetails/liveBroadcastDetails'),
  idRule('pages/contentDetails/audioDetails/audioDetails', 'pages/contentDetails/audioDetails/audioDetails'),
  idRule('pages/contentDetails/videoDetails/videoDetails', 'pages/contentDetails/videoDetails/videoDetails'),
  idRule('pages/contentDetails/graphicDetails/graphicDetails', 'pages/contentDetails/graphicDetails/graphicDetails'),
  pathRule('pages/my/collection/collection'),
  pathRule('pages/activity/activityAnswer/activityAnswer'),
  pathRule('pages/my/learningRecord/learningRecord'),
  pathRule('pages/activity/thePartyWord/thePartyWord'),
]

/** The app route a link maps to, or null when no rule knows it. */
export function linkRoute(link: string): string | null {
  for (const rule of rules) {
    const match = rule.regex.exec(link)
    if (!match) continue
    let page = rule.page
    for (const [group, name] of rule.parameters) {
      if (match[group] !== undefined) page = page.replace(`{${name}}`, match[group])
    }
    return page
  }
  return null
}

/** Opens the page a link maps to, else shows the link in the web-view page. */
export function jump(link: unknown): void {
  if (typeof link !== 'string' || !link.trim()) return
  const route = linkRoute(link)
  if (route) openRoute(route)
  else showInWebView(link)
}

export const jumpUrl = { jump }
