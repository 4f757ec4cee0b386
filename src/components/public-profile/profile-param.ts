import type { ProfileRecord } from '@/components/profile/profile-record';

/** The profile record a route parameter carries as JSON, or null for anything that is not one. */
export function parseProfileParam(param: unknown): ProfileRecord | null {
  if (typeof param !== 'string' || param === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(param);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { id } = value as { id?: unknown };
  // Every follow and list call names the user by id.
  if (typeof id !== 'string' || id === '') return null;
  return value as ProfileRecord;
}
