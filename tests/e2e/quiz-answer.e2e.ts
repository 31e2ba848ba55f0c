import { test, expect, signIn } from './fixtures'

const ANSWER = 'pages/activity/activityAnswer/weeklyAnswers/answerDetails/answerDetails'
const RESULT = 'pages/activity/activityAnswer/weeklyAnswers/answerCompleted/answerCompleted'
const open = (id: number, effective_time: number) => `/${ANSWER}?parmar=` + encodeURIComponent(JSON.stringify({ id, effective_time }))

test('a member answers every question against the clock and lands on the result', async ({ page, server }) => {
  await signIn(page)
  await page.goto(open(301, 300))
  const quiz = page.locator(`.kit-page[data-route="${ANSWER}"]`)
  await expect(quiz.getByTestId('question')).toBeVisible()
  await expect(quiz.getByTestId('clock')).not.toHaveText('00:00:00')

  // always the first option: some answers are right, some wrong
  for (let i = 0; ; i++) {
    expect(i).toBeLessThan(10)
    const position = await quiz.locator('.quiz-question__pos').textContent()
    await quiz.getByTestId('option').first().click()
    if (await quiz.getByTestId('confirm').isVisible()) await quiz.getByTestId('confirm').click()
    const onward = quiz.getByTestId('next').or(quiz.getByTestId('finish'))
    await expect(onward.or(page.locator(`.kit-page[data-route="${RESULT}"]`)).or(quiz.locator('.quiz-question__pos', { hasNotText: position! }))).toBeVisible()
    if (await page.locator(`.kit-page[data-route="${RESULT}"]`).isVisible()) break
    if (await onward.isVisible()) {
      await expect(quiz.getByTestId('analysis')).toContainText('正确答案：')
      await onward.click()
    }
    if (await page.locator(`.kit-page[data-route="${RESULT}"]`).isVisible()) break
  }
  await expect(page).toHaveURL(new RegExp(RESULT))
  const done = await server.controls.log('/Activities/completeActivity')
  expect(done).toHaveLength(1)
  expect(Object.keys(JSON.parse(String(done[0].body.question_result)))).toHaveLength(5)
  expect(await page.evaluate(() => localStorage.getItem('question_result'))).toBe('""')
})

test("the browser's back asks before leaving, and leaving completes nothing", async ({ page, server }) => {
  await signIn(page)
  await page.goto(open(302, 45))
  const quiz = page.locator(`.kit-page[data-route="${ANSWER}"]`)
  await expect(quiz.getByTestId('question')).toBeVisible()
  await page.goBack()
  await expect(quiz.getByText('您确定要退出答题吗?')).toBeVisible()
  await expect(quiz).toBeVisible()
  await quiz.getByTestId('quit').click()
  await expect(quiz).toBeHidden()
  expect(await server.controls.log('/Activities/completeActivity')).toHaveLength(0)
})
