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

/**
 * What navigation sets on a new screen instance: only `navParams`, so no parameter can overwrite a field of
 * the screen's state.
 */
export function screenProps(params?: NavParamsRecord | null): NavParamsRecord {
  return { [NAV_PARAMS_FIELD]: new ScreenParams({ ...(params ?? {}) }) };
}
