/*
 * Mounts the doctor profile screen with its server calls and picture picker faked, then clicks
 * through it and checks the rows, the avatar and the action sheet. The fakes are shared by all
 * tests here, so each test starts from a reset and a successful default reply. A test that wants
 * another profile reply sets it before openProfile, because mounting already starts the load. A
 * picked picture travels from the picker's callback into doctorUpdate, and the avatar changes once
 * that update is accepted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fire, mountScreen } from '@/test/screen'
import type { ApiResponse, UploadResult } from '@/types/api'

type Done = (res: ApiResponse<UploadResult>) => void

/**
 * Vitest lifts vi.mock above the imports, so the fakes its factories read must be hoisted too.
 */
const fake = vi.hoisted(() => ({
  userDoctorMyInfo: vi.fn(),
  doctorUpdate: vi.fn(),
  pictures: vi.fn(),
}))
vi.mock('@/utils/api', () => ({ api: { userDoctorMyInfo: fake.userDoctorMyInfo, doctorUpdate: fake.doctorUpdate } }))
vi.mock('@/utils/utils', () => ({ utils: { pictures: fake.pictures } }))

import UserInfo from './userInfo.vue'

const PROFILE = {
  headimg: 'old.png',
  name: '王医生',
  sex: '男',
  birthday: '1982-06-15',
  mobile: '13900000001',
  address: '解放路 128 号',
  hospital: '市第一人民医院眼科',
  zhicheng: { name: '主治医师' },
  desc: '十五年临床',
  advantage: '近视防控',
}

// the picker hands over an upload (or gives up) and then settles
function picks(filePath: string | null) {
  // With null the promise still resolves but done never runs, which is how giving up looks to the
  // screen. The result of done is not awaited, so callers flush promises before checking.
  fake.pictures.mockImplementation(async (_sources: string[], done: Done) => {
    if (filePath) done({ code: 200, msg: '', data: { filePath } })
  })
}

async function openProfile() {
  // The sheet is looked up through document, which finds only nodes attached to it.
  const screen = mountScreen(UserInfo, { mount: { attachTo: document.body } })
  await flushPromises()
  const avatar = () => screen.wrapper.get('img[alt="当前头像"]').attributes('src')
  // A missing sheet and one hidden by display none both count as closed.
  const sheetOpen = () => document.querySelector('.van-action-sheet') !== null && (document.querySelector('.van-action-sheet') as HTMLElement).style.display !== 'none'
  const openSheet = async () => {
    await screen.wrapper.findAll('.van-cell').find((c) => c.text().startsWith('头像'))!.trigger('click')
    await flushPromises()
  }
  const choose = async (name: string) => {
    // The cancel button is matched as well, so '取消' goes through the same helper. The name must
    // equal the trimmed text, or the click throws.
    const item = [...document.querySelectorAll('.van-action-sheet__item, .van-action-sheet__cancel')].find((b) => b.textContent?.trim() === name) as HTMLElement
    item.click()
    await flushPromises()
  }
  return { ...screen, avatar, sheetOpen, openSheet, choose }
}

function cell(wrapper: ReturnType<typeof mountScreen>['wrapper'], title: string) {
  return wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!
}

beforeEach(() => {
  // No test unmounts its screen, so a sheet left from an earlier test would otherwise be the first
  // one document.querySelector finds.
  document.body.innerHTML = ''
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('doctor-session'))
  localStorage.setItem('identity', JSON.stringify('DOCTOR'))
  // mockReset also drops implementations, so the default replies have to be set after it.
  for (const f of Object.values(fake)) f.mockReset()
  fake.userDoctorMyInfo.mockResolvedValue({ code: 200, msg: '', data: PROFILE })
  fake.doctorUpdate.mockResolvedValue({ code: 200, msg: '修改成功', data: null })
})

describe('doctor profile', () => {
  it('loads once and not again when it shows again', async () => {
    const { wrapper, page } = await openProfile()
    fire(page, 'hide')
    fire(page, 'show')
    await flushPromises()
    expect(fake.userDoctorMyInfo).toHaveBeenCalledTimes(1)
    expect(cell(wrapper, '职称').text()).toContain('主治医师')
    expect(cell(wrapper, '单位').text()).toContain('市第一人民医院眼科')
  })

  it('a profile without a title shows the row empty', async () => {
    fake.userDoctorMyInfo.mockResolvedValue({ code: 200, msg: '', data: { ...PROFILE, zhicheng: undefined } })
    const { wrapper } = await openProfile()
    expect(cell(wrapper, '职称').find('.van-cell__value').text()).toBe('')
  })

  it.each([
    { entry: '拍照', source: 'camera' },
    { entry: '上传图片', source: 'album' },
  ])('"$entry" takes one picture from the $source and stores its address', async ({ entry, source }) => {
    picks('https://img.example.com/new.png')
    const { avatar, openSheet, choose, sheetOpen } = await openProfile()
    await openSheet()
    await choose(entry)
    // Index 0 is the source list and index 2 the picture limit; index 1 is the callback.
    expect(fake.pictures.mock.calls[0][0]).toEqual([source])
    expect(fake.pictures.mock.calls[0][2]).toBe(1)
    expect(fake.doctorUpdate).toHaveBeenCalledWith({ field: 'headimg', value: 'https://img.example.com/new.png' })
    expect(avatar()).toBe('https://img.example.com/new.png')
    await flushPromises()
    expect(sheetOpen()).toBe(false)
  })

  // Cancelling never reaches doctorUpdate, hence 0 updates; a refusal comes after 1 call, and the
  // avatar still reads old.png.
  it.each([
    { name: 'a cancelled picker', path: null, refused: false, updates: 0 },
    { name: 'a refused update', path: 'https://img.example.com/new.png', refused: true, updates: 1 },
  ])('$name keeps the old picture and the popup', async ({ path, refused, updates }) => {
    picks(path)
    if (refused) fake.doctorUpdate.mockRejectedValue({ code: 400, msg: '请上传头像' })
    const { avatar, openSheet, choose, sheetOpen } = await openProfile()
    await openSheet()
    await choose('上传图片')
    expect(fake.doctorUpdate).toHaveBeenCalledTimes(updates)
    expect(avatar()).toBe('old.png')
    expect(sheetOpen()).toBe(true)
  })

  it('"取消" closes the popup without picking', async () => {
    const { openSheet, choose, sheetOpen } = await openProfile()
    await openSheet()
    expect(sheetOpen()).toBe(true)
    await choose('取消')
    await flushPromises()
    expect(sheetOpen()).toBe(false)
    expect(fake.pictures).not.toHaveBeenCalled()
  })
})
