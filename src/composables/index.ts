export { usePagedList, recordsOf, type PagedList, type PagedListOptions, type PagedState, type PageParams } from './usePagedList'
export { useBusy, useBusyKeys, type BusyOptions } from './useBusy'
export { formValidation, firstFailure, toastKind, ERROR_TOAST_MS, type Check, type ToastKind } from './formChecks'
export { useScreenTimers, type ScreenTimers, type ScreenTimerOptions, type TimerHandle } from './useScreenTimers'
