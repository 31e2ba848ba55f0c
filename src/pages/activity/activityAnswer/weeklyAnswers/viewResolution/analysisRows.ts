// The analysis rows as the page shows them: letters, marks and the correct
// letters of every question, from the server's rows with the user's answer.
import type { QuizOption, QuizQuestion } from '@/api/records'
import { recordsOf } from '@/utils/json'
import { idsOf, optionLetter, sameIds, type Mark } from '@/utils/quiz'

export type AnalysisOption = QuizOption & { text: string; flag: Mark }

export type AnalysisRow = Omit<QuizQuestion, 'options'> & {
  options: AnalysisOption[]
  index: number
  count: number
  parser_text: string
}

export function prepareAnalysis(data: unknown): AnalysisRow[] {
  const rows = recordsOf<QuizQuestion>(data)
  return rows.map((row, index) => {
    const letters: string[] = []
    const options = recordsOf<QuizOption>(row.options).map((option, i) => {
      const text = optionLetter(i)
      if (Number(option.is_correct) === 1) letters.push(text)
      return { ...option, text, flag: 'model' as Mark }
    })
    // some servers send an empty list for "no answer"; only a record is one
    const log = row.user_log && typeof row.user_log === 'object' && !Array.isArray(row.user_log) ? row.user_log : null
    if (log) {
      const chosen = idsOf(log.answer)
      // the server may list the same ids in another order: what was chosen is a set
      if (sameIds(chosen, log.answer_true)) {
        for (const option of options) if (Number(option.is_correct) === 1) option.flag = true
      } else {
        for (const option of options) if (chosen.includes(String(option.id))) option.flag = false
      }
    }
    return { ...row, options, index, count: rows.length, parser_text: letters.join(',') }
  })
}
