import type { AgreementDocument, ApiParams, UploadResult, VersionInfo } from './api'

/**
 * For each named server call: the record it takes and the type of its
 * reply's `data`. Each area adds its own calls from its own file under
 * src/types/ by merging into this interface:
 *
 *   declare module './api-map' {
 *     interface ApiMap { login: { params: LoginForm; data: string } }
 *   }
 *
 * A call that is not listed takes any record and answers `unknown`. The
 * training twin of a video call (`userVideoUpTrain`) has the types of its
 * doctor-video call.
 */
export interface ApiMap {
  userVersion: { params: { version: string }; data: VersionInfo }
  userAgreement: { params: { id: number }; data: AgreementDocument }
  doctorAgreement: { params: { id: number }; data: AgreementDocument }
  userUploadBase64: { params: { base64: string; verify_live?: number }; data: UploadResult }
  startpage: { params: ApiParams; data: string[] }
  commonCid: { params: ApiParams; data: unknown }
}
