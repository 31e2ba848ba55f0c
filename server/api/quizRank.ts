/*
 * Ranks organisations from state.quiz.heat, and keeps likes in state.quiz.likes on top of the
 * fixed counts in likeBase. The rank list and the podium share one ordering, computed anew on each
 * request, so a change of heat shows at once. Heat changes through moveHeat here and through
 * completed quizzes elsewhere; the other write is the like toggle. Lookups accept only level 1
 * units, while head counts reach down into their departments.
 */
import { ApiError, get, ok, signedIn, type Route } from './router'
import { filterOf } from './catalogue-rows'
import { unitsOf } from './organize'
import { pathOf, subtreeOf, unitOf } from './organizeModel'
import type { Period } from './quizWorld'
import type { State, Unit, User } from '../state'
import type { Id, OrganizeRanking, PartakenActivity, PodiumOrganize, RankedOrganize } from '../../src/api/records'

// The organisation ranking: organisations (level 1) by their heat in a period,
// members' quiz points warming them (server/api/quiz.ts) and a test control
// moving it; likes are per user and toggled. Only organisations with heat in
// the period are ranked.

const PERIOD_OF: Record<string, Period> = { '': 'all', week: 'week', month: 'month', year: 'year' }

/**
 * A missing, null or empty type means the overall period. "day" is refused, and so is "all", which
 * only moveHeat understands.
 */
function periodOf(value: unknown): Period {
  const period = PERIOD_OF[value === undefined || value === null ? '' : String(value)]
  if (!period) throw new ApiError(1, 'type参数错误')
  return period
}

/** Members of the organisation and its departments, each once. */
function peopleOf(state: State, organisation: Unit): number {
  // Units are collected first and users second, so somebody in two departments of the same
  // organisation counts once.
  const units = new Set(subtreeOf(state, organisation).map((u) => u.id))
  return new Set(state.organizeUsers.filter((m) => units.has(m.organize_id)).map((m) => m.uid)).size
}

function likeTotal(state: State, id: number): number {
  return (state.quiz.likeBase.get(id) ?? 0) + (state.quiz.likes.get(id)?.size ?? 0)
}

function ranked(state: State, period: Period): Unit[] {
  const heat = (u: Unit) => state.quiz.heat.get(u.id)?.[period] ?? 0
  // Zero heat keeps an organisation out of the list. Equal heat is ordered by the lower id, and
  // the filter's new array keeps the sort away from the stored units.
  return state.organizations.filter((u) => u.level === 1 && heat(u) > 0).sort((a, b) => heat(b) - heat(a) || a.id - b.id)
}

function rankRow(state: State, unit: Unit, period: Period, user: User | undefined): RankedOrganize {
  return {
    id: unit.id,
    name: unit.name,
    logo: unit.logo,
    people: peopleOf(state, unit),
    hot_val: state.quiz.heat.get(unit.id)?.[period] ?? 0,
    like_flag: user && state.quiz.likes.get(unit.id)?.has(user.uid) ? 1 : 0,
    like_total: likeTotal(state, unit.id),
  }
}

function mainOrganisation(state: State, user: User | undefined): Unit | undefined {
  if (!user) return undefined
  const id = state.organizeMajors.get(user.uid)
  // The stored main organisation counts only if it is also among the user's units and of level 1;
  // otherwise the ranking answers null for it.
  return unitsOf(state, user.uid).find((u) => u.id === id && u.level === 1)
}

function organisationOf(state: State, raw: unknown): Unit {
  const unit = unitOf(state, raw)
  // A department gets a refusal here, so callers can take the id as a key for likes and members of
  // a whole organisation.
  if (unit.level !== 1) throw new ApiError(1, '组织不存在')
  return unit
}

/** Moves an organisation's heat in one period ("" or "all": every period gets it). */
export function moveHeat(state: State, organizeId: number, type: string, by: number): boolean {
  const unit = state.organizations.find((u) => u.id === organizeId && u.level === 1)
  const one = PERIOD_OF[type]
  // Returns false before anything is changed when the unit is not an organisation of level 1, the
  // amount is not finite or the period is unknown.
  if (!unit || !Number.isFinite(by) || (type !== 'all' && !one)) return false
  const heat = state.quiz.heat.get(unit.id) ?? { all: 0, week: 0, month: 0, year: 0 }
  // PERIOD_OF maps the empty type to "all" alone, so it has to be caught here to reach all four
  // periods.
  const periods: Period[] = type === '' || type === 'all' ? ['all', 'week', 'month', 'year'] : [one]
  // Heat stops at 0: 8 moved by -20 gives 0, and the organisation then drops out of that period's
  // ranking.
  for (const p of periods) heat[p] = Math.max(0, heat[p] + by)
  state.quiz.heat.set(unit.id, heat)
  return true
}

export const quizRankRoutes: Route[] = [
  get('/organize/rank', (ctx) => {
    const { state, user } = ctx
    const period = periodOf(filterOf(ctx).type)
    const major = mainOrganisation(state, user)
    return ok<OrganizeRanking>({
      rank_list: ranked(state, period).map((u) => rankRow(state, u, period, user)),
      organize_major_info: major ? { id: major.id, name: major.name, logo: major.logo } : null,
    })
  }),

  get('/organize/getRankSpecialId', (ctx) => ok<Id>(ctx.state.quiz.rankSpecialId)),

  get('/organize/getTopThree', (ctx) => ok<PodiumOrganize[]>(ranked(ctx.state, 'all').slice(0, 3).map((u) => ({ name: u.name, logo: u.logo })))),

  get(
    '/organize/setLikeRank',
    signedIn((ctx) => {
      const unit = organisationOf(ctx.state, ctx.query.organize_id)
      const likes = ctx.state.quiz.likes.get(unit.id) ?? new Set<number>()
      // Stores the set before the toggle, because one just created for a first like would
      // otherwise be lost.
      ctx.state.quiz.likes.set(unit.id, likes)
      // Decided before the set changes; the total in the answer is counted afterwards and so
      // includes this toggle.
      const liked = !likes.has(ctx.user.uid)
      if (liked) likes.add(ctx.user.uid)
      else likes.delete(ctx.user.uid)
      return ok({ like_flag: liked ? 1 : 0, like_total: likeTotal(ctx.state, unit.id) }, { msg: liked ? '点赞成功' : '已取消点赞' })
    }),
  ),

  get('/organize/getPartakeActivity', (ctx) => {
    const { state } = ctx
    const unit = organisationOf(state, ctx.query.organize_id)
    const members = new Set(state.organizeUsers.filter((m) => pathOf(state.organizations.find((u) => u.id === m.organize_id) ?? unit).includes(unit.id)).map((m) => m.uid))
    const rows: PartakenActivity[] = []
    // Sorts a copy, since sorting in place would reorder the activities for every other route.
    for (const activity of [...state.quiz.activities].sort((a, b) => b.start_time - a.start_time)) {
      // Only finished attempts count, and a member who finished several counts once.
      const takers = new Set(state.quiz.records.filter((r) => r.active_id === activity.id && r.finished_at !== undefined && members.has(r.uid)).map((r) => r.uid))
      // Activities that no member finished are left out, not listed with 0.
      if (takers.size > 0) rows.push({ title: activity.title, start_time: activity.start_time, end_time: activity.end_time, partake_number: takers.size })
    }
    return ok<PartakenActivity[]>(rows)
  }),
]
