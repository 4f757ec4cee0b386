import { dynamicClient } from '@/services/session/dynamic-client';

/** The sign-in provider's hidden web view, through which its kit runs its sign-in screens and token exchange. */
export function AuthBridge() {
  const { WebView } = dynamicClient.reactNative;
  return <WebView />;
}
