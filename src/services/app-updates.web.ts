// The web build is served fresh on every load; it has no over-the-air updates.
export function updateServiceEnabled(): boolean {
  return false;
}

export async function applyAvailableUpdate(): Promise<boolean> {
  return false;
}
