// Small tests on values that arrive from outside (answers, storage, queries).

export { isRecord, isUnsafeKey } from '@/platform/values'
