/*
 * Checks picking pictures, reading them as base64, decoding data URLs and saving to the album,
 * each in the browser and on a phone where the two differ. The device check, the Capacitor plugins
 * and saveBlob are mocked, so a test chooses its side with isNative and then looks at what was
 * passed on. In the browser tests a real file input is found on the page and given files or events
 * by hand, as a user's choice would do.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import {
  APP_ALBUM,
  chooseImage,
  dataUrlToFile,
  pathToBase64,
  releaseImage,
  saveImageToPhotosAlbum,
  sniffImageType,
  toPickError,
  FOCUS_GRACE_MS,
  NO_ALBUM_ACCESS,
  NO_CAMERA_ACCESS,
  PICK_CANCELLED,
  PICK_FAILED,
} from './media'
import { getPlatform, isNative } from './device'
import { Camera } from '@capacitor/camera'
import { Media } from '@capacitor-community/media'
import { Filesystem } from '@capacitor/filesystem'
import { saveBlob } from './installer'

vi.mock('./device', () => ({ isNative: vi.fn(), getPlatform: vi.fn() }))
vi.mock('./installer', () => ({ saveBlob: vi.fn() }))
// The strings these mocks give for the plugins' constants are the ones the expectations below
// compare with, such as 'CACHE' for the directory.
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { writeFile: vi.fn() }, Directory: { Cache: 'CACHE' } }))
vi.mock('@capacitor-community/media', () => ({
  Media: { getAlbums: vi.fn(), createAlbum: vi.fn(), savePhoto: vi.fn() },
}))
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: vi.fn(), pickImages: vi.fn() },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' },
}))

/**
 * Called right after chooseImage without an await, so the input has to be on the page by the time
 * that call returns its promise.
 */
function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no file input on the page')
  return input
}

function pick(input: HTMLInputElement, names: string[]): void {
  const files = names.map((n) => new File([new Uint8Array([0xff, 0xd8, 0xff])], n, { type: 'image/jpeg' }))
  // Script cannot put a plain array into an input's files, so an own property hides the built-in
  // one. It is set before the change event, whose handler reads it.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('chooseImage in the browser', () => {
  beforeEach(() => {
    vi.mocked(isNative).mockReturnValue(false)
    // Builds the URL from the file's name, so the answers show which files were taken and in what
    // order.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((f) => 'blob:' + (f as File).name)
  })
  afterEach(() => {
    // Timers are put back here, not in the tests, so a failed check cannot leave fake ones behind.
    // Emptying the page matters because a test that never picks leaves its input there, and
    // fileInput would find that old one first.
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('answers object URLs of the chosen files, at most count, and removes its input', async () => {
    const picked = chooseImage({ count: 2, sourceType: ['album'] })
    const input = fileInput()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    // Three files are handed over for a count of 2, so the third must be dropped: the input's
    // multiple flag sets no upper limit by itself.
    pick(input, ['a.jpg', 'b.jpg', 'c.jpg'])
    await expect(picked).resolves.toEqual({ tempFilePaths: ['blob:a.jpg', 'blob:b.jpg'] })
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  // The capture attribute forces the camera, so it is expected only when the camera is the sole
  // source. With both sources, or none named, the user keeps the choice.
  it.each([
    [['camera'], 'environment'],
    [['album'], null],
    [['camera', 'album'], null],
    [[], null],
  ] as const)('sources %j: capture %s, one file', (sources, capture) => {
    // Nothing is picked here, so the promise is left alone; the catch keeps a later rejection from
    // being reported as unhandled.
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
    // One spy takes both outcomes, so the check below proves that the promise has neither resolved
    // nor rejected yet.
    picked.then(outcome, outcome)
    window.dispatchEvent(new Event('focus'))
    // One millisecond before the grace period ends the pick must still be open; the next
    // millisecond ends it as cancelled.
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
    // The file comes halfway through the grace period. The clock then runs past its end, and the
    // cancellation that was due must not replace the answer.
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

  // A single camera source opens the camera directly, while both together leave the choice to the
  // plugin's prompt.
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

  // The plugin succeeds with an empty list here; callers get a cancellation instead of an empty
  // result.
  it('treats an empty album pick as cancelled', async () => {
    vi.mocked(Camera.pickImages).mockResolvedValue({ photos: [] })
    await expect(chooseImage({ sourceType: ['album'] })).rejects.toMatchObject({ code: PICK_CANCELLED })
  })
})

describe('toPickError', () => {
  // Errors come as objects with a plugin code or with only a message, and both forms must lead to
  // the same result. Naming the camera or photos is not enough to mean a refusal: 'User cancelled
  // photos app' is a cancellation and 'No camera available' a general failure. A value that is no
  // error object at all also counts as a general failure.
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

  // The eight-byte PNG signature, which is iVBORw0KGgo= in base64: two groups of three bytes, then
  // two bytes and one padding sign.
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
  const JPEG = [0xff, 0xd8, 0xff, 0xe0]

  function serve(bytes: number[], type: string, status = 200): void {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Blob([new Uint8Array(bytes)], { type }), { status })),
    )
  }

  const PHONE_PATH = 'http://localhost/_capacitor_file_/data/cache/photo.jpg'

  it('keeps the type the file came with', async () => {
    serve(PNG, 'image/png')
    await expect(pathToBase64(PHONE_PATH)).resolves.toBe('data:image/png;base64,iVBORw0KGgo=')
  })

  // With no type on the response, the leading ff d8 ff marks the data as JPEG.
  it('tells the type from the bytes when none came', async () => {
    serve(JPEG, '')
    await expect(pathToBase64(PHONE_PATH)).resolves.toBe('data:image/jpeg;base64,/9j/4A==')
  })

  // fetch resolves on a 404 too, so the status has to be looked at or an empty picture would be
  // returned.
  it('fails when the file cannot be read', async () => {
    serve([], '', 404)
    await expect(pathToBase64(PHONE_PATH)).rejects.toThrow()
  })

  describe('in the browser, where blob: and data: cannot be fetched', () => {
    beforeEach(() => {
      vi.mocked(isNative).mockReturnValue(false)
      // A fetch that always fails shows that picked files and data URLs are read in another way.
      vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('refused by the page policy'))))
    })
    afterEach(() => {
      document.body.innerHTML = ''
    })

    // Goes through chooseImage rather than making a URL directly, because reading without fetch
    // depends on the file having been picked there.
    async function pickFile(bytes: number[], type: string): Promise<string> {
      const chosen = chooseImage({ sourceType: ['album'] })
      const input = fileInput()
      Object.defineProperty(input, 'files', { value: [new File([new Uint8Array(bytes)], 'p', { type })], configurable: true })
      input.dispatchEvent(new Event('change'))
      return (await chosen).tempFilePaths[0]
    }

    it.each([
      [PNG, 'image/png', 'data:image/png;base64,iVBORw0KGgo='],
      [JPEG, '', 'data:image/jpeg;base64,/9j/4A=='],
    ])('reads a picked file itself (%j, type "%s")', async (bytes, type, expected) => {
      const path = await pickFile(bytes, type)
      expect(path).toMatch(/^blob:/)
      await expect(pathToBase64(path)).resolves.toBe(expected)
      expect(fetch).not.toHaveBeenCalled()
    })

    it('decodes a data URL', async () => {
      await expect(pathToBase64('data:image/png;base64,iVBORw0KGgo=')).resolves.toBe('data:image/png;base64,iVBORw0KGgo=')
      expect(fetch).not.toHaveBeenCalled()
    })

    it('revokes the object URL of a picture let go, which then cannot be read', async () => {
      const revoke = vi.spyOn(URL, 'revokeObjectURL')
      const path = await pickFile(PNG, 'image/png')
      releaseImage(path)
      releaseImage(path)
      releaseImage('https://img.example.com/not-ours.png')
      // Three releases give one revoke: the second call for the same path and the address that was
      // never picked are both ignored.
      expect(revoke.mock.calls).toEqual([[path]])
      // Letting go also ends access to the file itself, so a picture must be read before it is
      // released.
      await expect(pathToBase64(path)).rejects.toThrow()
      expect(fetch).not.toHaveBeenCalled()
    })
  })

  // RIFF is shared by other formats, so the WebP case needs both marks: RIFF at the start and WEBP
  // at offset 8, after four length bytes. Bytes that match nothing get the general binary type.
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

describe('dataUrlToFile', () => {
  // The file name's ending follows the type, with jpg for image/jpeg. The last case has an extra
  // parameter before base64 and white space within the data, and must decode to the same eight
  // bytes as the first.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'image/png', 'poster.png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ['data:image/jpeg;base64,/9j/4A==', 'image/jpeg', 'poster.jpg', [0xff, 0xd8, 0xff, 0xe0]],
    ['data:image/png;name=a.png;base64,iVBO Rw0K\nGgo=', 'image/png', 'poster.png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ])('decodes %s', async (url, type, name, bytes) => {
    const file = dataUrlToFile(url, 'poster')
    expect(file.type).toBe(type)
    expect(file.name).toBe(name)
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual(bytes)
  })

  // Refused in turn: empty text, a data URL without data, one not marked as base64, an ordinary
  // address, and characters outside the base64 alphabet.
  it.each(['', 'data:image/png;base64,', 'data:image/png,plain', 'https://example.com/a.png', 'data:image/png;base64,@@@'])(
    'refuses %j',
    (url) => {
      expect(() => dataUrlToFile(url)).toThrow()
    },
  )
})

describe('saveImageToPhotosAlbum', () => {
  const file = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'poster.png', { type: 'image/png' })

  beforeEach(() => {
    vi.mocked(saveBlob).mockReset()
    vi.mocked(Media.getAlbums).mockReset()
    vi.mocked(Media.createAlbum).mockReset()
    vi.mocked(Media.savePhoto).mockReset().mockResolvedValue({ filePath: 'x' })
    vi.mocked(Filesystem.writeFile).mockReset().mockResolvedValue({ uri: 'file:///cache/poster.png' })
  })

  it('in the browser offers the file as a download and says so', async () => {
    vi.mocked(isNative).mockReturnValue(false)
    const f = file()
    // The answer tells the caller where the picture went, so it can word its message to match.
    await expect(saveImageToPhotosAlbum(f)).resolves.toBe('download')
    expect(saveBlob).toHaveBeenCalledWith(f, 'poster.png')
    expect(Media.savePhoto).not.toHaveBeenCalled()
  })

  it('on iPhone writes a cache file and saves it to the album', async () => {
    vi.mocked(isNative).mockReturnValue(true)
    vi.mocked(getPlatform).mockReturnValue('ios')
    await expect(saveImageToPhotosAlbum(file())).resolves.toBe('album')
    expect(Filesystem.writeFile).toHaveBeenCalledWith(expect.objectContaining({ data: 'iVBORw==', directory: 'CACHE' }))
    // On iOS no album is named, and the file name is passed without its ending.
    expect(Media.savePhoto).toHaveBeenCalledWith({ path: 'file:///cache/poster.png', albumIdentifier: undefined, fileName: 'poster' })
  })

  it('on Android creates the app album once when it is missing', async () => {
    vi.mocked(isNative).mockReturnValue(true)
    vi.mocked(getPlatform).mockReturnValue('android')
    // The first listing lacks the app's album and the second has it. The identifier expected below
    // exists only in the second, so the albums must be listed again after the creation.
    vi.mocked(Media.getAlbums)
      .mockResolvedValueOnce({ albums: [{ name: 'Camera', identifier: '/dcim/Camera' }] })
      .mockResolvedValueOnce({ albums: [{ name: APP_ALBUM, identifier: '/pictures/app' }] })
    await saveImageToPhotosAlbum(file())
    expect(Media.createAlbum).toHaveBeenCalledWith({ name: APP_ALBUM })
    expect(Media.savePhoto).toHaveBeenCalledWith(expect.objectContaining({ albumIdentifier: '/pictures/app' }))
  })

  it('rejects when the album refuses', async () => {
    vi.mocked(isNative).mockReturnValue(true)
    vi.mocked(getPlatform).mockReturnValue('ios')
    vi.mocked(Media.savePhoto).mockRejectedValue(new Error('denied'))
    // The plugin's own message has to reach the caller, so a failed save is never reported as
    // done.
    await expect(saveImageToPhotosAlbum(file())).rejects.toThrow('denied')
  })
})
