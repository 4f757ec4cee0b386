// In the browser the page's media elements own the audio output and the microphone prompt, so a call has no
// session of its own to take.
export async function startCallAudio(): Promise<void> {}

export async function stopCallAudio(): Promise<void> {}
