import { setSoundFactory, type SoundElement } from '@/platform/audio'

/** An audio element that plays nothing: tests end its track by hand. */
export class FakeSound implements SoundElement {
  src = ''
  loop = false
  currentTime = 0
  paused = true
  ended = false
  /** How many times `play` was called, silence included. */
  playCount = 0
  private listeners = new Set<() => void>()

  /** `log` gathers every real track any element is asked to play, in order. */
  constructor(private log: string[] = []) {}

  play(): Promise<void> {
    this.paused = false
    this.ended = false
    this.playCount++
    if (this.src && !this.src.startsWith('data:')) this.log.push(this.src)
    return Promise.resolve()
  }

  pause(): void {
    this.paused = true
  }

  load(): void {
    this.currentTime = 0
    this.ended = false
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = ''
  }

  addEventListener(_type: 'ended', fn: () => void): void {
    this.listeners.add(fn)
  }

  removeEventListener(_type: 'ended', fn: () => void): void {
    this.listeners.delete(fn)
  }

  /** The track runs out: a looping one starts over, any other ends. */
  finish(): void {
    if (this.paused) return
    if (this.loop) {
      this.currentTime = 0
      return
    }
    this.paused = true
    this.ended = true
    for (const fn of [...this.listeners]) fn()
  }

  get sounding(): boolean {
    return !this.paused && !!this.src && !this.src.startsWith('data:')
  }
}

/** Puts fake elements under every player until `restore`. */
export function installFakeAudio() {
  const sounds: FakeSound[] = []
  const log: string[] = []
  setSoundFactory(() => {
    const s = new FakeSound(log)
    sounds.push(s)
    return s
  })
  const sounding = () => sounds.filter((s) => s.sounding)
  return {
    sounds,
    /** Elements playing a real track now. */
    sounding,
    /** The tracks sounding now. */
    tracks: () => sounding().map((s) => s.src),
    /** Every real track started, in order, on any element. */
    started: () => [...log],
    /** Ends whatever plays `src` (or everything that sounds). */
    finish(src?: string) {
      for (const s of sounding()) if (!src || s.src === src) s.finish()
    },
    restore: () => setSoundFactory(null),
  }
}

export type FakeAudio = ReturnType<typeof installFakeAudio>
