/** One entry of the left menu as the server sends it (`config` type "slide_menu", under `menus`). */
export interface SlideMenuItem {
  /** The text shown; for a dial entry a label, ":" and a phone number. */
  title: string;
  /** An icon name, shown before the title when set. */
  icon?: string;
  /** The registered screen the entry opens; empty or absent for a dial entry. */
  component?: string;
  /** A record id, handed to the opened screen inside the entry. */
  id?: number | string;
  child?: unknown;
  [key: string]: unknown;
}
