/** The signed-in user: the `info` claim of the sign-in token. */
export interface UserInfo {
  id: number | string;
  name: string;
  /** The login name, which is the user's phone number. */
  username: string;
  phone?: string;
  email?: string | null;
  /** "stock" for warehouse staff. */
  role?: string;
  /** 10 for warehouse staff. */
  group?: number | string;
  level?: number | string;
  [key: string]: unknown;
}
