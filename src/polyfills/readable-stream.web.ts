// Every browser has a readable-stream type of its own, so the web build carries no polyfill for it.
export {};
