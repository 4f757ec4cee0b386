// The web build is served fresh on every load; it has no over-the-air updates.
export async function applyAvailableUpdate(): Promise<boolean> {
  return false;
}
