/*
 * Checks the four graders, the vision bands and the marker offsets as plain functions from a score
 * string to fixed results. Sentences are compared in full because the same text is also posted as
 * the remarks of a result.
 */
import { describe, expect, it } from 'vitest'
import { gradeAstigmatism, gradeBlindness, gradeSensitivity, gradeVision, markerOffset, visionBand } from './grades'

/**
 * Written out here instead of imported, so a change of wording in the grader fails the test. The
 * moderate rows for 4.5 and 4.4 expect this text too.
 */
const MILD = ',近视度数为 300-350度，您的用眼习惯有问题，请改进您的用眼习惯'
const SEVERE = ',近视度数为 550-600度，您的视力有点惨不忍睹，请带上眼镜试下矫正后的视力吧'

describe('colour vision', () => {
  it.each([
    ['100', '正常', '您没有色盲症状~'],
    ['80', '疑似', '您刚才状态不好，再测试一下吧~'],
    ['40', '疑似', '您刚才状态不好，再测试一下吧~'],
    ['20', '疑似', '您刚才状态不好，再测试一下吧~'],
    ['0', '疑似', '您有很大的几率是色盲患者~'],
  ])('%s: %s, %s', (score, word, sentence) => {
    expect(gradeBlindness(score)).toEqual({ large: score, small: word, sentence })
  })
})

describe('astigmatism', () => {
  it.each([
    ['1', '正常', '恭喜您！您没有散光的症状~'],
    ['0', '疑似', '您有散光的症状~'],
  ])('%s: %s, %s, small line empty', (score, word, sentence) => {
    expect(gradeAstigmatism(score)).toEqual({ large: word, small: '', sentence })
  })
})

describe('colour sensitivity', () => {
  it.each(['0', '7', '31'])('%s passes with the same sentence', (score) => {
    expect(gradeSensitivity(score)).toEqual({ large: score, small: '', sentence: '恭喜您成功通关~' })
  })
})

describe('acuity', () => {
  // Each band starts again at 0 for its best value. 3.9 is missing from the offset table and gets
  // the fallback of 100, the same place as 4.0.
  it.each([
    ['5.3', '正常', '您的视力是 5.3,无需佩戴眼镜太棒了，请继续保持良好的用眼习惯哟！', 0],
    ['5.0', '正常', '您的视力是 5.0,无需佩戴眼镜太棒了，请继续保持良好的用眼习惯哟！', 100],
    ['4.9', '轻度近视', '您的视力是 4.9' + MILD, 0],
    ['4.6', '轻度近视', '您的视力是 4.6' + MILD, 100],
    ['4.5', '中度近视', '您的视力是 4.5' + MILD, 0],
    ['4.4', '中度近视', '您的视力是 4.4' + MILD, 100],
    ['4.3', '深度近视', '您的视力是 4.3' + SEVERE, 0],
    ['4.2', '深度近视', '您的视力是 4.2' + SEVERE, 33],
    ['4.0', '深度近视', '您的视力是 4.0' + SEVERE, 100],
    ['3.9', '深度近视', '您的视力是 3.9' + SEVERE, 100],
  ])('%s: %s, marker at %i %%', (score, word, sentence, offset) => {
    expect(gradeVision(score)).toEqual({ large: score, small: word, sentence })
    expect(markerOffset(score)).toBe(offset)
  })

  it('a value between two bands has no grade, no sentence and no marker', () => {
    // The sentence is null, not an empty string, which is how a caller can tell that there is
    // nothing to say.
    expect(gradeVision('4.95')).toEqual({ large: '4.95', small: '', sentence: null })
    expect(visionBand('4.95')).toBeNull()
  })

  it.each([
    ['5.2', 'normal', 33],
    ['5.1', 'normal', 66],
    ['4.8', 'mild', 33],
    ['4.7', 'mild', 66],
    ['4.1', 'severe', 66],
  ])('%s sits in %s at %i %%', (score, band, offset) => {
    expect(visionBand(score)).toBe(band)
    expect(markerOffset(score)).toBe(offset)
  })
})
