// Browsers have WebRTC built in.
export {};
