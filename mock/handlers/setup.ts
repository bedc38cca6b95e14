/*
 * Gives out the service number, removes an account with its sessions, profile and face photos, and
 * stores an uploaded picture. Cancelling touches three stores, and each is saved after its own
 * change.
 */
import { db, saveDb, nextId } from '../db'
import { fail, ok, route } from '../http'
import { keepPicture, pictureAddress } from '../uploads'
import { registrationStore } from './registration'
import { userStore } from '../data/user'
import { SERVICE_NUMBER } from '../seed'

/** The settings list's calls, the account's cancellation and the multipart avatar upload. */

export const handlers = [
  // the service number is no private data: a guest gets it too
  route('get', '/api/user/my/set', () => ok({ kefu: SERVICE_NUMBER })),
  route(
    'get',
    '/api/user/zhuxiao',
    ({ user }) => {
      const id = user!.id
      db.users = db.users.filter((u) => u.id !== id)
      // Object.entries takes a snapshot, so sessions can be deleted while looping. Every token of
      // the account goes, not just the one used for this call.
      for (const [token, owner] of Object.entries(db.sessions)) if (owner === id) delete db.sessions[token]
      saveDb()
      delete userStore.get().profiles[id]
      userStore.save()
      delete registrationStore.get().faces[id]
      registrationStore.save()
      return ok(null, '注销成功')
    },
    { session: 'required' },
  ),
  route(
    'post',
    '/api/user/upload/image',
    async ({ request }) => {
      let file: FormDataEntryValue | null = null
      try {
        // Reading the form throws when the body is not form data; that is then refused like a
        // missing picture.
        file = (await request.formData()).get('image')
      } catch {
        file = null
      }
      if (!(file instanceof Blob) || file.size === 0 || !file.type.startsWith('image/')) return fail('图片格式不正确')
      const filePath = pictureAddress(await keepPicture(file, nextId()))
      db.uploads.push(filePath)
      saveDb()
      return ok({ filePath })
    },
    { session: 'required' },
  ),
]
