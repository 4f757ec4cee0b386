/** The route of another user's profile link; the username stays one path segment whatever it holds. */
export const userPath = (username: string): string => `/user/${encodeURIComponent(username)}`;
