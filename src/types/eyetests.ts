import type { ApiParams } from './api'

/** A colour-vision plate: its picture and the number it shows. */
export interface ColourPlate {
  pic: string
  /** Decimal digits, compared as text. */
  answer: string
  [key: string]: unknown
}

/** The astigmatism question: a picture and two observations, `answer` being the right one's number (sometimes sent as text). */
export interface AstigmatismQuestion {
  pic: string
  option1: string
  option2: string
  answer: number | string
  [key: string]: unknown
}

/** One pair of the colour game: `colour1` for all tiles but one, `colour2` for the odd one. */
export interface ColourPair {
  colour1: string
  colour2: string
  [key: string]: unknown
}

/** The body of the four result calls. */
export interface TestResult {
  result: string
  remarks?: string
}

declare module './api-map' {
  interface ApiMap {
    blindness: { params: ApiParams; data: { list: ColourPlate[] } }
    astigmatismQuestion: { params: ApiParams; data: { question: AstigmatismQuestion } }
    sensitivityList: { params: ApiParams; data: { list: ColourPair[] } }
    blindnessCreate: { params: TestResult; data: unknown }
    visionCreate: { params: TestResult; data: unknown }
    astigmatismCreate: { params: TestResult; data: unknown }
    sensitivityCreate: { params: TestResult; data: unknown }
  }
}
