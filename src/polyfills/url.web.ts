// Browsers ship a standard URL.
export {};
