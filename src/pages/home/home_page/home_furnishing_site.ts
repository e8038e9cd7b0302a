import { roleBase } from '../../../settings';

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

/** The home-furnishing mobile site; the category that opens it appends the city's suffix. */
export function homeFurnishingSite(): string {
  return env.VITE_HOME_FURNISHING_SITE ?? `${roleBase('mobile', 'prod')}/jiaju/`;
}
