/*
 * Turns the JSON texts into sections of one shape while the module loads. eyeExercises has to be
 * built first, because timed copies sections out of it.
 */
import data from './routines.json'

export interface Section {
  /** "第一节" …: the eye exercises only. */
  heading?: string
  title: string
  picture: string
  /** One or two paragraphs of instructions. */
  text: string[]
  /** The section's own track: the eye exercises only. */
  track?: string
}

export interface TimedRoutineData {
  track: string
  sections: Section[]
}

export const eyeExercises: Section[] = data.eyeExercises.map((s) => ({ ...s, text: [s.text] }))

function timed(routine: { track: string; sections: ({ title: string; picture: string; method: string } | { sameAsEyeSection: number })[] }): TimedRoutineData {
  return {
    track: routine.track,
    sections: routine.sections.map((s) => {
      if ('sameAsEyeSection' in s) {
        // Section numbers count from 1, so 1 picks eyeExercises[0]; a number past the end would
        // throw on import. heading and track are left behind.
        const { title, picture, text } = eyeExercises[s.sameAsEyeSection - 1]
        return { title, picture, text }
      }
      return { title: s.title, picture: s.picture, text: [s.method, data.essentials] }
    }),
  }
}

export const glaucoma = timed(data.glaucoma)
export const cataract = timed(data.cataract)
