/*
 * Asks the user to confirm deleting, resetting or archiving a conversation, then runs the action
 * the host passed in. Three exported panels supply the wording, icon and tone, while one shared
 * panel does the layout and the confirm flow. Pressing the confirm button awaits the host's action
 * and then calls `onBack`, unless the action resolved `false` or threw. The shared panel's own
 * pending flag and the host's `isLoading` together lock the Cancel and confirm buttons.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { Button } from '@/components/ui/v2/button';
import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { palette } from '@/constants/theme/palette';
import { PanelBackButton } from './panel-back-button';

/** A confirmed action resolves false when it did not go through; the panel then stays for another try. */
export type ConfirmedAction = () => Promise<boolean | void> | boolean | void;

const RED = palette.primaryRed;
const PRIMARY = palette.orvu.primary[500];

interface ConfirmPanelProps {
  testID: string;
  onBack: () => void;
  onConfirm: ConfirmedAction;
  isLoading: boolean;
  badgeIcon: string;
  /**
   * Sets the colour of the badge and the confirm button; the title is coloured for `danger` and
   * keeps its default for `primary`.
   */
  tone: 'danger' | 'primary';
  title: string;
  sentence: string;
  actionLabel: string;
  busyLabel: string;
  isHapticEnabled?: boolean;
}

function ConfirmPanel({
  testID,
  onBack,
  onConfirm,
  isLoading,
  badgeIcon,
  tone,
  title,
  sentence,
  actionLabel,
  busyLabel,
  isHapticEnabled = false,
}: ConfirmPanelProps) {
  // Covers the time from the press until the host's action settles, so the buttons lock even when
  // the host does not raise `isLoading` itself.
  const [confirming, setConfirming] = useState(false);
  const danger = tone === 'danger';
  const color = danger ? RED : PRIMARY;
  const busy = isLoading || confirming;

  const confirm = async () => {
    // The host's action must not start again while one is pending, as it could then run twice on
    // the same conversation.
    if (busy) return;
    setConfirming(true);
    // Stays `undefined` for an action that returns nothing, which the check after the `finally`
    // reads as done.
    let outcome: boolean | void = undefined;
    try {
      outcome = await onConfirm();
    } catch {
      // A throw or a rejected promise is turned into the same result as an explicit `false`, so a
      // host may signal failure either way.
      outcome = false;
    } finally {
      // Runs on success and on failure, before `onBack`; without it a failed action would leave
      // the panel locked with no second try.
      setConfirming(false);
    }
    // Compares with `false` strictly: `true` and `undefined` both leave the panel, where a plain
    // truthiness test would keep it open after each action that returns nothing.
    if (outcome !== false) onBack();
  };

  return (
    <View testID={testID} className="gap-6">
      <View className="flex-row">
        <PanelBackButton testID={`${testID}-back`} onPress={onBack} />
      </View>
      <View className="items-center gap-4">
        <View
          testID={`${testID}-badge`}
          className="h-20 w-20 items-center justify-center rounded-full"
          style={{ backgroundColor: danger ? 'rgba(244, 63, 63, 0.12)' : 'rgba(0, 178, 253, 0.12)' }}
        >
          <Icon name={badgeIcon} size={36} color={color} />
        </View>
        <Text className="text-center font-satoshi-bold text-xl" style={danger ? { color: RED } : undefined}>
          {title}
        </Text>
        <Text className="text-center text-sm text-orvu-light-400">{sentence}</Text>
      </View>
      <View className="flex-row gap-3">
        <View className="flex-1">
          <Button
            testID={`${testID}-cancel`}
            variant="secondary"
            contentAlign="center"
            label="Cancel"
            disabled={busy}
            isHapticEnabled={isHapticEnabled}
            onPress={onBack}
          />
        </View>
        <View className="flex-1">
          <Button
            testID={`${testID}-confirm`}
            variant="secondary"
            contentAlign="center"
            label={busy ? busyLabel : actionLabel}
            disabled={busy}
            isHapticEnabled={isHapticEnabled}
            style={{ backgroundColor: color }}
            textClassName="font-satoshi-bold text-white"
            onPress={() => void confirm()}
          />
        </View>
      </View>
    </View>
  );
}

export interface ChatSettingsDeleteProps {
  onBack: () => void;
  onDelete: ConfirmedAction;
  isLoading: boolean;
}

export function ChatSettingsDelete({ onBack, onDelete, isLoading }: ChatSettingsDeleteProps) {
  return (
    <ConfirmPanel
      testID="chat-settings-delete-panel"
      onBack={onBack}
      onConfirm={onDelete}
      isLoading={isLoading}
      badgeIcon="TriangleAlert"
      tone="danger"
      title="Delete Conversation"
      sentence="This conversation and all of its messages and photos will be deleted for good. This cannot be undone."
      actionLabel="Delete"
      busyLabel="Deleting..."
    />
  );
}

export interface ChatSettingsResetProps {
  onBack: () => void;
  onReset: ConfirmedAction;
  isLoading: boolean;
}

export function ChatSettingsReset({ onBack, onReset, isLoading }: ChatSettingsResetProps) {
  return (
    <ConfirmPanel
      testID="chat-settings-reset-panel"
      onBack={onBack}
      onConfirm={onReset}
      isLoading={isLoading}
      badgeIcon="TriangleAlert"
      tone="primary"
      title="Reset Conversation"
      sentence="Your existing conversation for this fantasy will start over, and you will no longer have access to photos or messages that were sent."
      actionLabel="Reset"
      busyLabel="Resetting..."
    />
  );
}

export interface ChatSettingsArchiveProps {
  onBack: () => void;
  onArchive: ConfirmedAction;
  isLoading: boolean;
}

/**
 * Passes `isHapticEnabled`, which the delete and reset panels leave at its default of `false`.
 */
export function ChatSettingsArchive({ onBack, onArchive, isLoading }: ChatSettingsArchiveProps) {
  return (
    <ConfirmPanel
      testID="chat-settings-archive-panel"
      onBack={onBack}
      onConfirm={onArchive}
      isLoading={isLoading}
      badgeIcon="Archive"
      tone="primary"
      title="Archive Conversation"
      sentence="Are you sure you want to archive this conversation? You will no longer be able to send messages or photos. Archived conversations can be found at the bottom of your message list and can be unarchived at any time."
      actionLabel="Archive"
      busyLabel="Archiving..."
      isHapticEnabled
    />
  );
}
