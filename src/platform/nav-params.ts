import type { NavParamsRecord } from './nav';

/** The parameter record a screen was opened with, read by name. */
export class ScreenParams {
  constructor(readonly data: NavParamsRecord = {}) {}

  get<T = any>(name: string): T | undefined {
    return this.data[name] as T | undefined;
  }
}

/** The field of every opened screen that holds its `ScreenParams`. */
export const NAV_PARAMS_FIELD = 'navParams';

/** What is copied onto a new screen instance: every parameter as a field, plus `navParams`. */
export function screenProps(params?: NavParamsRecord | null): NavParamsRecord {
  const data: NavParamsRecord = { ...(params ?? {}) };
  return { ...data, [NAV_PARAMS_FIELD]: new ScreenParams(data) };
}
