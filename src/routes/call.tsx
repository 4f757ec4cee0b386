import { CallScreen } from '@/components/call/call-screen';

export default function CallRoute() {
  return <CallScreen />;
}
