// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildSeed } from './seed'

describe('seed', () => {
  const data = buildSeed((pw) => pw)
  // Returns each repeat after the first occurrence, [1, 2, 1] giving [1], so a failing test prints
  // the clashing ids themselves.
  const duplicates = (ids: number[]) => ids.filter((id, i) => ids.indexOf(id) !== i)

  it('gives every comic and every chapter an id of its own', () => {
    expect(duplicates(data.comics.map((c) => c.courseId))).toEqual([])
    expect(duplicates(data.chapters.map((c) => c.courseDetailsId))).toEqual([])
  })
})
