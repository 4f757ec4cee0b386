// Browsers ship a standard URL.
export function installUrl(): void {}
