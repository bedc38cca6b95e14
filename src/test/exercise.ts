import type { Component } from 'vue'
import { afterEach, beforeEach, vi } from 'vitest'
import { setRandomSource } from '@/platform/clock'
import { installFakeAudio, type FakeAudio } from './fakeAudio'
import { fire, mountScreen } from './screen'

/** Mounts a timed screen and gives handles on what a user sees and does. */
export function openExercise(screen: Component) {
  const { wrapper, page } = mountScreen(screen)
  const button = () => wrapper.find('button')
  return {
    wrapper,
    page,
    button,
    /** The count-down text, or null when none shows. */
    time: () => (wrapper.find('[role="timer"]').exists() ? wrapper.get('[role="timer"]').text() : null),
    pictures: () => wrapper.findAll('img').map((i) => i.attributes('src')),
    /** Taps 开始 and waits out the 3-2-1: the exercise runs from here. */
    async start() {
      await button().trigger('click')
      await vi.advanceTimersByTimeAsync(3000)
    },
    leave() {
      fire(page, 'unload')
      wrapper.unmount()
    },
  }
}

/**
 * Fake timers and fake audio elements around every test of the calling file.
 * The answer stands for the current test's fake audio.
 */
export function fakeTimersAndAudio(): FakeAudio {
  const current = {} as FakeAudio
  beforeEach(() => {
    vi.useFakeTimers()
    Object.assign(current, installFakeAudio())
  })
  afterEach(() => {
    current.restore()
    setRandomSource(null)
    vi.useRealTimers()
  })
  return current
}
