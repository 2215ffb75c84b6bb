/** The answer envelope every endpoint speaks. */
export interface ApiResponse<T = unknown> {
  err_code: string;
  err_msg: string;
  data: T;
}

export function ok<T>(data: T): ApiResponse<T> {
  return { err_code: '', err_msg: '', data };
}

export function refuse(err_msg: string, err_code = '1', data: unknown = ''): ApiResponse {
  return { err_code, err_msg, data };
}

/** Request fields come from the JSON body of a POST or the query of a GET. */
export function fields(req: { body?: unknown; query?: unknown }): Record<string, any> {
  const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {};
  const query = req.query && typeof req.query === 'object' ? req.query : {};
  return { ...(query as object), ...(body as object) };
}

/** A positive integer from a text or number, else the fallback. */
export function int(value: unknown, fallback = 0): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}
