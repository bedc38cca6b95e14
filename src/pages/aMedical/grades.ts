/**
 * Grades and sentences of the four result screens. Each reads the score as a
 * decimal number but shows it as it came ("5.0" stays "5.0").
 */

export type ResultKind = 'blindness' | 'vision' | 'astigmatism' | 'sensitivity'

export interface Graded {
  /** Large line of the badge. */
  large: string
  /** Small line of the badge (empty when none). */
  small: string
  /** The sentence of the grey box, also posted as `remarks`; null when the score has none. */
  sentence: string | null
}

const num = (score: string) => parseFloat(score)

export function gradeBlindness(score: string): Graded {
  const v = num(score)
  const sentence = v === 100 ? '您没有色盲症状~' : v > 0 && v < 100 ? '您刚才状态不好，再测试一下吧~' : '您有很大的几率是色盲患者~'
  return { large: score, small: v === 100 ? '正常' : '疑似', sentence }
}

export function gradeAstigmatism(score: string): Graded {
  const v = num(score)
  return {
    large: v === 0 ? '疑似' : '正常',
    small: '',
    sentence: v === 1 ? '恭喜您！您没有散光的症状~' : '您有散光的症状~',
  }
}

export function gradeSensitivity(score: string): Graded {
  return { large: score, small: '', sentence: '恭喜您成功通关~' }
}

export type VisionBand = 'normal' | 'mild' | 'moderate' | 'severe'

export const VISION_BANDS: ReadonlyArray<{ band: VisionBand; label: string }> = [
  { band: 'normal', label: '正常' },
  { band: 'mild', label: '轻度近视' },
  { band: 'moderate', label: '中度近视' },
  { band: 'severe', label: '深度近视' },
]

export function visionBand(score: string | number): VisionBand | null {
  const v = typeof score === 'number' ? score : num(score)
  if (v >= 5) return 'normal'
  if (v >= 4.6 && v <= 4.9) return 'mild'
  if (v >= 4.4 && v <= 4.5) return 'moderate'
  if (v <= 4.3) return 'severe'
  return null
}

const MILD_SENTENCE = ',近视度数为 300-350度，您的用眼习惯有问题，请改进您的用眼习惯'
const SENTENCES: Record<VisionBand, string> = {
  normal: ',无需佩戴眼镜太棒了，请继续保持良好的用眼习惯哟！',
  mild: MILD_SENTENCE,
  // the moderate band says what the mild one says
  moderate: MILD_SENTENCE,
  severe: ',近视度数为 550-600度，您的视力有点惨不忍睹，请带上眼镜试下矫正后的视力吧',
}

export function gradeVision(score: string): Graded {
  const band = visionBand(score)
  if (!band) return { large: score, small: '', sentence: null }
  const label = VISION_BANDS.find((b) => b.band === band)!.label
  return { large: score, small: label, sentence: '您的视力是 ' + score + SENTENCES[band] }
}

const OFFSETS: ReadonlyArray<[number, number]> = [
  [5.3, 0], [5.2, 33], [5.1, 66], [5.0, 100],
  [4.9, 0], [4.8, 33], [4.7, 66], [4.6, 100],
  [4.5, 0], [4.4, 100],
  [4.3, 0], [4.2, 33], [4.1, 66],
]

/** Where the marker sits on its segment, in percent from the left: better values further left. */
export function markerOffset(score: string | number): number {
  const v = typeof score === 'number' ? score : num(score)
  return OFFSETS.find(([value]) => value === v)?.[1] ?? 100
}

export const GRADERS: Record<ResultKind, (score: string) => Graded> = {
  blindness: gradeBlindness,
  vision: gradeVision,
  astigmatism: gradeAstigmatism,
  sensitivity: gradeSensitivity,
}
