import { StatusBar } from 'expo-status-bar';

import { AuthScreen } from '@/components/auth/auth-screen';
import { useScreenTracking } from '@/telemetry/mixpanel';

export default function AuthPage() {
  useScreenTracking('Auth');
  return (
    <>
      <StatusBar style="light" />
      <AuthScreen />
    </>
  );
}
