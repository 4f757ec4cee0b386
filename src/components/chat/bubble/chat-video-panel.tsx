import { StyleSheet, View } from 'react-native';

import { ShimmerOverlay } from '@/components/ui/shimmer-overlay';
import { Text } from '@/components/ui/v2';

/** Props of the platform's video attachment view. */
export interface ChatVideoAttachmentProps {
  uri: string;
  color: string;
}

export interface ChatVideoPanelProps {
  color: string;
  /** Shimmering "Loading..." while the clip loads; a still notice once it cannot be played. */
  failed?: boolean;
}

/** What covers a video attachment until its clip plays. */
export function ChatVideoPanel({ color, failed = false }: ChatVideoPanelProps) {
  const label = (
    <View style={styles.centre}>
      <Text className="font-satoshi-medium text-sm" style={{ color }}>
        {failed ? 'Video unavailable' : 'Loading...'}
      </Text>
    </View>
  );
  return (
    <View testID={failed ? 'chat-bubble-video-failed' : 'chat-bubble-video-loading'} style={StyleSheet.absoluteFill}>
      {failed ? label : <ShimmerOverlay isLoading containerStyle={StyleSheet.absoluteFill}>{label}</ShimmerOverlay>}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
