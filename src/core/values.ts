// Small tests on values that arrive from outside (answers, storage, queries).

export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

export { isUnsafeKey } from '@/platform/values'
