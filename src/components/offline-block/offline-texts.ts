/** The offline block's text while there is no connection. */
export const OFFLINE_TEXT = 'Vui lòng kiểm tra kết nối và thử lại.';
/** The text of the block when a load failed or its answer could not be read. */
export const FAILED_TEXT = 'Không tải được dữ liệu. Vui lòng thử lại.';

/** What to say when something could not be fetched: the offline text while there is no connection ("none"). */
export function notFetchedText(connection: string | undefined): string {
  return connection === 'none' ? OFFLINE_TEXT : FAILED_TEXT;
}
