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
