/*
 * Opens the study report page and switches between its two cards, checking that captions and the
 * highlighted switch change while the ranking rows stay the same.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/testing'
import StudyForm from './studyForm.vue'

const ROUTE = 'pages/steerlings/classDetails/studyForm/studyForm'

describe('the study report', () => {
  it('swaps the two cards, each with its own captions over the same five rows', async () => {
    const t = await openApp(ROUTE, { pages: { [ROUTE]: StudyForm } })
    expect(t.texts('.study-form__caption')).toEqual(['学习总时长', '学习称号', '累计学习天数'])
    const rows = () => t.texts('[data-testid="ranking-row"]')
    // Gathers everything that a switch may change into one object, so the state after returning to
    // the first card can be compared with the initial one as a whole. The rows are read anew at
    // each call.
    const shown = () => ({ captions: t.texts('.ranking__caption'), rows: rows(), on: t.texts('.study-form__switch--on') })
    const overall = shown()
    expect(overall.captions).toEqual(['您在全国的总排名', '您在组内排名', '近七日组内排名'])
    expect(overall.on).toEqual(['总报表'])
    expect(t.texts('.ranking__rank')).toEqual(['1', '2', '3', '4', '5'])
    expect(t.page().querySelectorAll('.ranking__rank--medal')).toHaveLength(3)
    expect(t.texts('.ranking__heading')).toEqual(['组织内学习标兵'])

    await t.click('.study-form__switch', 1)
    expect(shown()).toEqual({ captions: ['2020年度学习 总时长', '年度全国总排名', '班级排名'], rows: overall.rows, on: ['年度报表'] })
    await t.click('.study-form__switch', 0)
    expect(shown()).toEqual(overall)
  })
})
