import { describe, it, expect, vi, beforeEach } from 'vitest'
import {
  utils,
  CheckIdCard,
  toVerifyPhone,
  toVerifyidCard,
  checkPermissions,
  pictures,
  ID_CARD_MESSAGES,
  ID_CARD_REGIONS,
} from './utils'
import { getPlatform } from '@/platform/device'
import { requestAndroidPermission, type PermissionAnswer } from '@/platform/permissions'
import { chooseImage, getImageInfo, pathToBase64 } from '@/platform/media'
import { hideLoading, showNotice } from '@/platform/feedback'
import { api } from '@/utils/api'

vi.mock('@/platform/device', () => ({ getPlatform: vi.fn(), isNative: vi.fn(() => false) }))
vi.mock('@/platform/permissions', () => ({ requestAndroidPermission: vi.fn() }))
vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  chooseImage: vi.fn(),
  getImageInfo: vi.fn(),
  pathToBase64: vi.fn(),
}))
vi.mock('@/platform/feedback', () => ({ hideLoading: vi.fn(), showNotice: vi.fn() }))
vi.mock('@/utils/api', () => ({ api: { userUploadBase64: vi.fn() } }))

const [OK, LENGTH, DATE, CHECK, REGION] = ID_CARD_MESSAGES

describe('CheckIdCard', () => {
  it('keeps the five messages in their order', () => {
    expect(ID_CARD_MESSAGES).toEqual([
      '验证通过!',
      '身份证号码位数不对!',
      '身份证号码出生日期超出范围或含有非法字符!',
      '身份证号码校验错误!',
      '身份证地区非法!',
    ])
  })

  it('lists the 34 province codes and 91', () => {
    expect([...ID_CARD_REGIONS].sort()).toEqual(
      ('11 12 13 14 15 21 22 23 31 32 33 34 35 36 37 41 42 43 44 45 46 ' +
        '50 51 52 53 54 61 62 63 64 65 71 81 82 91').split(' '),
    )
  })

  // check characters worked out by hand with the MOD 11-2 weights
  it.each([
    ['published example, check X', '11010519491231002X', OK],
    ['published example, check digit', '440524188001010014', OK],
    ['lower-case x counts as X', '11010519491231002x', OK],
    ['born in 2001', '110101200103151236', OK],
    ['29 February 1996', '320102199602292017', OK],
    ['29 February 2000, region 91', '91000020000229004X', OK],
    ['ordinary number', '510108198508123451', OK],
    ['wrong check digit', '110101200103151237', CHECK],
    ['X where a digit belongs', '11010120010315123X', CHECK],
    ['digit where X belongs', '110105194912310021', CHECK],
    ['29 February 1997', '320102199702292017', DATE],
    ['29 February 1900', '320102190002292017', DATE],
    ['month 13', '110101200113151236', DATE],
    ['month 00', '110101200100151236', DATE],
    ['31 April', '110101200104311236', DATE],
    ['30 April', '110101200104301232', OK],
    ['day 00', '110101200103001236', DATE],
    ['letter inside', '11010120010315A236', DATE],
    ['last character Y', '11010519491231002Y', DATE],
    // a bad date wins over a wrong check character
    ['bad date and wrong check', '110101200113321230', DATE],
  ])('18 digits: %s', (_, id, message) => {
    expect(CheckIdCard(id)).toBe(message)
  })

  it.each([
    ['valid date', '110105490101123', OK],
    ['29 February 1996', '320102960229201', OK],
    ['29 February 1997', '320102970229201', DATE],
    ['29 February 1900 (year 00)', '320102000229201', DATE],
    ['month 13', '110105491301123', DATE],
    ['31 June', '110105490631123', DATE],
    ['letter inside', '1101054901011X3', DATE],
    ['X at the end', '11010549010112X', DATE],
  ])('15 digits: %s', (_, id, message) => {
    expect(CheckIdCard(id)).toBe(message)
  })

  it.each([
    ['empty text', '', REGION],
    ['one character', '1', REGION],
    ['16 characters from 11', '1101051949123100', LENGTH],
    ['16 characters from 10', '1001051949123100', REGION],
    ['17 characters', '11010519491231002', LENGTH],
    ['19 characters', '11010519491231002X1', LENGTH],
    ['valid 18 except region 00', '00010519491231002X', REGION],
    ['region 92', '92000020000229004X', REGION],
    ['region with a letter', '1A0105194912310021', REGION],
    ['leading space', ' 11010519491231002X', REGION],
  ])('region before length: %s', (_, id, message) => {
    expect(CheckIdCard(id)).toBe(message)
  })
})

describe('toVerifyPhone', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['14512345678', true],
    ['12800138000', false],
    ['10800138000', false],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    [' 13800138000', false],
    ['13800138000 ', false],
    ['+8613800138000', false],
    ['1380013800a', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(toVerifyPhone(text)).toBe(ok)
  })
})

describe('toVerifyidCard', () => {
  it.each([
    ['110105490101123', true],
    ['110101200103151236', true],
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    // shape only: no region, date or check character
    ['000000000000000000', true],
    ['11010519491231002Y', false],
    ['1101051949123100', false],
    ['11010519491231002', false],
    ['1101051949123100X2', false],
    [' 110101200103151236', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(toVerifyidCard(text)).toBe(ok)
  })
})

describe('checkPermissions', () => {
  const CALL = 'android.permission.CALL_PHONE'
  const answer = (granted: number, present: number, always: number): PermissionAnswer => ({
    granted: Array(granted).fill(CALL),
    deniedPresent: Array(present).fill(CALL),
    deniedAlways: Array(always).fill(CALL),
  })

  beforeEach(() => {
    vi.mocked(getPlatform).mockReset().mockReturnValue('android')
    vi.mocked(requestAndroidPermission).mockReset()
  })

  it('succeeds on iOS without asking', async () => {
    vi.mocked(getPlatform).mockReturnValue('ios')
    await expect(checkPermissions(CALL)).resolves.toBeUndefined()
    expect(requestAndroidPermission).not.toHaveBeenCalled()
  })

  it.each([
    ['granted', answer(1, 0, 0), true],
    ['refused this time', answer(0, 1, 0), false],
    ['refused for good', answer(0, 0, 1), false],
    ['granted, then refused this time', answer(1, 1, 0), false],
    ['granted, then refused for good', answer(1, 0, 1), false],
    ['refused this time, then for good', answer(0, 1, 1), false],
    ['all three lists', answer(2, 1, 1), false],
    ['no list at all', answer(0, 0, 0), false],
  ])('%s', async (_, reply, ok) => {
    vi.mocked(requestAndroidPermission).mockResolvedValue(reply)
    const result = checkPermissions(CALL)
    if (ok) await expect(result).resolves.toBeUndefined()
    else await expect(result).rejects.toBeUndefined()
    expect(requestAndroidPermission).toHaveBeenCalledWith(CALL)
  })

  it('fails when the request errs', async () => {
    vi.mocked(requestAndroidPermission).mockRejectedValue(new Error('no plugin'))
    await expect(checkPermissions(CALL)).rejects.toBeUndefined()
  })
})

describe('pictures', () => {
  const envelope = { code: 200, msg: '上传成功', data: { filePath: 'https://img.example.com/face.jpg' } }
  const DATA_URL = 'data:image/jpeg;base64,/9j/4AAQ'

  beforeEach(() => {
    vi.mocked(chooseImage).mockReset().mockResolvedValue({ tempFilePaths: ['blob:first', 'blob:second'] })
    vi.mocked(getImageInfo)
      .mockReset()
      .mockImplementation(async (path) => ({ path: path + '#info', width: 600, height: 800 }))
    vi.mocked(pathToBase64).mockReset().mockResolvedValue(DATA_URL)
    vi.mocked(api.userUploadBase64).mockReset().mockResolvedValue(envelope)
    vi.mocked(hideLoading).mockReset()
    vi.mocked(showNotice).mockReset().mockResolvedValue({ confirm: true, cancel: false })
  })

  it('uploads the first picture and hands over the whole reply', async () => {
    const done = vi.fn()
    await pictures(['camera', 'album'], done)
    expect(chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['camera', 'album'] })
    expect(getImageInfo).toHaveBeenCalledTimes(1)
    expect(getImageInfo).toHaveBeenCalledWith('blob:first')
    expect(pathToBase64).toHaveBeenCalledWith('blob:first#info')
    expect(api.userUploadBase64).toHaveBeenCalledWith({ base64: DATA_URL, verify_live: 0 })
    expect(done).toHaveBeenCalledTimes(1)
    expect(done.mock.calls[0][0]).toBe(envelope)
    expect(showNotice).not.toHaveBeenCalled()
  })

  it.each([
    ['given as 1', [1, 1], 1],
    ['given as 0', [1, 0], 0],
    ['not given', [], 0],
  ])('sends verify_live %s', async (_, extra, sent) => {
    await pictures(['camera'], vi.fn(), ...(extra as [number?, number?]))
    expect(api.userUploadBase64).toHaveBeenCalledWith({ base64: DATA_URL, verify_live: sent })
  })

  it('passes the count to the picker', async () => {
    await pictures(['album'], vi.fn(), 3)
    expect(chooseImage).toHaveBeenCalledWith({ count: 3, sourceType: ['album'] })
  })

  it('is reachable through the utils object', () => {
    expect(utils.pictures).toBe(pictures)
    expect(Object.keys(utils).sort()).toEqual(
      ['CheckIdCard', 'checkPermissions', 'pictures', 'toVerifyPhone', 'toVerifyidCard'].sort(),
    )
  })

  type Setup = () => void
  const failures: Array<[string, Setup, boolean]> = [
    ['no album access (11)', () => vi.mocked(chooseImage).mockRejectedValue({ code: 11, errMsg: 'no album' }), true],
    ['no camera access (12)', () => vi.mocked(chooseImage).mockRejectedValue({ code: 12, errMsg: 'no camera' }), true],
    ['picker cancelled', () => vi.mocked(chooseImage).mockRejectedValue({ code: 0, errMsg: 'cancel' }), false],
    ['picker failed', () => vi.mocked(chooseImage).mockRejectedValue({ code: -1, errMsg: 'failed' }), false],
    ['picker gave no file', () => vi.mocked(chooseImage).mockResolvedValue({ tempFilePaths: [] }), false],
    ['image info failed', () => vi.mocked(getImageInfo).mockRejectedValue({ errMsg: 'bad image' }), false],
    ['conversion failed', () => vi.mocked(pathToBase64).mockRejectedValue(new Error('unreadable')), false],
    ['upload refused', () => vi.mocked(api.userUploadBase64).mockRejectedValue({ code: 500, msg: '上传失败' }), false],
  ]

  it.each(failures)('%s: takes the loading indicator down and calls nothing back', async (_, setup, dialog) => {
    setup()
    const done = vi.fn()
    await expect(pictures(['camera'], done, 1, 1)).resolves.toBeUndefined()
    expect(done).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()
    if (dialog) {
      expect(showNotice).toHaveBeenCalledTimes(1)
      expect(showNotice).toHaveBeenCalledWith('app没有访问相册或相机的权限请在设置中打开权限')
    } else {
      expect(showNotice).not.toHaveBeenCalled()
    }
  })

  it('stops before the next step when a step fails', async () => {
    vi.mocked(chooseImage).mockRejectedValue({ code: 12 })
    await pictures(['camera'], vi.fn())
    expect(getImageInfo).not.toHaveBeenCalled()
    vi.mocked(chooseImage).mockResolvedValue({ tempFilePaths: ['blob:a'] })
    vi.mocked(pathToBase64).mockRejectedValue(new Error('unreadable'))
    await pictures(['camera'], vi.fn())
    expect(api.userUploadBase64).not.toHaveBeenCalled()
  })

  it('gives each of two runs side by side its own reply', async () => {
    const replies: Array<(v: typeof envelope) => void> = []
    vi.mocked(api.userUploadBase64).mockImplementation(() => new Promise((resolve) => replies.push(resolve)))
    const first = vi.fn()
    const second = vi.fn()
    const runs = [pictures(['camera'], first), pictures(['album'], second)]
    await vi.waitFor(() => expect(replies).toHaveLength(2))
    const late = { ...envelope, data: { filePath: 'late.jpg' } }
    const early = { ...envelope, data: { filePath: 'early.jpg' } }
    replies[1](early)
    replies[0](late)
    await Promise.all(runs)
    expect(first).toHaveBeenCalledWith(late)
    expect(second).toHaveBeenCalledWith(early)
  })
})
