// How a report starts its flow: handled by the worker (to review) or reported up.
export interface ReportStart {
  code: 2 | 3
  message: string
}

export function reportStart(radiovalue: string): ReportStart {
  return radiovalue === '2' ? { code: 3, message: '上报成功' } : { code: 2, message: '办理成功' }
}
