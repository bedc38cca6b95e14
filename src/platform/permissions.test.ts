/*
 * Checks which permissions are answered as granted without asking: both tested names in a browser,
 * but only CALL_PHONE on a phone.
 */
import { describe, it, expect, vi } from 'vitest'
import { requestAndroidPermission } from './permissions'
import { isNative } from './device'

// The bare mock returns undefined, so each test sets its platform before the request.
vi.mock('./device', () => ({ isNative: vi.fn() }))

describe('requestAndroidPermission', () => {
  it.each([
    [false, 'android.permission.CAMERA'],
    [false, 'android.permission.CALL_PHONE'],
    [true, 'android.permission.CALL_PHONE'],
  ])('native %s, %s: granted', async (native, name) => {
    vi.mocked(isNative).mockReturnValue(native)
    await expect(requestAndroidPermission(name)).resolves.toEqual({
      granted: [name],
      deniedPresent: [],
      deniedAlways: [],
    })
  })

  it('errs on a phone for a permission it cannot ask for', async () => {
    vi.mocked(isNative).mockReturnValue(true)
    await expect(requestAndroidPermission('android.permission.ACCESS_FINE_LOCATION')).rejects.toThrow()
  })
})
