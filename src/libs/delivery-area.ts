import type { KeyValueStore } from '../platform/storage';

/** Key of the stored delivery area: 50 for the home province, -1 for other areas. */
export const USER_LOCATION_KEY = 'user_location';
const HOME_AREA = 50;

/** A stored delivery area: absent, false, 0, "" and anything that is not a number count as the home area. */
export function readArea(value: unknown): number {
  const area = Number(value);
  return value && Number.isFinite(area) && area !== 0 ? area : HOME_AREA;
}

/** Stores the delivery area (undefined is stored as null, which reads as the home area). */
export function saveUserLocation(store: KeyValueStore, area: number | undefined): Promise<void> {
  return store.set(USER_LOCATION_KEY, area);
}

/** The stored delivery area; a store that fails counts as no area stored. */
export function readUserLocation(store: KeyValueStore): Promise<number> {
  return store
    .get(USER_LOCATION_KEY)
    .catch(() => null)
    .then(readArea);
}
