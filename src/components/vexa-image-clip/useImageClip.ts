import { computed, onMounted, ref, shallowRef, watch, type Ref } from 'vue'
import { useScreenTimers } from '@/composables'
import { getImageInfo } from '@/platform/media'
import { buildDrawInfo, cropBox, initialState, nextRotation, settle, spread, type ClipState, type DrawInfo, type Point, type Rotation, type Size } from './clip'

export interface ImageClipOptions {
  /** The picture; empty or false holds none. */
  src: Ref<string | false | undefined>
  size: Ref<Size>
  rectScale: Ref<number>
  /** How far past the covering scale two fingers may zoom. */
  maxZoom?: number
  /** The clipper's element, measured for the crop box. */
  root: Readonly<Ref<HTMLElement | null>>
}

const points = (list: TouchList): Point[] => Array.from(list, (t) => ({ x: t.clientX, y: t.clientY }))

/**
 * The gesture side of a clipper: one finger moves the picture, two zoom it,
 * rotate turns it a quarter, and the crop box always stays covered.
 */
export function useImageClip(opts: ImageClipOptions) {
  const maxZoom = opts.maxZoom ?? 4
  const root = opts.root
  const areaWidth = ref(typeof window === 'undefined' ? 375 : window.innerWidth)
  const state = shallowRef<ClipState | null>(null)
  const path = ref('')
  const timers = useScreenTimers()

  const box = computed(() => cropBox(areaWidth.value, opts.size.value, opts.rectScale.value))

  function measure(): void {
    const w = root.value?.clientWidth ?? 0
    if (w > 0) areaWidth.value = w
    if (state.value) state.value = settle(state.value, box.value, maxZoom)
  }
  onMounted(() => {
    measure()
    timers.listen(window, 'resize', measure)
  })

  // the picture is shown (and drawn) only once its size is known
  let loading = 0
  watch(
    opts.src,
    async (src) => {
      const mine = ++loading
      state.value = null
      path.value = ''
      if (!src) return
      try {
        const info = await getImageInfo(src)
        if (mine !== loading) return
        path.value = src
        state.value = initialState({ width: info.width, height: info.height }, box.value)
      } catch {
        // a picture that cannot be read leaves the clipper empty
      }
    },
    { immediate: true },
  )

  /** The picture's box inside the crop box, turned about its centre. */
  const pictureStyle = computed(() => {
    const s = state.value
    if (!s) return { display: 'none' }
    const w = s.natural.width * s.scale
    const h = s.natural.height * s.scale
    return {
      width: `${w}px`,
      height: `${h}px`,
      left: `${box.value.width / 2 + s.offset.x - w / 2}px`,
      top: `${box.value.height / 2 + s.offset.y - h / 2}px`,
      transform: `rotate(${s.rotate}deg)`,
    }
  })

  let start: { touches: Point[]; state: ClipState } | null = null

  function onTouchStart(e: TouchEvent): void {
    start = state.value ? { touches: points(e.touches), state: state.value } : null
  }

  function onTouchMove(e: TouchEvent): void {
    const now = points(e.touches)
    if (!start || !state.value || now.length === 0) return
    if (now.length !== start.touches.length) {
      // a finger came or went: carry on from here
      start = { touches: now, state: state.value }
      return
    }
    const from = start.state
    if (now.length === 1) {
      const dx = now[0].x - start.touches[0].x
      const dy = now[0].y - start.touches[0].y
      state.value = settle({ ...from, offset: { x: from.offset.x + dx, y: from.offset.y + dy } }, box.value, maxZoom)
      return
    }
    const before = spread(start.touches[0], start.touches[1])
    if (before <= 0) return
    const k = spread(now[0], now[1]) / before
    // the point under the box's centre stays there
    state.value = settle({ ...from, scale: from.scale * k, offset: { x: from.offset.x * k, y: from.offset.y * k } }, box.value, maxZoom)
  }

  function onTouchEnd(e: TouchEvent): void {
    start = e.touches.length > 0 && state.value ? { touches: points(e.touches), state: state.value } : null
  }

  function rotate(): void {
    if (state.value) state.value = settle({ ...state.value, rotate: nextRotation(state.value.rotate) }, box.value, maxZoom)
  }

  /** Turns the picture to a given quarter. */
  function turnTo(r: Rotation): void {
    if (state.value) state.value = settle({ ...state.value, rotate: r }, box.value, maxZoom)
  }

  /** Back to the picture as it opened. */
  function reset(): void {
    if (state.value) state.value = initialState(state.value.natural, box.value)
  }

  /** The drawing of what the crop box shows now; null while there is no picture. */
  function drawInfoNow(): DrawInfo | null {
    return state.value ? buildDrawInfo(state.value, box.value, opts.size.value, path.value) : null
  }

  return { box, state, path, pictureStyle, onTouchStart, onTouchMove, onTouchEnd, rotate, turnTo, reset, drawInfoNow }
}
