/*
 * Drives three guided routines through their buttons on fake timers and fake audio. The eye
 * exercises start after a three-second count-in and then move on whenever a track ends, so those
 * tests call fake.finish(). Glaucoma and cataract share one suite: each section waits for a tap,
 * then runs for 120 s over a looped track, so there the clock ends a section. Expected titles,
 * tracks and section counts are mostly read from the routine tables. Tests close the screen with
 * leave(), which also lets them check that no sound or timer is left behind.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { fire, mountScreen } from '@/test/screen'
import { fakeTimersAndAudio } from '@/test/exercise'
import EyeExercises from './eyeExercises.vue'
import Glaucoma from './glaucoma.vue'
import Cataract from './cataract.vue'
import { cataract, eyeExercises, glaucoma } from './components/routines'

const END = 'static/img/sxzy/05.png'
const fake = fakeTimersAndAudio()

/**
 * Mounts a screen and returns small readers over it. They search the DOM again on each call, so
 * they stay right after a section change has replaced the elements.
 */
function open(screen: Component) {
  const { wrapper, page } = mountScreen(screen)
  const buttonNamed = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)
  return {
    wrapper,
    // get() throws when nothing matches, so existence is tested first and a screen without a
    // section reads as null.
    title: () => (wrapper.find('.section__title').exists() ? wrapper.get('.section__title').text() : null),
    round: () => wrapper.get('.round-button'),
    has: (text: string) => !!buttonNamed(text),
    // A missing button makes this throw, so a test cannot pass by tapping something that is not
    // there.
    tap: (text: string) => buttonNamed(text)!.trigger('click'),
    // Needs both the end picture and the absence of a section; the picture alone would not prove
    // that the last section has gone.
    endCard: () => wrapper.findAll('img').some((i) => i.attributes('src') === END) && !wrapper.find('.section').exists(),
    leave: () => {
      // The page's unload event comes before the unmount, so cleanup tied to either one has run
      // once leave() returns.
      fire(page, 'unload')
      wrapper.unmount()
    },
  }
}

/**
 * get() requires the note to exist, so reading it on the end card also proves that it stays
 * outside the sections.
 */
const noteState = (w: VueWrapper) => w.get('.note').attributes('data-state')

describe('eye exercises', () => {
  const tracks = eyeExercises.map((s) => s.track)

  it('waits for 开始 with no player, ignores taps in the 3-2-1, then plays section 1', async () => {
    const r = open(EyeExercises)
    expect(r.title()).toBeNull()
    expect(fake.sounds).toHaveLength(0)
    await r.round().trigger('click')
    await vi.advanceTimersByTimeAsync(1200)
    expect(r.round().text()).toBe('2')
    // This tap comes at 1200 ms. If it restarted the count-in, the text at 2999 ms would still be
    // 2 and the section would open at 4200 instead of 3000.
    await r.round().trigger('click')
    await vi.advanceTimersByTimeAsync(1799)
    expect(r.round().text()).toBe('1')
    await vi.advanceTimersByTimeAsync(1)
    expect(r.title()).toBe('按揉天应穴')
    expect(r.wrapper.get('.section__heading').text()).toBe('第一节')
    expect(fake.tracks()).toEqual([tracks[0]])
    r.leave()
  })

  it('moves one section on at the end of each track, then the end card in silence', async () => {
    const r = open(EyeExercises)
    await r.round().trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    const seen: (string | null)[] = []
    for (let n = 0; n < 6; n++) {
      seen.push(r.title())
      fake.finish()
      // Advancing by zero moves no time but lets promise callbacks and the re-render finish before
      // the next title is read.
      await vi.advanceTimersByTimeAsync(0)
    }
    expect(seen).toEqual(eyeExercises.map((s) => s.title))
    expect(fake.started()).toEqual(tracks)
    expect(r.endCard()).toBe(true)
    expect(fake.sounding()).toEqual([])
    expect(r.has('上一节') || r.has('下一节')).toBe(false)
    r.leave()
  })

  it('下一节 and 上一节 start the new track and stop the old one without moving on', async () => {
    const r = open(EyeExercises)
    await r.round().trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    expect(r.has('上一节')).toBe(false)
    // Four taps lead from section 1 to section 5; one more reaches section 6, the last.
    for (let n = 1; n < 5; n++) await r.tap('下一节')
    expect(r.title()).toBe('按揉风池穴')
    await r.tap('下一节')
    expect(r.title()).toBe('揉捏耳垂脚趾抓地')
    // Exactly one current track shows that the old one was stopped. Had stopping counted as a
    // track end, the title would have jumped a section further.
    expect(fake.tracks()).toEqual([tracks[5]])
    expect(r.has('下一节')).toBe(false)
    await r.tap('上一节')
    expect(r.title()).toBe('按揉风池穴')
    expect(fake.tracks()).toEqual([tracks[4]])
    await r.tap('下一节')
    // section 6 reaches the end card only when its track ends
    await vi.advanceTimersByTimeAsync(60_000)
    expect(r.title()).toBe('揉捏耳垂脚趾抓地')
    fake.finish()
    await vi.advanceTimersByTimeAsync(0)
    expect(r.endCard()).toBe(true)
    r.leave()
  })

  // Without a tap nothing is pending; with one, a third of the count-in has passed and its timer
  // must be cancelled.
  it.each([
    { when: 'before 开始', tap: false },
    { when: 'during the count-in', tap: true },
  ])('leaving $when starts no sound afterwards', async ({ tap }) => {
    const r = open(EyeExercises)
    if (tap) await r.round().trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    r.leave()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(fake.started()).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaving a section stops its track', async () => {
    const r = open(EyeExercises)
    await r.round().trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    r.leave()
    expect(fake.sounding()).toEqual([])
  })
})

// Runs the same tests for both screens, so they must behave alike apart from their texts, track
// and number of sections.
describe.each([
  { name: 'glaucoma', screen: Glaucoma, routine: glaucoma },
  { name: 'cataract', screen: Cataract, routine: cataract },
])('$name routine', ({ screen, routine }) => {
  const S = routine.sections.length

  it('counts 120 s with the looped track and the badge turning, then waits at the next section', async () => {
    const r = open(screen)
    expect(r.title()).toBe(routine.sections[0].title)
    expect(r.round().text()).toBe('开始')
    expect(noteState(r.wrapper)).toBe('paused')
    await r.round().trigger('click')
    expect(r.round().text()).toBe('120')
    expect(noteState(r.wrapper)).toBe('running')
    expect(fake.tracks()).toEqual([routine.track])
    // The loop flag matters because the section is ended by the 120 s timer and not by the track,
    // which may be shorter.
    expect(fake.sounding()[0].loop).toBe(true)
    await vi.advanceTimersByTimeAsync(119_000)
    expect(r.round().text()).toBe('1')
    await vi.advanceTimersByTimeAsync(1000)
    expect(r.title()).toBe(routine.sections[1].title)
    expect(r.round().text()).toBe('开始')
    expect(noteState(r.wrapper)).toBe('paused')
    expect(fake.sounding()).toEqual([])
    // Five idle seconds show that the next section does not start by itself.
    await vi.advanceTimersByTimeAsync(5000)
    expect(r.round().text()).toBe('开始')
    r.leave()
  })

  it('pauses at 75 s left and resumes from there, the track where it was', async () => {
    const r = open(screen)
    await r.round().trigger('click')
    await vi.advanceTimersByTimeAsync(45_000)
    expect(r.round().text()).toBe('75')
    // The position is set by hand to a value other than 0, so a resume that started the track over
    // would be noticed.
    fake.sounding()[0].currentTime = 45
    await r.round().trigger('click')
    expect(r.round().text()).toBe('暂停')
    expect(noteState(r.wrapper)).toBe('paused')
    expect(fake.sounding()).toEqual([])
    // Paused time must not count: 30 s pass here, yet the resume still shows 75.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(r.round().text()).toBe('暂停')
    await r.round().trigger('click')
    expect(r.round().text()).toBe('75')
    expect(noteState(r.wrapper)).toBe('running')
    expect(fake.sounding()[0].currentTime).toBe(45)
    // 45 s before the pause and 75 s after it make the full 120; at 74999 ms the last second is
    // still showing.
    await vi.advanceTimersByTimeAsync(74_999)
    expect(r.round().text()).toBe('1')
    await vi.advanceTimersByTimeAsync(1)
    expect(r.title()).toBe(routine.sections[1].title)
    r.leave()
  })

  it('下一节 while paused drops the remainder: 开始 again counts 120 from the track start', async () => {
    const r = open(screen)
    await r.round().trigger('click')
    await vi.advanceTimersByTimeAsync(10_000)
    fake.sounding()[0].currentTime = 10
    await r.round().trigger('click')
    await r.tap('下一节')
    expect(r.title()).toBe(routine.sections[1].title)
    expect(r.round().text()).toBe('开始')
    expect(noteState(r.wrapper)).toBe('paused')
    await r.round().trigger('click')
    expect(r.round().text()).toBe('120')
    expect(fake.sounding()[0].currentTime).toBe(0)
    // Unlike the first move, this one leaves a running section, so it has to stop both count and
    // track.
    await r.tap('上一节')
    expect(r.title()).toBe(routine.sections[0].title)
    expect(r.round().text()).toBe('开始')
    expect(fake.sounding()).toEqual([])
    expect(noteState(r.wrapper)).toBe('paused')
    r.leave()
  })

  it(`ends on the end card after section ${S}, whose bar has no 下一节`, async () => {
    const r = open(screen)
    // S - 1 taps reach the last section without starting any, since moving on does not require a
    // finished count.
    for (let n = 1; n < S; n++) await r.tap('下一节')
    expect(r.title()).toBe(routine.sections[S - 1].title)
    expect(r.has('下一节')).toBe(false)
    expect(r.has('上一节')).toBe(true)
    await r.round().trigger('click')
    await vi.advanceTimersByTimeAsync(120_000)
    expect(r.endCard()).toBe(true)
    expect(r.wrapper.find('.round-button').exists()).toBe(false)
    expect(r.has('上一节')).toBe(false)
    expect(noteState(r.wrapper)).toBe('paused')
    expect(fake.sounding()).toEqual([])
    r.leave()
  })

  it('leaving while it counts stops the track and the timer', async () => {
    const r = open(screen)
    await r.round().trigger('click')
    await vi.advanceTimersByTimeAsync(5000)
    r.leave()
    expect(fake.sounding()).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('section texts', () => {
  it('glaucoma section 3 shows the eye-exercise section 5 text; the pressing routines share one 要领', () => {
    // toMatchObject compares only title and text, so the two entries may differ in other fields.
    // Indexes start at 0: sections[2] is section 3.
    expect(glaucoma.sections[2]).toMatchObject({ title: eyeExercises[4].title, text: eyeExercises[4].text })
    const timed = [...glaucoma.sections, ...cataract.sections].filter((s) => s.text.length === 2)
    // Fixing the number at 8 keeps the checks below from passing on an empty or shortened list.
    expect(timed).toHaveLength(8)
    expect(new Set(timed.map((s) => s.text[1])).size).toBe(1)
    for (const s of timed) {
      expect(s.text[0].startsWith('方法:')).toBe(true)
      expect(s.text[1].startsWith('要领:')).toBe(true)
    }
  })
})
