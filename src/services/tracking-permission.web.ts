// Browsers ask no app-tracking question.
export async function requestTrackingPermission(): Promise<void> {}
