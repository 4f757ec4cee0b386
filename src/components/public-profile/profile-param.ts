import type { ProfileRecord } from '@/components/profile/profile-record';
import { parseRouteJson } from '@/utils/route-json';

/** The profile record a route parameter carries as JSON, or null for anything that is not one. */
export function parseProfileParam(param: string | string[] | undefined): ProfileRecord | null {
  const value = parseRouteJson<ProfileRecord>(param);
  // Every follow and list call names the user by id.
  if (!value || typeof value.id !== 'string' || value.id === '') return null;
  return value as ProfileRecord;
}
