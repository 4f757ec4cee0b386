/** One call that a telemetry client made (or, on the web build, would have made) to its outside kit. */
export interface TelemetryCall {
  service: 'mixpanel' | 'session-replay' | 'uxcam' | 'appsflyer';
  operation: string;
  args: unknown[];
  at: number;
}

// Enough to read back a session in the debug tools without growing for the life of the app.
const LIMIT = 200;
const calls: TelemetryCall[] = [];

export function recordTelemetryCall(service: TelemetryCall['service'], operation: string, args: unknown[]): void {
  calls.push({ service, operation, args, at: Date.now() });
  if (calls.length > LIMIT) calls.splice(0, calls.length - LIMIT);
}

export function getTelemetryDebugLog(): readonly TelemetryCall[] {
  return calls;
}
