/** The phone bundles hold and run the chat's code from the start: nothing to get ready. */
export function warmUpChat(): void {}
