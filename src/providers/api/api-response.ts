/** The envelope of every server answer: `err_code` "" means success; `err_msg` is shown on failure. */
export interface ApiResponse<T = any> {
  err_code?: string;
  err_msg?: string;
  data: T;
}

/** True for a successful answer. */
export function isOk(res: ApiResponse | null | undefined): res is ApiResponse & { err_code: '' } {
  return !!res && res.err_code === '';
}

/** The request service's answer while offline: a record with an empty `data` list and no `err_code`. */
export function isOfflineAnswer(res: unknown): boolean {
  if (!res || typeof res !== 'object' || Array.isArray(res)) return false;
  const record = res as { err_code?: unknown; data?: unknown };
  return record.err_code === undefined && Array.isArray(record.data) && record.data.length === 0;
}
