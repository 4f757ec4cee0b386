// A browser's fetch already streams reply bodies.
export {};
