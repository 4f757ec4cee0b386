import { ArchiveMessagesScreen } from '@/components/inbox/archive-messages-screen';
import { useScreenTracking } from '@/telemetry/mixpanel';

export default function ArchiveMessagesRoute() {
  useScreenTracking('Archive Messages');
  return <ArchiveMessagesScreen />;
}
