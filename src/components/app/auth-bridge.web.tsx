// The web build signs in through the stand-in client, which needs no web view.
export function AuthBridge() {
  return null;
}
