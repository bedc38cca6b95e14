/*
 * Runs the version check with the server reply, the platform and the router replaced by fakes, and
 * judges it by the calls that reach `openOnce`. The tests steer the fakes through one shared
 * object, which is put back before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` above the imports, so the object its factories use has to be created by
 * `vi.hoisted`.
 */
const fake = vi.hoisted(() => ({ platform: 'android', userVersion: vi.fn(), openOnce: vi.fn() }))
vi.mock('./api', () => ({ api: { userVersion: fake.userVersion } }))
vi.mock('@/platform/device', () => ({ getPlatform: () => fake.platform, getVersionName: async () => '1.4.2' }))
vi.mock('@/platform/router', () => ({ openOnce: fake.openOnce }))

import { checkAndOpenUpdate } from './version'

beforeEach(() => {
  fake.platform = 'android'
  fake.userVersion.mockReset()
  fake.openOnce.mockReset().mockResolvedValue(true)
})

describe('the version check', () => {
  it.each([
    { type: 1, opens: true },
    { type: '1', opens: true },
    { type: true, opens: true },
    { type: 0, opens: false },
    { type: '0', opens: false },
    { type: false, opens: false },
    { type: '', opens: false },
    { type: null, opens: false },
    { type: undefined, opens: false },
  ])('type $type opens the update screen: $opens', async ({ type, opens }) => {
    fake.userVersion.mockResolvedValue({ code: 200, msg: '', data: { type, content: '<p>说明</p>' } })
    await checkAndOpenUpdate('replace')
    // Comparing the whole call list also catches a second opening; an empty list means nothing
    // opened.
    expect(fake.openOnce.mock.calls).toEqual(opens ? [['pages/update/update', { how: 'replace', query: { content: '<p>说明</p>' } }]] : [])
  })

  it('never opens on iOS', async () => {
    fake.platform = 'ios'
    fake.userVersion.mockResolvedValue({ code: 200, msg: '', data: { type: 1 } })
    await checkAndOpenUpdate('push')
    expect(fake.openOnce).not.toHaveBeenCalled()
  })
})
