/*
 * Draws the memory panel purely from props: it keeps no state, hands each tap to a callback and
 * shows the result once the parent passes new values down. isMemoryEnabled picks between two
 * layouts and also swaps the second half of the intro text. While it is false, the body is one
 * button that asks for memory to be turned on. While it is true, the body is the
 * automatic-creation row followed by ChatSettingsMemoryManage, which is mounted in that branch
 * alone and so loses its local state when memory goes off.
 */
import { ActivityIndicator, Pressable, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { darkToastConfig } from '@/components/ui/toast';
import { Button } from '@/components/ui/v2/button';
import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { MEMORY_AUTOMATIC_COST, MEMORY_BASE_COST } from '@/constants/chat-options';
import { palette } from '@/constants/theme/palette';

import { ChatSettingsMemoryManage } from './chat-settings-memory-manage';
import { MemoryCostChip } from './memory-cost-chip';
import { MemoryHeader } from './memory-header';
import { MemorySwitch } from './memory-switch';

export interface ChatSettingsMemoryProps {
  onBack: () => void;
  /**
   * While true, the enable button is disabled and shows a spinner in place of its cost chip, and
   * the automatic switch is disabled too. The layout itself does not depend on it.
   */
  isLoading: boolean;
  isMemoryEnabled: boolean;
  /**
   * Called with true alone from this panel, since the enable button is its one caller; turning
   * memory off has to come from elsewhere.
   */
  onMemoryChange: (enabled: boolean) => void;
  isAutomaticMemoriesEnabled: boolean;
  /**
   * Receives the wanted value, not a toggle signal. The row sends the opposite of the current prop
   * and the switch sends its own new value, so with the prop at false both send true. Until the
   * parent passes the new value back, another tap on the row sends the same value again.
   */
  onAutomaticMemoriesChange: (enabled: boolean) => void;
  onMemorySettingsPress: () => void;
  /**
   * Not used by the panel itself, just handed on to the memory list.
   */
  conversationId: string;
}

/** The memory screen: the offer to turn memory on, or the automatic-creation switch and the memory list. */
export function ChatSettingsMemory({
  onBack,
  isLoading,
  isMemoryEnabled,
  onMemoryChange,
  isAutomaticMemoriesEnabled,
  onAutomaticMemoriesChange,
  onMemorySettingsPress,
  conversationId,
}: ChatSettingsMemoryProps) {
  // The header stays the same in both layouts, so back and settings can be reached whether memory
  // is on or off. Toast comes last because later siblings are drawn over earlier ones.
  return (
    <View testID="chat-settings-memory" className="gap-5">
      <MemoryHeader
        onBack={onBack}
        end={
          <Button
            testID="memory-settings-button"
            variant="icon"
            size="xs"
            accessibilityLabel="Memory settings"
            leftIcon={<Icon name="Settings" size={18} color={palette.orvu.light[200]} />}
            onPress={onMemorySettingsPress}
          />
        }
      />
      <View className="gap-2">
        <Text className="font-satoshi-bold text-xl">Memory</Text>
        <Text testID="memory-intro" className="text-sm text-orvu-light-400">
          {'Memories help your character remember key details from the conversation. '}
          {isMemoryEnabled ? (
            <>
              {'Mark up to 10 memories as high importance '}
              {/* A glyph, not a drawn icon, so that it flows inside the sentence on every platform. */}
              <Text testID="memory-intro-star" style={{ color: palette.orvu.primary[500] }}>
                ★
              </Text>
              {' to keep them always in context.'}
            </>
          ) : (
            'Enabling memories also doubles the number of messages in the context.'
          )}
        </Text>
      </View>

      {isMemoryEnabled ? (
        <>
          <Pressable
            testID="memory-auto-row"
            accessibilityRole="button"
            onPress={() => onAutomaticMemoriesChange(!isAutomaticMemoriesEnabled)}
            className="flex-row items-center justify-between gap-3 rounded-2xl bg-orvu-dark-700 px-4 py-3"
          >
            <View className="flex-row items-center gap-2">
              <Text className="font-satoshi-bold">Automatic Creation</Text>
              <MemoryCostChip testID="memory-auto-cost" cost={MEMORY_AUTOMATIC_COST} />
            </View>
            <MemorySwitch
              testID="memory-auto-switch"
              label="Automatic Creation"
              value={isAutomaticMemoriesEnabled}
              disabled={isLoading}
              onValueChange={onAutomaticMemoriesChange}
            />
          </Pressable>
          <ChatSettingsMemoryManage conversationId={conversationId} />
        </>
      ) : (
        <View className="gap-3">
          <Button
            testID="memory-enable"
            variant="primary"
            label="Enable Memory"
            disabled={isLoading}
            onPress={() => onMemoryChange(true)}
            rightIcon={
              isLoading ? (
                <ActivityIndicator testID="memory-enable-spinner" size="small" color={palette.white} />
              ) : (
                <MemoryCostChip testID="memory-enable-cost" cost={MEMORY_BASE_COST} unit="/ message" />
              )
            }
          />
          <Text className="text-center text-sm text-orvu-light-500">
            You can enable or disable memories later in the memory settings.
          </Text>
        </View>
      )}
      {/* The sheet covers the app's own toast host, so the list's messages need one here. */}
      <Toast config={darkToastConfig} />
    </View>
  );
}
