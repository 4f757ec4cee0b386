/*
 * Draws the consent notice as a dialog that keeps no state: the caller decides through `visible`
 * whether it shows, and gets the answer through two callbacks. Accepting has one route, the
 * primary button. Declining has three: the text button, the close cross and any close that the
 * dialog itself reports. Neither answer hides the notice by itself, so the caller has to set
 * `visible` to false. The privacy link calls neither callback, which leaves the question open
 * while the user reads.
 */
import { memo } from 'react';
import { ScrollView, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { PRIVACY_POLICY_URL } from '@/constants/app';
import { palette } from '@/constants/theme/palette';
import { CloseCross } from '@/components/ui/modal/close-cross';
import { Button, Dialog, Text } from '@/components/ui/v2';
import { Icon } from '@/components/ui/v2/icon';
import { openExternalURL } from '@/utils/open-external-url';

/**
 * The component is memoised, so callbacks with a stable identity spare it a redraw whenever the
 * chat around it renders. `useAIDataConsentGate` builds both with `useCallback`.
 */
export interface AIDataConsentModalProps {
  /**
   * Controlled by the caller; the dialog has no open state of its own here.
   */
  visible: boolean;
  /**
   * Called on each press of the button, with no guard here against a double press. The gate
   * ignores a second call while the first is still being stored.
   */
  onAccept: () => void;
  /**
   * Called without a reason, so the caller cannot tell the button from the cross or the back
   * button.
   */
  onDecline: () => void;
}

/**
 * Drawn in this order, with `label` as the React key, so two items must not share a label.
 */
const SHARED_ITEMS = [
  {
    label: 'Your Messages',
    text: 'Sent to AI providers only to generate replies; we never see what they say.',
  },
  {
    label: 'Your Persona Info',
    text: "Your persona's name and description help personalise the replies.",
  },
  {
    label: 'Conversation Context',
    text: 'Recent chat history may be shared to keep replies relevant.',
  },
] as const;

/** The notice shown before a user's first message leaves the device, with its two answers. */
export const AIDataConsentModal = memo(function AIDataConsentModal({ visible, onAccept, onDecline }: AIDataConsentModalProps) {
  // Follows rotation and window resizing. On a window 800 high the content is capped at 680, and
  // the scroll view inside makes the rest reachable, including the two buttons at the end.
  const { height } = useWindowDimensions();
  return (
    <Dialog
      open={visible}
      onOpenChange={(open) => {
        // A close coming from the dialog, such as the system back button, counts as a decline. A
        // report of opening is ignored, because opening is up to `visible`.
        if (!open) onDecline();
      }}
      closeOnOverlayPress={false}
      className="bg-orvu-dark-800"
    >
      <View testID="ai-data-consent" style={{ maxHeight: height * 0.85 }}>
        <CloseCross onClose={onDecline} className="absolute right-4 top-4" />
        <ScrollView contentContainerClassName="gap-5 p-6 pt-8">
          <View className="items-center gap-2">
            <Icon name="Shield" size={40} color={palette.orvu.primary.DEFAULT} />
            <Text className="text-center font-satoshi-bold text-xl">Your Privacy Matters</Text>
            <Text className="text-center text-sm text-orvu-light-400">Here&apos;s how your data works when you chat.</Text>
          </View>

          <View className="gap-2 rounded-2xl bg-orvu-dark-700 p-4">
            <Text className="font-satoshi-bold">How AI Responses Work</Text>
            <Text className="text-sm text-orvu-light-300">
              Orvu connects you to outside AI providers, such as DeepSeek and others, to write the replies of your
              characters. A message you send goes directly to those providers; Orvu itself does not read, store or
              have access to your conversations.
            </Text>
          </View>

          <View className="gap-3">
            <Text className="font-satoshi-bold">What&apos;s shared with AI providers</Text>
            {SHARED_ITEMS.map((item) => (
              <View key={item.label} className="flex-row gap-2">
                <Text className="text-sm">•</Text>
                <Text className="flex-1 text-sm text-orvu-light-300">
                  <Text className="font-satoshi-bold text-sm">{item.label}</Text>
                  {' — '}
                  {item.text}
                </Text>
              </View>
            ))}
          </View>

          <View className="rounded-2xl border border-orvu-light-800 p-3">
            <Text className="text-xs text-orvu-light-400">
              Your data is never used to train AI models, and our providers are bound by contract to protect it to
              the standards of our privacy policy.
            </Text>
          </View>

          <TouchableOpacity
            testID="ai-data-consent-privacy"
            accessibilityRole="link"
            onPress={() => openExternalURL(PRIVACY_POLICY_URL)}
            className="flex-row items-center justify-center gap-1"
          >
            <Text className="text-sm text-orvu-primary underline">Read our full Privacy Policy</Text>
            <Icon name="ExternalLink" size={14} color={palette.orvu.primary.DEFAULT} />
          </TouchableOpacity>

          <View className="gap-1">
            <Button
              testID="ai-data-consent-accept"
              variant="primary"
              size="md"
              label="I Agree & Continue"
              contentAlign="center"
              isHapticEnabled
              isAnimated
              onPress={onAccept}
            />
            <Button testID="ai-data-consent-decline" variant="text" size="md" label="Decline" onPress={onDecline} />
          </View>
        </ScrollView>
      </View>
    </Dialog>
  );
});
