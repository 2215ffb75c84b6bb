/** The quantities a picker offers: 1 to 200. */
export const QTY_LIST: readonly number[] = Array.from({ length: 200 }, (_, i) => i + 1);

/** Title and look of the quantity picker sheet. */
export const QTY_SELECT_OPTIONS = { title: 'Chọn số lượng', subTitle: '', mode: 'md' } as const;
