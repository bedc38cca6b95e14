/*
 * Takes a rejected or a new student account to the pending state and serves the face photos on
 * record. In both paths the middle step only validates, and the last step receives everything
 * again, validates it again and hands it to one shared function that writes the account, its
 * e-mail and its photos. A new registration is held together by an entry per mobile number, made
 * when the first step's code is accepted and removed once the account exists. Helpers return
 * either a value or a refusal text, which the handlers tell apart by type before answering.
 */
import { db, saveDb, nextId } from '../db'
import { body, fail, ok, params, route } from '../http'
import { areaStore } from '../store'
import { account, spendCode, isMobile } from '../account'
import { userStore } from '../data/user'
import type { DemoUser } from '../seed'
import { stamp } from '../clock'

/**
 * Registration after a rejected review, the older three-step registration
 * and the face photos of an account.
 */

interface Draft {
  name: string
  idcard: string
  sex: '男' | '女'
  vocation: '学生' | '社会人员'
  /**
   * Holds a school id for a 学生 and a work type id for a 社会人员, so it can only be read together with
   * vocation.
   */
  school_id: number | string
  birthday: string
  email: string
}

interface RegistrationData {
  /** per user id: the face photos on record */
  faces: Record<number, string[]>
  /** per mobile: a first step whose code was good, waiting for its last step */
  started: Record<string, { smscode: string; password: string }>
}

const FACES = [1, 2, 3].map((n) => `demo/registration/face-${n}.png`)

/**
 * Accounts 1 and 3 start with photos, each with its own copy of the array, so a change to one list
 * cannot show up in the other.
 */
export const registrationStore = areaStore<RegistrationData>('registration', 1, () => ({
  faces: { 1: [...FACES], 3: [...FACES] },
  started: {},
}))

/**
 * Accepts 15 digits, 18 digits, or 17 digits followed by X or x. 12010320120308042X passes as 17
 * digits and an X; the test covers the shape only.
 */
const ID_SHAPE = /^(\d{15}|\d{18}|\d{17}[Xx])$/
const DATE = /^\d{4}-\d{2}-\d{2}$/

/**
 * Turns a missing field into an empty string and a number into its digits, so the checks below can
 * treat a request value as text whatever type it came in.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/**
 * Searches student accounts only, so a number held under another identity counts as not found.
 */
const userByMobile = (mobile: string) => db.users.find((u) => u.identity === 'STUDENTS' && u.mobile === mobile)

/** The personal data of a step-2 or step-3 body, or the refusal. */
function draftOf(b: Record<string, unknown>): Draft | string {
  // The checks run in a fixed order and the first failure decides the message, so a body with
  // several faults reports just one. A string result is that message and an object means
  // everything passed.
  const vocation = text(b.vocation)
  const sex = text(b.sex)
  if (!text(b.name)) return '请填写姓名'
  if (!ID_SHAPE.test(text(b.idcard))) return '身份证号格式不正确'
  if (sex !== '男' && sex !== '女') return '请选择性别'
  if (vocation !== '学生' && vocation !== '社会人员') return '请选择职业'
  const a = account.get()
  // A missing school_id becomes NaN, which matches no entry, so it is refused by the same lookup
  // as an unknown id.
  const id = Number(b.school_id)
  const known = vocation === '学生' ? a.schools.some((s) => s.id === id) : a.workTypes.some((w) => w.id === id)
  if (!known) return vocation === '学生' ? '请选择学校' : '请选择工作类型'
  // A 社会人员 must send the same id twice: school_id 3 with work_type_id 3 passes, while school_id 3
  // with work_type_id missing or 4 is refused.
  if (vocation === '社会人员' && Number(b.work_type_id) !== id) return '请选择工作类型'
  if (!DATE.test(text(b.birthday))) return '请选择出生年月'
  return { name: text(b.name), idcard: text(b.idcard), sex, vocation, school_id: id, birthday: text(b.birthday), email: text(b.email) }
}

/** Three photo addresses, or null. */
function facesOf(b: Record<string, unknown>): string[] | null {
  const face = b.face
  // Exactly three are required, so two or four photos give null, as does a single value that is
  // not an array.
  if (!Array.isArray(face) || face.length !== 3) return null
  return face.every((f) => typeof f === 'string' && f !== '') ? (face as string[]) : null
}

/**
 * Writes checked data to the account and saves all three stores it touches. Both last steps end
 * here, and the user must already be in db.users, since saveDb is what keeps the changes to it.
 */
function apply(user: DemoUser, d: Draft, face: string[]): void {
  user.name = d.name
  user.idcard = d.idcard
  user.sex = d.sex
  user.vocation = d.vocation
  user.birthday = d.birthday
  if (d.vocation === '学生') {
    user.school_id = d.school_id
  } else {
    // Without this, someone who changed from 学生 to 社会人员 would still carry the former school. The
    // id is then stored as the work type, whatever its field in the draft is called.
    delete user.school_id
    user.type_id = d.school_id
  }
  // Once pending, the account no longer passes the rejected check, so the re-registration calls
  // refuse it until its status is rejected again.
  user.status = 'pending'
  delete user.dismiss_reason
  // The e-mail belongs to the profile store, and an account without a profile gets an empty one
  // first.
  const profiles = userStore.get().profiles
  ;(profiles[user.id] ??= {}).email = d.email
  userStore.save()
  registrationStore.get().faces[user.id] = face
  registrationStore.save()
  saveDb()
}

/** The account a re-registration names by its number: only one whose review was rejected. */
function rejected(mobile: string): DemoUser | string {
  const user = userByMobile(mobile)
  if (!user) return '该手机号未注册'
  if (user.status !== 'rejected') return '该账号无需重新注册'
  return user
}

export const handlers = [
  route('get', '/api/user/re_register_step2_info', ({ request }) => {
    const user = rejected(text(params(request).mobile))
    // A string is the refusal text; past this point user is the account itself.
    if (typeof user === 'string') return fail(user)
    const a = account.get()
    // The id on record is looked up in the list that fits the vocation. When there is no school
    // the answer has no school field at all, whereas a missing work type is sent as empty strings.
    const school = user.vocation === '学生' ? a.schools.find((s) => s.id === Number(user.school_id)) : undefined
    const work = user.vocation === '社会人员' ? a.workTypes.find((w) => w.id === Number(user.type_id)) : undefined
    return ok({
      name: user.name,
      idcard: user.idcard ?? '',
      sex: user.sex ?? '',
      vocation: user.vocation ?? '',
      ...(school ? { school: { id: school.id, name: school.name } } : {}),
      work_type_id: work?.id ?? '',
      work_type_name: work?.name ?? '',
      birthday: user.birthday ?? '',
      email: userStore.get().profiles[user.id]?.email ?? '',
    })
  }),
  route('post', '/api/user/re_register_step2', async ({ request }) => {
    const b = await body(request)
    const user = rejected(text(b.mobile))
    if (typeof user === 'string') return fail(user)
    const d = draftOf(b)
    // The draft is dropped after the check. Nothing is stored until the last step, so giving up
    // here leaves the account as it was.
    return typeof d === 'string' ? fail(d) : ok(null, '提交成功')
  }),
  route('get', '/api/user/re_register_step3_info', ({ request }) => {
    const user = rejected(text(params(request).mobile))
    if (typeof user === 'string') return fail(user)
    // Each address is wrapped in an object with a url, unlike the signed-in photo call, which
    // answers the plain strings.
    return ok((registrationStore.get().faces[user.id] ?? []).map((url) => ({ url })))
  }),
  route('post', '/api/user/re_register_step3', async ({ request }) => {
    const b = await body(request)
    const user = rejected(text(b.mobile))
    if (typeof user === 'string') return fail(user)
    const d = draftOf(b)
    if (typeof d === 'string') return fail(d)
    const face = facesOf(b)
    if (!face) return fail('请采集3张人脸照片')
    apply(user, d, face)
    return ok(null, '提交成功')
  }),

  route('post', '/api/user/register_step1', async ({ request }) => {
    const b = await body(request)
    const mobile = text(b.mobile)
    const password = text(b.password)
    if (!isMobile(mobile)) return fail('手机号格式不正确')
    if (userByMobile(mobile)) return fail('该手机号已注册')
    if (password.length < 6) return fail('密码不能少于6位')
    if (password !== text(b.password_confirmation)) return fail('两次输入的密码不一致')
    const smscode = text(b.smscode)
    // The code is spent after the other checks, so a short password or a mismatch does not cost
    // the user the code.
    const refused = spendCode('user', 'register', mobile, smscode)
    if (refused) return fail(refused)
    // Repeating the first step for the same number overwrites the earlier entry, and the last step
    // must then carry the newer code and password.
    registrationStore.get().started[mobile] = { smscode, password }
    registrationStore.save()
    return ok(null, '验证成功')
  }),
  route('post', '/api/user/register_step2', async ({ request }) => {
    const d = draftOf(await body(request))
    return typeof d === 'string' ? fail(d) : ok(null, '提交成功')
  }),
  route('post', '/api/user/register_step3', async ({ request }) => {
    const b = await body(request)
    const mobile = text(b.mobile)
    const started = registrationStore.get().started[mobile]
    // the last step carries the first step's code and password again
    if (!started || started.smscode !== text(b.smscode) || started.password !== text(b.password)) return fail('请重新获取验证码')
    // Checked a second time because the number may have been registered since the first step.
    if (userByMobile(mobile)) return fail('该手机号已注册')
    // A refusal from here on keeps the started entry, so the last step can be sent again without a
    // new code.
    const d = draftOf(b)
    if (typeof d === 'string') return fail(d)
    const face = facesOf(b)
    if (!face) return fail('请采集3张人脸照片')
    const user: DemoUser = {
      id: nextId(),
      mobile,
      password: started.password,
      name: d.name,
      identity: 'STUDENTS',
      status: 'pending',
      created_at: stamp(),
    }
    db.users.push(user)
    // Removed before apply, whose save of the registration store then records the removal together
    // with the new photos.
    delete registrationStore.get().started[mobile]
    apply(user, d, face)
    return ok(null, '提交成功')
  }),

  route('get', '/api/user/my/face', ({ user }) => ok(registrationStore.get().faces[user!.id] ?? []), { session: 'required' }),
  route(
    'post',
    '/api/user/my/face/update',
    async ({ request, user }) => {
      const face = facesOf(await body(request))
      if (!face) return fail('请采集3张人脸照片')
      registrationStore.get().faces[user!.id] = face
      registrationStore.save()
      return ok(null, '提交成功')
    },
    { session: 'required' },
  ),
]
