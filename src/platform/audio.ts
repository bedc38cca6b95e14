import { onUnmounted } from 'vue'
import { usePage } from './router/lifecycle'

/**
 * Short clips (exercise tracks and cues) on HTML audio elements, which play
 * in the browser and in the phone's web view alike.
 *
 * Phone browsers only let an element sound once it has been played inside a
 * tap. The tap that starts an exercise calls `unlockAudio()`, which plays a
 * moment of silence on a few pooled elements; players take those elements,
 * so tracks and cues started later by timers or by the end of another track
 * are allowed to sound.
 */

/** The part of an HTML audio element a player uses. */
export interface SoundElement {
  src: string
  loop: boolean
  currentTime: number
  readonly paused: boolean
  readonly ended: boolean
  play(): Promise<void> | void
  pause(): void
  load(): void
  removeAttribute(name: string): void
  addEventListener(type: 'ended', fn: () => void): void
  removeEventListener(type: 'ended', fn: () => void): void
  /** Takes the element out of the page. */
  remove?(): void
}

export interface AudioPlayer {
  /** The track; setting it stops what plays. */
  src: string
  loop: boolean
  /** Plays the track from its start. */
  play(): void
  pause(): void
  /** Goes on from where `pause` left it. */
  resume(): void
  /** Halts and rewinds; this is not an end of track. */
  stop(): void
  /** The one end-of-track handler; a new one replaces the old. */
  onEnded(fn: (() => void) | null): void
  /** Stops and lets go of the element; the player does nothing afterwards. */
  destroy(): void
  readonly playing: boolean
  readonly destroyed: boolean
}

const POOL_SIZE = 4

function defaultElement(): SoundElement {
  const el = new Audio()
  el.preload = 'auto'
  // kept in the page so the elements that exist can be looked at
  el.setAttribute('data-app-audio', '')
  document.body.appendChild(el)
  return el
}

let makeElement: () => SoundElement = defaultElement
const free: SoundElement[] = []
const unlocked = new WeakSet<SoundElement>()
const live = new Set<AudioPlayer>()

/** A tenth of a second of silence, as an 8 kHz 8-bit WAV. */
function silentWav(): string {
  const samples = 800
  const bytes = new Uint8Array(44 + samples)
  const view = new DataView(bytes.buffer)
  const text = (at: number, s: string) => [...s].forEach((c, i) => (bytes[at + i] = c.charCodeAt(0)))
  text(0, 'RIFF')
  view.setUint32(4, 36 + samples, true)
  text(8, 'WAVEfmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true)
  view.setUint16(22, 1, true)
  view.setUint32(24, 8000, true)
  view.setUint32(28, 8000, true)
  view.setUint16(32, 1, true)
  view.setUint16(34, 8, true)
  text(36, 'data')
  view.setUint32(40, samples, true)
  bytes.fill(128, 44)
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return 'data:audio/wav;base64,' + btoa(bin)
}

let silence = ''

function reset(el: SoundElement): void {
  el.pause()
  el.loop = false
  el.removeAttribute('src')
  el.load()
}

/** Call inside the tap that starts an exercise. */
export function unlockAudio(): void {
  silence ||= silentWav()
  while (free.length < POOL_SIZE) free.push(makeElement())
  for (const el of free) {
    if (unlocked.has(el)) continue
    unlocked.add(el)
    el.src = silence
    const p = el.play()
    const quiet = () => {
      // the element may have been handed to a player meanwhile
      if (free.includes(el) && el.src === silence) reset(el)
    }
    if (p && typeof p.then === 'function') p.then(quiet, () => undefined)
    else quiet()
  }
}

function take(): SoundElement {
  return free.shift() ?? makeElement()
}

function give(el: SoundElement): void {
  reset(el)
  if (free.length < POOL_SIZE) free.push(el)
  else el.remove?.()
}

export function createAudioPlayer(src = '', opts: { loop?: boolean } = {}): AudioPlayer {
  let el: SoundElement | null = take()
  let handler: (() => void) | null = null
  let state: 'idle' | 'playing' | 'paused' = 'idle'
  let track = ''

  const onElementEnded = () => {
    // a stop or a new track in the meantime makes this no end of track
    if (state !== 'playing' || !el?.ended) return
    state = 'idle'
    handler?.()
  }
  el.addEventListener('ended', onElementEnded)
  el.loop = !!opts.loop

  function start(fromStart: boolean): void {
    if (!el || !track) return
    if (fromStart) el.currentTime = 0
    state = 'playing'
    try {
      const p = el.play()
      // a track that cannot be played stays silent; nothing is reported
      if (p && typeof p.catch === 'function') p.catch(() => undefined)
    } catch {
      // as above
    }
  }

  const player: AudioPlayer = {
    get src() {
      return track
    },
    set src(value: string) {
      player.stop()
      track = value
      if (el) el.src = value
    },
    get loop() {
      return !!el?.loop
    },
    set loop(on: boolean) {
      if (el) el.loop = on
    },
    play: () => start(true),
    resume() {
      if (state === 'paused') start(false)
    },
    pause() {
      if (!el || state !== 'playing') return
      state = 'paused'
      el.pause()
    },
    stop() {
      state = 'idle'
      if (!el) return
      el.pause()
      if (track) el.currentTime = 0
    },
    onEnded(fn) {
      handler = fn
    },
    destroy() {
      if (!el) return
      player.stop()
      handler = null
      el.removeEventListener('ended', onElementEnded)
      give(el)
      el = null
      live.delete(player)
    },
    get playing() {
      return state === 'playing'
    },
    get destroyed() {
      return el === null
    },
  }
  live.add(player)
  if (src) player.src = src
  return player
}

/** Players not yet destroyed, for tests and checks. */
export function livePlayers(): number {
  return live.size
}

/**
 * Players that belong to the calling screen: all of them are destroyed when
 * the screen unloads (or the component unmounts), and a player asked for
 * after that never sounds.
 */
export function useAudio() {
  const mine = new Set<AudioPlayer>()
  let closed = false

  function create(src = '', opts: { loop?: boolean } = {}): AudioPlayer {
    const p = createAudioPlayer(src, opts)
    if (closed) p.destroy()
    else mine.add(p)
    return p
  }

  function closeAll(): void {
    closed = true
    for (const p of mine) p.destroy()
    mine.clear()
  }

  const page = usePage()
  page?.hooks.unload.push(closeAll)
  onUnmounted(() => {
    closeAll()
    const list = page?.hooks.unload
    const i = list ? list.indexOf(closeAll) : -1
    if (list && i >= 0) list.splice(i, 1)
  })

  return { create, closeAll }
}

/** Makes elements for players; tests pass a fake, null goes back to HTML audio. */
export function setSoundFactory(fn: (() => SoundElement) | null): void {
  makeElement = fn ?? defaultElement
  free.length = 0
  for (const p of [...live]) p.destroy()
  free.length = 0
}
