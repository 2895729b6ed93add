export interface HttpRequest {
  url: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  headers: Record<string, string>
  /** A text (JSON or form-encoded) or a multipart form. */
  body?: string | FormData
  timeoutMs: number
}

/** What came back: an answer with its status and parsed body, or no answer at all. */
export type HttpResult =
  | { ok: true; status: number; body: unknown }
  | { ok: false; reason: 'network' | 'timeout' }

export interface Http {
  send(req: HttpRequest): Promise<HttpResult>
}
