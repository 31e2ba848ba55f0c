import { readFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import jsQR from 'jsqr'
import { test, expect, signIn } from './fixtures'

// A member's whole walk through the quizzes, from the activity tab: a like in
// the organisation ranking, then the untimed two-question practice answered
// one right and one wrong, its share poster saved, its analysis read through
// and the new attempt found at the top of the answer records.

const TAB = 'pages/activity/activity'
const RANKING = 'pages/activity/activityRanking/activityRanking'
const HOME = 'pages/activity/activityAnswer/activityAnswer'
const LIST = 'pages/activity/activityAnswer/weeklyAnswers/weeklyAnswers'
const ANSWER = 'pages/activity/activityAnswer/weeklyAnswers/answerDetails/answerDetails'
const RESULT = 'pages/activity/activityAnswer/weeklyAnswers/answerCompleted/answerCompleted'
const SHARE = 'pages/activity/activityAnswer/weeklyAnswers/answerCompleted/answerShare/answerShare'
const ANALYSIS = 'pages/activity/activityAnswer/weeklyAnswers/viewResolution/viewResolution'
const NOTES = 'pages/activity/activityAnswer/answerNotes/answerNotes'
// the sample practice without a time limit: a single choice (A right), then a multiple choice (A, B, C right)
const PRACTICE = '303'
const PRACTICE_TITLE = '第14期 每周答题：不限时练习'

const shown = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

/** The size of a saved picture and the RGBA pixels of one region of it. */
function pixelsOf(page: Page, file: Buffer, [x, y, w, h]: [number, number, number, number]) {
  return page.evaluate(
    async ({ base64, region: [x, y, w, h] }) => {
      const picture = new Image()
      picture.src = 'data:image/png;base64,' + base64
      await picture.decode()
      const canvas = document.createElement('canvas')
      canvas.width = picture.naturalWidth
      canvas.height = picture.naturalHeight
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(picture, 0, 0)
      return { width: canvas.width, height: canvas.height, region: Array.from(ctx.getImageData(x, y, w, h).data) }
    },
    { base64: file.toString('base64'), region: [x, y, w, h] as const },
  )
}

test('a member likes an organisation, answers a quiz, saves its poster and finds its analysis and record', async ({ page, server }) => {
  test.setTimeout(90_000)
  const signInPage = `${new URL(server.url).protocol.replace(':', '')}://${new URL(server.url).host}/pages/login/loginWeb/loginWeb`
  await signIn(page)
  await page.goto('/' + TAB)

  // the organisation ranking, from the podium
  const tab = shown(page, TAB)
  await expect(tab.locator('.activity-tab__place--1 .activity-tab__name')).not.toBeEmpty()
  await tab.getByTestId('ranking').click()
  const ranking = shown(page, RANKING)
  const like = ranking.getByTestId('pane-0').getByTestId('row').first().getByTestId('like')
  const unliked = await like.getAttribute('src')
  await like.click()
  await expect(like).not.toHaveAttribute('src', unliked!)
  expect(await server.controls.log('/organize/setLikeRank')).toHaveLength(1)
  await ranking.getByTestId('back').click()

  // the quiz home and the list of the first mode
  await expect(tab).toBeVisible()
  await tab.getByTestId('mode-card').first().click()
  const home = shown(page, HOME)
  await expect(home.getByTestId('user-card')).toBeVisible()
  await home.getByTestId('weekly').click()
  const list = shown(page, LIST)
  const row = list.locator(`.weekly__row[data-id="${PRACTICE}"]`)
  await expect(row.locator('.weekly__title')).toHaveText(PRACTICE_TITLE)
  await expect(row.getByTestId('analysis')).toHaveCount(0)
  await expect(row.getByTestId('start')).toHaveText('开始答题')
  await row.getByTestId('start').click()

  // right on the first question, which moves on at once; wrong on the second
  const quiz = shown(page, ANSWER)
  await expect(quiz.locator('.quiz-question__pos')).toHaveText('1/2')
  await quiz.getByTestId('option').filter({ hasText: '毛泽东' }).click()
  await expect(quiz.locator('.quiz-question__pos')).toHaveText('2/2')
  await quiz.getByTestId('option').filter({ hasText: '理论联系实际' }).click()
  await quiz.getByTestId('option').filter({ hasText: '形式主义' }).click()
  await quiz.getByTestId('confirm').click()
  await expect(quiz.getByTestId('analysis')).toContainText('正确答案：A,B,C')
  await quiz.getByTestId('finish').click()

  const result = shown(page, RESULT)
  await expect(page).toHaveURL(new RegExp(RESULT))
  await expect(result.getByTestId('right')).toHaveText('1')
  await expect(result.getByTestId('accuracy')).toHaveText('50%')
  await expect(result.getByTestId('wrong')).toHaveText('1')
  await expect(result.getByTestId('points')).toHaveText('+2')
  await expect(result.getByTestId('left')).toHaveText('还剩1次答题机会')
  await expect(result.getByTestId('again')).toHaveText('重新答题')

  // the share card and its saved poster, with a code of the sign-in page
  await result.getByTestId('share').click()
  const card = shown(page, SHARE)
  await expect(card.getByTestId('accuracy')).toHaveText('50%')
  await expect(card.getByTestId('points')).toHaveText('+2')
  await expect(card.getByTestId('qr')).toBeVisible()
  const saving = page.waitForEvent('download')
  await card.getByRole('button', { name: '保存', exact: true }).click()
  const download = await saving
  await expect(page.getByText('保存图片成功')).toBeVisible()
  const poster = await pixelsOf(page, await readFile((await download.path())!), [130, 700, 180, 180])
  expect([poster.width, poster.height]).toEqual([750, 1200])
  expect(jsQR(Uint8ClampedArray.from(poster.region), 180, 180)?.data).toBe(signInPage)
  await card.getByRole('button', { name: '返回' }).click()

  // back from the result lands on the list, already reloaded with the attempt
  await result.getByRole('button', { name: '返回', exact: true }).first().click()
  await expect(list).toBeVisible()
  await expect(row.getByTestId('start')).toHaveText('重新答题')
  await row.getByTestId('analysis').click()

  // the analysis: the right single choice green, both chosen options of the multiple choice red
  const analysis = shown(page, ANALYSIS)
  const options = analysis.locator('.quiz-question__option')
  await expect(analysis.locator('.quiz-question__pos')).toHaveText('1/2')
  await expect(analysis.locator('.quiz-question__answer')).toHaveText('正确答案：A')
  await expect(options.filter({ hasText: '毛泽东' })).toHaveAttribute('data-flag', 'true')
  await expect(analysis.locator('.quiz-question__option[data-flag="false"]')).toHaveCount(0)
  await analysis.getByRole('button', { name: '下一题' }).click()
  await expect(analysis.locator('.quiz-question__pos')).toHaveText('2/2')
  await expect(analysis.locator('.quiz-question__answer')).toHaveText('正确答案：A,B,C')
  await expect(analysis.locator('.quiz-question__option').evaluateAll((els) => els.map((el) => el.getAttribute('data-flag')))).resolves.toEqual([
    'false',
    'model',
    'model',
    'false',
  ])
  await analysis.locator('.resolution__next').click()
  await expect(list).toBeVisible()

  // the records, newest first
  await list.getByRole('button', { name: '返回' }).click()
  await expect(home).toBeVisible()
  await home.getByTestId('records').click()
  const notes = shown(page, NOTES)
  const newest = notes.getByTestId('tab-0').getByTestId('recent-row').first()
  await expect(newest.locator('.answer-notes__title')).toHaveText(PRACTICE_TITLE)
  await expect(newest.locator('.answer-notes__time')).toHaveText(/^\d\d:\d\d:\d\d$/)
  await expect(newest.locator('.answer-notes__count')).toHaveText('1/2')
  await expect(newest.locator('.answer-notes__score')).toHaveText('+2')
  expect(await server.controls.log('/Activities/completeActivity')).toHaveLength(1)
})
