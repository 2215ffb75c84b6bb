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

/** What a refused request is told, by HTTP status, when the failure is the request's and no route's. */
const STATUS_TEXT: Record<number, string> = {
  404: 'Không tìm thấy địa chỉ yêu cầu.',
  408: 'Yêu cầu đã quá thời gian chờ, vui lòng thử lại.',
  413: 'Dữ liệu gửi lên quá lớn.',
  414: 'Địa chỉ yêu cầu quá dài.',
  415: 'Kiểu dữ liệu gửi lên không được hỗ trợ.',
  431: 'Phần đầu của yêu cầu quá lớn.',
};

/** The envelope of a failed request: its status as `err_code`, a Vietnamese text; any 5xx is one server error. */
export function failure(status: number): ApiResponse {
  if (status >= 500) return refuse('Đã có lỗi xảy ra, vui lòng thử lại.', '500');
  return refuse(STATUS_TEXT[status] ?? 'Dữ liệu gửi lên không hợp lệ.', String(status));
}

/** Request fields come from the JSON body of a POST or the query of a GET. */
export function fields(req: { body?: unknown; query?: unknown }): Record<string, any> {
  const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {};
  const query = req.query && typeof req.query === 'object' ? req.query : {};
  return { ...(query as object), ...(body as object) };
}

/** A whole number (a count or an offset) from a text or number, else the fallback; ids go through `parseId`. */
export function int(value: unknown, fallback = 0): number {
  if (typeof value !== 'number' && typeof value !== 'string') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}
