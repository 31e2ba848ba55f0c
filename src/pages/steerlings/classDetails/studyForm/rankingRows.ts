// The sample ranking of both study cards: five members of the group, best first.
export interface RankingRow {
  /** the rank, "1" to "5" */
  id: string
  img: string
  name: string
  /** minutes studied */
  time: string
}

const PICTURE = '/static/images/common/yj.png'

export const RANKING_ROWS: readonly RankingRow[] = [
  { id: '1', img: PICTURE, name: '林晓岚', time: '1268' },
  { id: '2', img: PICTURE, name: '周建国', time: '1135' },
  { id: '3', img: PICTURE, name: 'Emma', time: '982' },
  { id: '4', img: PICTURE, name: '陈思远', time: '876' },
  { id: '5', img: PICTURE, name: '王海燕', time: '754' },
]

/** a card's own copy of the rows */
export const rankingRows = (): RankingRow[] => RANKING_ROWS.map((row) => ({ ...row }))
