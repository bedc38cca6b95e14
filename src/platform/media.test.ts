import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import {
  chooseImage,
  pathToBase64,
  sniffImageType,
  toPickError,
  FOCUS_GRACE_MS,
  NO_ALBUM_ACCESS,
  NO_CAMERA_ACCESS,
  PICK_CANCELLED,
  PICK_FAILED,
} from './media'
import { isNative } from './device'
import { Camera } from '@capacitor/camera'

vi.mock('./device', () => ({ isNative: vi.fn() }))
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: vi.fn(), pickImages: vi.fn() },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' },
}))

function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no file input on the page')
  return input
}

function pick(input: HTMLInputElement, names: string[]): void {
  const files = names.map((n) => new File([new Uint8Array([0xff, 0xd8, 0xff])], n, { type: 'image/jpeg' }))
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('chooseImage in the browser', () => {
  beforeEach(() => {
    vi.mocked(isNative).mockReturnValue(false)
    vi.spyOn(URL, 'createObjectURL').mockImplementation((f) => 'blob:' + (f as File).name)
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('answers object URLs of the chosen files, at most count, and removes its input', async () => {
    const picked = chooseImage({ count: 2, sourceType: ['album'] })
    const input = fileInput()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    pick(input, ['a.jpg', 'b.jpg', 'c.jpg'])
    await expect(picked).resolves.toEqual({ tempFilePaths: ['blob:a.jpg', 'blob:b.jpg'] })
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it.each([
    [['camera'], 'environment'],
    [['album'], null],
    [['camera', 'album'], null],
    [[], null],
  ] as const)('sources %j: capture %s, one file', (sources, capture) => {
    void chooseImage({ sourceType: sources }).catch(() => {})
    const input = fileInput()
    expect(input.getAttribute('capture')).toBe(capture)
    expect(input.multiple).toBe(false)
  })

  it('rejects as cancelled when the picker is closed', async () => {
    const picked = chooseImage({})
    fileInput().dispatchEvent(new Event('cancel'))
    await expect(picked).rejects.toMatchObject({ code: PICK_CANCELLED })
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('rejects as cancelled when the window gets focus back and no file follows', async () => {
    vi.useFakeTimers()
    const picked = chooseImage({})
    const outcome = vi.fn()
    picked.then(outcome, outcome)
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(FOCUS_GRACE_MS - 1)
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toHaveBeenCalledWith(expect.objectContaining({ code: PICK_CANCELLED }))
  })

  it('takes a file that arrives shortly after the focus comes back', async () => {
    vi.useFakeTimers()
    const picked = chooseImage({})
    const input = fileInput()
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(FOCUS_GRACE_MS / 2)
    pick(input, ['late.jpg'])
    await vi.advanceTimersByTimeAsync(FOCUS_GRACE_MS)
    await expect(picked).resolves.toEqual({ tempFilePaths: ['blob:late.jpg'] })
  })
})

describe('chooseImage on a phone', () => {
  beforeEach(() => {
    vi.mocked(isNative).mockReturnValue(true)
    vi.mocked(Camera.getPhoto).mockReset()
    vi.mocked(Camera.pickImages).mockReset()
  })

  it('picks from the album with the count as limit', async () => {
    vi.mocked(Camera.pickImages).mockResolvedValue({
      photos: [{ webPath: 'http://localhost/_capacitor_file_/a.jpg', format: 'jpeg' }],
    })
    await expect(chooseImage({ count: 3, sourceType: ['album'] })).resolves.toEqual({
      tempFilePaths: ['http://localhost/_capacitor_file_/a.jpg'],
    })
    expect(Camera.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 3 }))
  })

  it.each([
    [['camera'], 'CAMERA'],
    [['camera', 'album'], 'PROMPT'],
  ] as const)('sources %j open the camera plugin with source %s', async (sources, source) => {
    vi.mocked(Camera.getPhoto).mockResolvedValue({ webPath: 'http://localhost/p.jpg', format: 'jpeg', saved: false })
    await expect(chooseImage({ sourceType: sources })).resolves.toEqual({ tempFilePaths: ['http://localhost/p.jpg'] })
    expect(Camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source, resultType: 'uri' }))
  })

  it('turns a refused camera into code 12', async () => {
    vi.mocked(Camera.getPhoto).mockRejectedValue(new Error('User denied access to camera'))
    await expect(chooseImage({ sourceType: ['camera'] })).rejects.toMatchObject({ code: NO_CAMERA_ACCESS })
  })

  it('treats an empty album pick as cancelled', async () => {
    vi.mocked(Camera.pickImages).mockResolvedValue({ photos: [] })
    await expect(chooseImage({ sourceType: ['album'] })).rejects.toMatchObject({ code: PICK_CANCELLED })
  })
})

describe('toPickError', () => {
  it.each([
    [{ code: 'OS-PLUG-CAMR-0003', message: 'Camera access denied' }, NO_CAMERA_ACCESS],
    [{ code: 'OS-PLUG-CAMR-0005', message: 'Gallery access denied' }, NO_ALBUM_ACCESS],
    [new Error('User denied access to camera'), NO_CAMERA_ACCESS],
    [new Error('User denied access to photos'), NO_ALBUM_ACCESS],
    [new Error('User cancelled photos app'), PICK_CANCELLED],
    [{ code: 'OS-PLUG-CAMR-0020', message: 'Choose media cancelled' }, PICK_CANCELLED],
    [new Error('No camera available'), PICK_FAILED],
    ['odd', PICK_FAILED],
  ])('%j → %i', (error, code) => {
    expect(toPickError(error).code).toBe(code)
  })
})

describe('pathToBase64', () => {
  afterEach(() => vi.unstubAllGlobals())

  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
  const JPEG = [0xff, 0xd8, 0xff, 0xe0]

  function serve(bytes: number[], type: string, status = 200): void {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Blob([new Uint8Array(bytes)], { type }), { status })),
    )
  }

  it('keeps the type the file came with', async () => {
    serve(PNG, 'image/png')
    await expect(pathToBase64('blob:x')).resolves.toBe('data:image/png;base64,iVBORw0KGgo=')
  })

  it('tells the type from the bytes when none came', async () => {
    serve(JPEG, '')
    await expect(pathToBase64('blob:x')).resolves.toBe('data:image/jpeg;base64,/9j/4A==')
  })

  it('fails when the file cannot be read', async () => {
    serve([], '', 404)
    await expect(pathToBase64('blob:gone')).rejects.toThrow()
  })

  it.each([
    [JPEG, 'image/jpeg'],
    [PNG, 'image/png'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
    [[...'RIFF'].map((c) => c.charCodeAt(0)).concat([0, 0, 0, 0], [...'WEBP'].map((c) => c.charCodeAt(0))), 'image/webp'],
    [[0x00, 0x01, 0x02], 'application/octet-stream'],
  ])('sniffs %j as %s', (bytes, type) => {
    expect(sniffImageType(new Uint8Array(bytes))).toBe(type)
  })
})
