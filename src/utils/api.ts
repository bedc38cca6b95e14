/*
 * Turns constant tables of method and path into one object of functions that send their record
 * through `request`. `routeTable` merges the single calls with the video pairs and derives each
 * training path, `bind` makes one function per route, and `build` collects them once at load,
 * replacing `schoolType` with a function that picks its path from the record. In parallel, the
 * types look each name up in `ApiMap`, which the type modules extend by declaration merging, so
 * parameters and replies are checked at compile time only. The file upload goes through
 * `uploadFile` instead.
 */
import { request, uploadFile } from './request'
import type { ApiParams, ApiResponse, UploadResult } from '@/types/api'
import type { ApiMap } from '@/types/api-map'

type Method = 'get' | 'post'
/**
 * Readonly, because `as const` turns the table rows into readonly tuples, which a mutable tuple
 * type would reject.
 */
type Route = readonly [Method, string]

/** Calls bound to one method and one path. */
const CALLS = {
  // app frame
  userVersion: ['get', '/api/user/version'],
  userAgreement: ['get', '/api/user/agreement'],
  doctorAgreement: ['get', '/api/doctor/agreement'],
  userUploadBase64: ['post', '/api/user/upload/base64'],
  startpage: ['get', '/api/user/common/startpage'],
  commonCid: ['post', '/api/user/common/cid'],
  info_update: ['post', '/api/user/my/info/update'],

  // account and settings
  login: ['post', '/api/user/login'],
  smsSend: ['post', '/api/user/sms/send'],
  doctorSend: ['post', '/api/doctor/sms/send'],
  register: ['post', '/api/user/register'],
  getRegister: ['get', '/api/user/region'],
  commonSchool: ['get', '/api/user/common/school'],
  commonworkType: ['get', '/api/user/work_type'],
  userRegisterStep1: ['post', '/api/user/register_step1'],
  userRegisterStep2: ['post', '/api/user/register_step2'],
  userRegisterStep3: ['post', '/api/user/register_step3'],
  step2Info: ['get', '/api/user/re_register_step2_info'],
  registerStep2: ['post', '/api/user/re_register_step2'],
  step3Info: ['get', '/api/user/re_register_step3_info'],
  registerStep3: ['post', '/api/user/re_register_step3'],
  userMyFace: ['get', '/api/user/my/face'],
  userFaceUpdate: ['post', '/api/user/my/face/update'],
  userForgetpwd: ['post', '/api/user/forgetpwd'],
  doctorForgetpwd: ['post', '/api/doctor/forgetpwd'],
  userMyEditpwd: ['post', '/api/user/my/editpwd'],
  doctorEditpwd: ['post', '/api/doctor/my/editpwd'],
  mySet: ['get', '/api/user/my/set'],
  zhuxiao: ['get', '/api/user/zhuxiao'],
  userMyMobile: ['get', '/api/user/my/mobile'],
  userMobileUpdate: ['post', '/api/user/my/mobile/update'],
  userMyInfo: ['get', '/api/user/my/info'],
  UserUpdate: ['post', '/api/user/my/info/update'],

  // eye tests
  visionCreate: ['post', '/api/user/test/vision/create'],
  blindness: ['get', '/api/user/test/color/blindness/list'],
  blindnessCreate: ['post', '/api/user/test/color/blindness/create'],
  astigmatismQuestion: ['get', '/api/user/test/astigmatism/question'],
  astigmatismCreate: ['post', '/api/user/test/astigmatism/create'],
  sensitivityList: ['get', '/api/user/test/color/sensitivity/list'],
  sensitivityCreate: ['post', '/api/user/test/color/sensitivity/create'],

  // courses and vision records
  courseList: ['get', '/api/user/course/list'],
  userCourse: ['get', '/api/user/course'],
  userCourseStatusCount: ['get', '/api/user/course/status_count'],
  userCourseSign: ['post', '/api/user/course/sign'],
  userCourseOrig: ['get', '/api/user/course/orig'],
  userCourseLastestYear: ['get', '/api/user/course/lastest/year'],
  userCourseLastest: ['get', '/api/user/course/lastest'],
  courseChengjidan: ['get', '/api/user/course/chengjidan'],

  // home, articles, news and videos
  userBanner: ['get', '/api/user/banner'],
  userIndexTop: ['get', '/api/user/index/top'],
  userIndexNews: ['get', '/api/user/index/news'],
  indexKefu: ['get', '/api/user/index/kefu'],
  isMessage: ['get', '/api/user/index/message'],
  userMessage: ['get', '/api/user/message'],
  messageDetail: ['get', '/api/user/message/detail'],
  userNews: ['get', '/api/user/news'],
  userNewsDetail: ['get', '/api/user/news/detail'],
  userNewsCollection: ['post', '/api/user/news/collection'],
  userNewsUp: ['post', '/api/user/news/up'],
  userNewsComment: ['get', '/api/user/news/comment'],
  userNewsCommentCreate: ['post', '/api/user/news/comment/create'],
  userNewsCommentUp: ['post', '/api/user/news/comment/up'],
  userNewsCommentReport: ['post', '/api/user/news/comment/report_create'],
  userMyCommentNewsDel: ['post', '/api/user/news/comment/del'],
  newsShare: ['post', '/api/user/news/share'],
  newsReport: ['post', '/api/user/news/report_create'],
  userCollectionVideo: ['get', '/api/user/doctor/video/mycollection/video'],
  userCollectionDoctor: ['get', '/api/user/doctor/video/mycollection/doctor'],
  userCommonList: ['get', '/api/user/common/report_type'],

  // personal center and points mall
  userMy: ['get', '/api/user/my'],
  myReport: ['get', '/api/user/my/report'],
  myCollectionCount: ['get', '/api/user/my/collection/count'],
  userMyCollectionNews: ['get', '/api/user/my/collection/news'],
  myUpCount: ['get', '/api/user/my/up/count'],
  userMyUpNews: ['get', '/api/user/my/up/news'],
  myCommentCount: ['get', '/api/user/my/comment/count'],
  userMyCommentNews: ['get', '/api/user/my/comment/news'],
  myShareCount: ['get', '/api/user/my/share/count'],
  userMyShareNews: ['get', '/api/user/my/share/news'],
  mySharedelete: ['post', '/api/user/my/share/delete'],
  userIntegral: ['get', '/api/user/integral'],
  userIntegralBag: ['get', '/api/user/integral/bag'],
  userShopCate: ['get', '/api/user/shop/goods/cate'],
  userShopGoods: ['get', '/api/user/shop/goods'],
  userShopGoodsDetail: ['get', '/api/user/shop/goods/detail'],
  userShopJudge: ['post', '/api/user/shop/judge_account_integral'],
  userShopStore: ['get', '/api/user/shop/goods/store'],
  userShopOrderCreate: ['post', '/api/user/shop/order_create'],
  userOrder: ['get', '/api/user/order'],
  userOrderCount: ['get', '/api/user/order/status_count'],
  userOrderDetail: ['get', '/api/user/order/detail'],
  userOrderDelete: ['post', '/api/user/order/delete'],

  // doctor consultation
  userDoctor: ['get', '/api/user/doctor'],
  userDoctorDetail: ['get', '/api/user/doctor/detail'],
  userDoctorQuestion: ['get', '/api/user/doctor/question'],
  userDoctorQuestionCreate: ['post', '/api/user/doctor/question/create'],
  userMyQuestion: ['get', '/api/user/my/question'],
  userMyCount: ['get', '/api/user/my/question/count'],
  userMyCollection: ['get', '/api/user/my/collection/doctor'],
  userDoctorLogin: ['post', '/api/doctor/login'],
  doctorMy: ['get', '/api/doctor/my'],
  doctorMyQuestion: ['get', '/api/doctor/my/question'],
  userDoctorQuestionCount: ['get', '/api/doctor/question/status_count'],
  doctorQuestion: ['get', '/api/doctor/question'],
  doctorQuestionAnswer: ['post', '/api/doctor/question/answer'],
  userDoctorMyInfo: ['get', '/api/doctor/my/info'],
  doctorUpdate: ['post', '/api/doctor/my/info/update'],
} as const satisfies Record<string, Route>

/**
 * Video calls come in pairs: the name below is for doctor videos, the same
 * name with "Train" for visual-training videos, on the same path without its
 * first "/doctor".
 */
const TWINS = {
  userVideo: ['get', '/api/user/doctor/video'],
  userVideoDetail: ['get', '/api/user/doctor/video/detail'],
  userVideoComment: ['get', '/api/user/doctor/video/comment'],
  userCommentCreate: ['post', '/api/user/doctor/video/comment/create'],
  userVideoCollection: ['post', '/api/user/doctor/video/collection'],
  userVideoUp: ['post', '/api/user/doctor/video/up'],
  userVideoCommentUp: ['post', '/api/user/doctor/video/comment/up'],
  userCommentReport: ['post', '/api/user/doctor/video/comment/report_create'],
  userMyCommentVideoDel: ['post', '/api/user/doctor/video/comment/del'],
  videoShare: ['post', '/api/user/doctor/video/share'],
  videoReport: ['post', '/api/user/doctor/video/report_create'],
  userDoctorCollection: ['post', '/api/user/doctor/collection'],
  userMyCollectionVideo: ['get', '/api/user/my/collection/doctor/video'],
  userMyUpVideo: ['get', '/api/user/my/up/doctor/video'],
  userMyCommentVideo: ['get', '/api/user/my/comment/doctor/video'],
  userMyShareVideo: ['get', '/api/user/my/share/doctor/video'],
} as const satisfies Record<string, Route>

/** Calls that always go without parameters, whatever they are given. */
const NO_PARAMS = new Set<string>(['indexKefu', 'courseList'])

/**
 * `as const satisfies` checks the rows against `Route` yet keeps the literal keys, so this is a
 * union of exact names and not just `string`.
 */
type TwinName = keyof typeof TWINS
/**
 * Adding a row to `TWINS` creates two names here, the plain one and the one ending in "Train".
 * `schoolType` is spelled out because neither table holds it.
 */
export type ApiName = keyof typeof CALLS | TwinName | `${TwinName}Train` | 'schoolType'

/** The map entry of a call; a training twin shares its doctor-video call's. */
type EntryOf<K extends string> = K extends keyof ApiMap
  ? ApiMap[K]
  : K extends `${infer Base}Train`
    ? Base extends keyof ApiMap
      ? ApiMap[Base]
      : never
    : never

/**
 * The one-element tuples compare the whole entry with never. A name without an entry falls back to
 * the loose `ApiParams`, while `userVideoUpTrain` finds no key of its own, drops "Train" and takes
 * the `id` record of `userVideoUp`.
 */
export type ParamsOf<K extends ApiName> = [EntryOf<K>] extends [never] ? ApiParams : EntryOf<K>['params']
/**
 * Follows the same lookup as `ParamsOf`, but a name without an entry answers `unknown`, so its
 * caller has to narrow the data before using it.
 */
export type DataOf<K extends ApiName> = [EntryOf<K>] extends [never] ? unknown : EntryOf<K>['data']

/** A call whose record may be left out when nothing in it is required. */
type Call<P, D> = Record<never, never> extends P ? (params?: P) => Promise<ApiResponse<D>> : (params: P) => Promise<ApiResponse<D>>

/**
 * A name that the tables gain appears here without further edits; its `ApiMap` entry is what makes
 * its signature precise.
 */
export type Api = { [K in ApiName]: Call<ParamsOf<K>, DataOf<K>> }
/**
 * The run-time shape shared by all calls while the object is being built; the exact signatures are
 * put on only at the end of `build`.
 */
type AnyCall = (params?: ApiParams) => Promise<ApiResponse<unknown>>

/**
 * With a string pattern, `replace` changes the first match only: "/api/user/my/up/doctor/video"
 * becomes "/api/user/my/up/video". A path without "/doctor" comes back unchanged, which would give
 * both names of a pair the same address.
 */
export function trainPath(doctorPath: string): string {
  return doctorPath.replace('/doctor', '')
}

/** Every name with its method and path; `schoolType` is listed by its default path. */
export function routeTable(): Record<string, Route> {
  // The spread makes a fresh object on each call, so the rows added below never reach `CALLS`.
  const table: Record<string, Route> = { ...CALLS }
  for (const [name, [method, path]] of Object.entries(TWINS)) {
    table[name] = [method, path]
    // The twin keeps the method of its pair; only the path differs.
    table[name + 'Train'] = [method, trainPath(path)]
  }
  // This row makes the name show up in the listing, but `build` does not rely on its path.
  table.schoolType = ['get', '/api/user/school_type']
  return table
}

/**
 * Closes over one route and returns the function callers use. A given record is passed on as the
 * same object, without copying, and a missing one becomes an empty record. The `NO_PARAMS` test
 * comes first, so `indexKefu` called with `{ page: 2 }` still sends an empty record. The name
 * serves only that test and does not affect the path.
 */
function bind(name: string, [method, path]: Route): AnyCall {
  return (params?: ApiParams) => request(path, NO_PARAMS.has(name) ? {} : (params ?? {}), method)
}

function build(): Api {
  const api = {} as Record<string, AnyCall>
  // This also binds `schoolType` to its default path, which the assignment below replaces; run in
  // the other order, the loop would overwrite the choice by vocation.
  for (const [name, route] of Object.entries(routeTable())) api[name] = bind(name, route)
  // the occupation list for working adults, the school stages for everyone else
  api.schoolType = (params?: ApiParams) =>
    request(
      params?.vocation === '社会人员' ? '/api/user/work_type' : '/api/user/school_type',
      params ?? {},
      'get',
    )
  // The double cast switches off checking between the loosely typed object and `Api`. A wrong
  // `ApiMap` entry is therefore not noticed here, and the two have to be kept in step by hand.
  return api as unknown as Api
}

/**
 * Runs while the module loads, so `CALLS`, `TWINS` and `NO_PARAMS` must be initialised above this
 * line. All importers share this one object.
 */
export const api: Api = build()

export default api

/**
 * The avatar upload as a multipart file (field "image"). It stands outside
 * the table: it sends a file, not a parameter record.
 */
export function userUploadImage(file: Blob, filename?: string): Promise<ApiResponse<UploadResult>> {
  // Callers import this function by name, since `api` has no such member; the base64 variant is
  // the table call `userUploadBase64`. An omitted `filename` is handed on as undefined.
  return uploadFile<UploadResult>('/api/user/upload/image', file, 'image', filename)
}
