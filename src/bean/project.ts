import { toNumber } from './shop/to-number';

/** A contact category of a project, used as the server sends it. */
export interface ProjectCategory {
  id: number | string;
  title?: string;
  /** Contacts available, shown unchanged. */
  amount?: number | string;
  /** The most contacts one purchase may take (a number or a text of digits). */
  max_pick?: number | string;
  /** Price of one contact, as display text. */
  price_formated?: string;
}

/** A project whose contacts a seller buys, used as the server sends it. */
export interface Project {
  id: number | string;
  title?: string;
  list?: ProjectCategory[];
  short_description?: string;
  description?: string;
  file_1?: string;
  file_2?: string;
  file_3?: string;
  file_4?: string;
  file_5?: string;
  [key: string]: unknown;
}

/** The quantities one purchase may take: 1 up to and including `max_pick`; none for 0, a missing or unreadable one. */
export function pickQuantities(maxPick: unknown): number[] {
  const max = Math.floor(toNumber(maxPick));
  return Array.from({ length: Math.max(0, max) }, (_, i) => i + 1);
}

/** The projects of an answer's `data`; anything but a list gives none. */
export function projectsOf(data: unknown): Project[] {
  return Array.isArray(data) ? data.filter((p): p is Project => !!p && typeof p === 'object') : [];
}
