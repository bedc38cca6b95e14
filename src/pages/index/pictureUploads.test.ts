/*
 * Checks picture picking and uploading with the upload call replaced by promises that each test
 * settles by hand. Every call to the mocked api.userUploadBase64 pushes its base64 text and its
 * two settlers into the shared uploads array; a test then finds one by file name and resolves or
 * rejects it, so replies can come back in whatever order the case needs. After settling,
 * flushPromises lets the waiting handlers run before files, pic or uploading is read. The array
 * and the mock call records are shared between tests, so both are emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { UploaderFileListItem } from 'vant'

type Upload = { base64: string; resolve: (filePath: string) => void; reject: () => void }
/**
 * vi.mock is lifted above the imports, so the array its factory closes over is made in vi.hoisted,
 * which runs just as early.
 */
const uploads = vi.hoisted(() => [] as Upload[])
vi.mock('@/utils/api', () => ({
  api: {
    userUploadBase64: vi.fn(
      (params: { base64: string }) =>
        new Promise((resolve, reject) =>
          uploads.push({
            base64: params.base64,
            resolve: (filePath) => resolve({ code: 200, msg: '', data: { filePath } }),
            reject: () => reject({ code: 500, msg: '上传失败', data: null }),
          }),
        ),
    ),
  },
}))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

import { api } from '@/utils/api'
import { showToast } from '@/platform/feedback'
import { MAX_PICTURES, UPLOAD_FAILED, WRONG_TYPE, isPictureFile, usePictureUploads } from './pictureUploads'

/**
 * The name is encoded into content because every file holds the same 'x'; content is what tells
 * two uploads apart.
 */
const chosen = (name: string): UploaderFileListItem => ({ content: `data:image/png;base64,${btoa(name)}`, file: new File(['x'], name), status: '', message: '' })
/**
 * Returns the first match, so names must differ within a test. The picture must already have been
 * sent: otherwise find gives undefined and the next .resolve or .reject throws.
 */
const upload = (name: string) => uploads.find((u) => u.base64 === chosen(name).content)!

beforeEach(() => {
  // Emptied in place, since the mock keeps pushing into this same array.
  uploads.length = 0
  // Forgets earlier calls but keeps the implementation that fills uploads.
  vi.clearAllMocks()
})

describe('which files the picker takes', () => {
  it.each([
    ['photo.png', 'image/png', true],
    ['IMG_0001.JPG', 'image/jpeg', true],
    ['camera.jpeg', 'image/jpeg', true],
    // some systems give no type; the name decides
    ['shot.jpg', '', true],
    ['anim.gif', 'image/gif', false],
    ['scan.webp', 'image/webp', false],
    ['note.txt', 'text/plain', false],
    // a name that lies about what the file is
    ['fake.png', 'image/gif', false],
    ['png', '', false],
  ])('%s (%s): %s', (name, type, fits) => {
    // The bare name 'png' without a type is refused, so the fallback to the name needs a real
    // extension.
    expect(isPictureFile(new File(['x'], name, { type }))).toBe(fits)
  })

  it('a mixed choice keeps its pictures and says that the others were left out', async () => {
    const p = usePictureUploads()
    const files = [new File(['x'], 'a.png', { type: 'image/png' }), new File(['x'], 'b.gif', { type: 'image/gif' }), new File(['x'], 'c.jpg', { type: 'image/jpeg' })]
    const kept = await p.beforeRead(files)
    expect((kept as File[]).map((f) => f.name)).toEqual(['a.png', 'c.jpg'])
    expect(showToast).toHaveBeenCalledWith({ title: WRONG_TYPE, icon: 'none' })
  })

  it.each([
    { file: new File(['x'], 'b.gif', { type: 'image/gif' }), answer: false, toast: 1 },
    { file: new File(['x'], 'a.png', { type: 'image/png' }), answer: true, toast: 0 },
  ])('a single $file.name answers $answer', ({ file, answer, toast }) => {
    // Compared without await: for a single file the answer has to be a plain boolean, not a
    // promise.
    expect(usePictureUploads().beforeRead(file)).toBe(answer)
    expect(showToast).toHaveBeenCalledTimes(toast)
  })
})

describe('uploading the chosen pictures', () => {
  it('uploads every file of one selection under its own picker id, sending the picture alone', async () => {
    const p = usePictureUploads()
    p.select([chosen('a.png'), chosen('b.png'), chosen('c.png')])
    // Read right after select with no flush, so pictures that already carry a data URL must be
    // sent synchronously.
    expect(vi.mocked(api.userUploadBase64).mock.calls.map((c) => c[0])).toEqual([
      { base64: chosen('a.png').content },
      { base64: chosen('b.png').content },
      { base64: chosen('c.png').content },
    ])
    const ids = p.files.value.map((f) => f.pickerId)
    expect(new Set(ids).size).toBe(3)
    expect(p.files.value.every((f) => f.upload === 'uploading')).toBe(true)
    expect(p.uploading.value).toBe(true)
  })

  it('reads the file itself when the picker gave no data URL', async () => {
    const p = usePictureUploads()
    p.select({ file: new File([new Uint8Array([0x89, 0x50])], 'raw.png', { type: 'image/png' }) })
    // Reading a File is asynchronous and may outlast one flushPromises, hence the polling until
    // the upload appears.
    await vi.waitFor(() => expect(uploads).toHaveLength(1))
    expect(uploads[0].base64).toMatch(/^data:image\/png;base64,/)
  })

  it('pic follows the order the uploads returned, not the order they were chosen', async () => {
    const p = usePictureUploads()
    p.select(chosen('a.png'))
    p.select(chosen('b.png'))
    upload('b.png').resolve('up/b.png')
    await flushPromises()
    expect(p.pic.value).toEqual(['up/b.png'])
    upload('a.png').resolve('up/a.png')
    await flushPromises()
    expect(p.pic.value).toEqual(['up/b.png', 'up/a.png'])
    // imageValue runs parallel to pic: b.png was chosen second but returned first, so the id of
    // files[1] comes first.
    expect(p.imageValue.value.map((v) => v.id)).toEqual([p.files.value[1].pickerId, p.files.value[0].pickerId])
  })

  it('a failed upload stays in the grid, marked, and out of pic', async () => {
    const p = usePictureUploads()
    p.select([chosen('a.png'), chosen('b.png')])
    upload('a.png').reject()
    upload('b.png').resolve('up/b.png')
    await flushPromises()
    expect(p.files.value.map((f) => [f.upload, f.status, f.message])).toEqual([
      ['failed', 'failed', UPLOAD_FAILED],
      ['done', '', ''],
    ])
    expect(p.pic.value).toEqual(['up/b.png'])
    expect(p.uploading.value).toBe(false)
  })

  it('an upload that answers no address counts as failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const p = usePictureUploads()
    p.select(chosen('a.png'))
    // The call itself succeeds with code 200; only the empty filePath makes it a failure.
    upload('a.png').resolve('')
    await flushPromises()
    expect(p.files.value[0].upload).toBe('failed')
    expect(p.pic.value).toEqual([])
  })

  it('a picture removed before its upload returned is never sent', async () => {
    const p = usePictureUploads()
    p.select([chosen('a.png'), chosen('b.png')])
    p.deleteImg(p.files.value[0])
    // The reply arrives after the removal and must not bring the address back into pic.
    upload('a.png').resolve('up/a.png')
    upload('b.png').resolve('up/b.png')
    await flushPromises()
    expect(p.pic.value).toEqual(['up/b.png'])
    expect(p.files.value).toHaveLength(1)
  })

  it('removing a picture whose upload returned takes its address out of pic', async () => {
    const p = usePictureUploads()
    p.select([chosen('a.png'), chosen('b.png')])
    upload('a.png').resolve('up/a.png')
    upload('b.png').resolve('up/b.png')
    await flushPromises()
    p.deleteImg(p.files.value.find((f) => f.file?.name === 'a.png')!)
    expect(p.pic.value).toEqual(['up/b.png'])
  })

  it(`takes at most ${MAX_PICTURES} pictures in all, over several selections`, () => {
    const p = usePictureUploads()
    p.select([chosen('a.png'), chosen('b.png'), chosen('c.png')])
    // Three are held and two more come, so with a limit of 4 only d.png fits; e.png is neither
    // listed nor uploaded.
    p.select([chosen('d.png'), chosen('e.png')])
    expect(p.files.value.map((f) => f.file?.name)).toEqual(['a.png', 'b.png', 'c.png', 'd.png'])
    expect(api.userUploadBase64).toHaveBeenCalledTimes(4)
    // a removed one makes room again
    p.deleteImg(p.files.value[0])
    // Three remain after the removal, so f.png makes four. The upload of a.png is still running,
    // yet it takes up no room.
    p.select(chosen('f.png'))
    expect(p.files.value).toHaveLength(4)
  })
})

describe('waiting for the uploads', () => {
  it('settles only once every upload has returned, also one started while it waited', async () => {
    const p = usePictureUploads()
    p.select(chosen('a.png'))
    let settled = false
    // Not awaited, because the uploads it waits for are settled further down; the flag records
    // when it finishes.
    void p.settled().then(() => (settled = true))
    // Starts after settled() was called, so waiting only for the uploads known at that moment
    // would finish too early.
    p.select(chosen('b.png'))
    upload('a.png').resolve('up/a.png')
    await flushPromises()
    expect(settled).toBe(false)
    // A rejected upload counts as returned too: settled() resolves instead of passing the failure
    // on.
    upload('b.png').reject()
    await flushPromises()
    expect(settled).toBe(true)
    expect(p.pic.value).toEqual(['up/a.png'])
  })

  it('waits for the upload of a picture that was removed, then leaves it out', async () => {
    const p = usePictureUploads()
    p.select(chosen('a.png'))
    p.deleteImg(p.files.value[0])
    let settled = false
    void p.settled().then(() => (settled = true))
    await flushPromises()
    // The grid is already empty here, so the wait has to follow running requests rather than the
    // listed files.
    expect(settled).toBe(false)
    upload('a.png').resolve('up/a.png')
    await flushPromises()
    expect(settled).toBe(true)
    expect(p.pic.value).toEqual([])
  })

  it('settles at once with nothing on its way', async () => {
    await expect(usePictureUploads().settled()).resolves.toBeUndefined()
  })
})
