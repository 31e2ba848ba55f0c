import { describe, expect, it } from 'vitest'
import { isChar, isChinese, pySort, shownGroups } from './pySort'

const rows = (...names: unknown[]) => names.map((nickname, id) => ({ id, nickname }))
const lettersOf = (...names: unknown[]) => shownGroups(rows(...names)).letters
const groupOf = (name: string) => shownGroups(rows(name)).groups[0].letter

describe('pySort', () => {
  it('makes 27 groups in a fixed order, "#" last, even for no input', () => {
    const groups = pySort([])
    expect(groups.map((g) => g.letter).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ#')
    expect(groups.every((g) => g.data.length === 0)).toBe(true)
  })

  it('keeps the server order inside a group and the records themselves', () => {
    const input = rows('abc', 'Bcd', 'axe')
    const { groups, letters } = shownGroups(input)
    expect(letters).toEqual(['A', 'B'])
    expect(groups[0].data).toEqual([input[0], input[2]])
    expect(groups[0].data[0]).toBe(input[0])
    expect(shownGroups(rows('Zed', '中国')).groups[0].data.map((r) => r.nickname)).toEqual(['Zed', '中国'])
  })

  it.each([
    ['学习小组', 'X'],
    ['班长', 'B'],
    ['党员', 'D'],
    ['1号', '#'],
    ['_abc', '#'],
    ['\uFF21bc', '#'],
    ['😀笑', '#'],
    ['\u3007', '#'],
    ['#tag', '#'],
    ['', '#'],
    [' 空格', '#'],
  ])('%s goes to %s', (name, letter) => {
    expect(groupOf(name)).toBe(letter)
  })

  it('places a missing nickname under "#" rather than dropping it', () => {
    expect(lettersOf(undefined, null, 3)).toEqual(['#'])
    expect(shownGroups(rows(undefined, null, 3)).groups[0].data).toHaveLength(3)
  })

  it('shows "#" alone when every name starts with a digit', () => {
    expect(lettersOf('1a', '2b', '3号')).toEqual(['#'])
  })

  it('never puts a Chinese name under I, U or V', () => {
    const letters = lettersOf(...'一乌吴五'.split(''))
    expect(letters).not.toContain('I')
    expect(letters).not.toContain('U')
    expect(letters).not.toContain('V')
  })
})

describe('character tests', () => {
  it.each([
    ['a', true, false], ['Z', true, false], ['中', false, true], ['龥', false, true],
    ['1', false, false], ['\uFF21', false, false], ['〇', false, false],
  ])('%s: letter %s, Chinese %s', (ch, letter, chinese) => {
    expect(isChar(ch)).toBe(letter)
    expect(isChinese(ch)).toBe(chinese)
  })
})
