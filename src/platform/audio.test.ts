/*
 * Checks the audio players against fake sound elements, so that a test can end a track by hand and
 * see what is sounding. The first group drives single players from createAudioPlayer: the end
 * handler, the kept place, looping and the reuse of elements primed by unlockAudio. The second
 * group mounts a small screen around useAudio and checks that its players stop with the screen.
 * The fake has to be installed before a test makes a player, and is restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createAudioPlayer, livePlayers, setSoundFactory, unlockAudio, useAudio, type SoundElement } from './audio'
import { installFakeAudio, FakeSound, type FakeAudio } from '@/test/fakeAudio'
import { fire, mountScreen } from '@/test/screen'

let fake: FakeAudio

beforeEach(() => {
  fake = installFakeAudio()
})

afterEach(() => {
  fake.restore()
})

describe('audio player', () => {
  it('reports the end of a track to its one handler, the last one given', () => {
    const first = vi.fn()
    const second = vi.fn()
    const p = createAudioPlayer('static/map3/a.mp3')
    p.onEnded(first)
    p.onEnded(second)
    p.play()
    fake.finish()
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
    expect(p.playing).toBe(false)
  })

  it.each([
    { name: 'stop', act: (p: ReturnType<typeof createAudioPlayer>) => p.stop() },
    { name: 'a new track', act: (p: ReturnType<typeof createAudioPlayer>) => (p.src = 'static/map3/b.mp3') },
    { name: 'destroy', act: (p: ReturnType<typeof createAudioPlayer>) => p.destroy() },
  ])('$name is no end of track, even when the element reports one late', ({ act }) => {
    // an element whose "ended" was already queued when the player was stopped
    const el = new FakeSound()
    // Holds the player's "ended" listener instead of registering it, so the test decides when the
    // late event arrives.
    let queued: (() => void) | null = null
    const spy: SoundElement = Object.assign(el, {
      addEventListener: (_t: 'ended', fn: () => void) => (queued = fn),
    })
    setSoundFactory(() => spy)
    const ended = vi.fn()
    const p = createAudioPlayer('static/map3/a.mp3')
    p.onEnded(ended)
    p.play()
    // The element already counts as ended when the act runs, as it would with the event still
    // waiting in the queue.
    el.ended = true
    act(p)
    // Throws if the player never registered a listener, so the test cannot pass just because
    // nothing was captured.
    queued!()
    expect(ended).not.toHaveBeenCalled()
  })

  it('stop rewinds, pause keeps the place, resume goes on from it and play starts over', () => {
    const p = createAudioPlayer('static/map3/a.mp3')
    p.play()
    // Taken while it sounds, because after the pause the list of sounding elements is empty.
    const el = fake.sounding()[0]
    el.currentTime = 12
    p.pause()
    expect(fake.sounding()).toHaveLength(0)
    p.resume()
    expect(el.currentTime).toBe(12)
    expect(fake.tracks()).toEqual(['static/map3/a.mp3'])
    p.stop()
    expect(el.currentTime).toBe(0)
    expect(fake.sounding()).toHaveLength(0)
    // resume after a stop does nothing: there is no place to go on from
    p.resume()
    expect(fake.sounding()).toHaveLength(0)
    // Moved off 0 by hand: stop has already rewound the element, so without this the last check
    // would hold even if play did not rewind.
    el.currentTime = 5
    p.play()
    expect(el.currentTime).toBe(0)
  })

  it('a looping track never ends', () => {
    const ended = vi.fn()
    const p = createAudioPlayer('static/map3/loop.mp3', { loop: true })
    p.onEnded(ended)
    p.play()
    fake.finish()
    fake.finish()
    expect(ended).not.toHaveBeenCalled()
    expect(fake.tracks()).toEqual(['static/map3/loop.mp3'])
  })

  it('the tap primes pooled elements, and later players sound on them', () => {
    unlockAudio()
    // A copy, because comparing the live array with itself would hide an element added later.
    const primed = [...fake.sounds]
    expect(primed.length).toBeGreaterThan(1)
    expect(primed.every((s) => s.playCount === 1)).toBe(true)
    const a = createAudioPlayer('static/map3/a.mp3')
    const b = createAudioPlayer('static/map3/b.mp3')
    a.play()
    b.play()
    // no element was made after the tap: both players use primed ones
    expect(fake.sounds).toEqual(primed)
    expect(fake.sounding()).toHaveLength(2)
    // a destroyed player's element goes back for the next one
    a.destroy()
    b.destroy()
    createAudioPlayer('static/map3/c.mp3').play()
    expect(fake.sounds).toEqual(primed)
  })
})

describe('players of a screen', () => {
  const Screen = defineComponent({
    setup(_, { expose }) {
      // Puts the result of useAudio on the component instance, where the tests reach it through
      // wrapper.vm.
      expose(useAudio())
      return () => h('div')
    },
  })

  it('stop when the screen unloads, and one asked for afterwards never sounds', () => {
    const { wrapper, page } = mountScreen(Screen)
    const audio = wrapper.vm as unknown as ReturnType<typeof useAudio>
    const ended = vi.fn()
    const p = audio.create('static/map3/a.mp3')
    p.onEnded(ended)
    p.play()
    audio.create('static/map3/b.mp3', { loop: true }).play()
    expect(fake.sounding()).toHaveLength(2)
    fire(page, 'unload')
    expect(fake.sounding()).toHaveLength(0)
    expect(ended).not.toHaveBeenCalled()
    expect(livePlayers()).toBe(0)
    // A late create still returns a player, already destroyed, so the caller can call play without
    // a check and nothing sounds.
    const late = audio.create('static/map3/c.mp3')
    late.play()
    expect(fake.sounding()).toHaveLength(0)
    expect(late.destroyed).toBe(true)
    wrapper.unmount()
  })

  it('stop when the component unmounts without an unload', () => {
    const { wrapper } = mountScreen(Screen)
    ;(wrapper.vm as unknown as ReturnType<typeof useAudio>).create('static/map3/a.mp3').play()
    // No unload is fired here, so the unmount alone has to stop the player.
    wrapper.unmount()
    expect(fake.sounding()).toHaveLength(0)
    expect(livePlayers()).toBe(0)
  })
})
