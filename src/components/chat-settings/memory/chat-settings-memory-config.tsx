/*
 * Draws the memory configuration panel: a header and two rows, each with a title, a cost chip, a
 * description and a switch. It keeps no state; the values come in as props and every switch change
 * goes straight out through its callback. One loading flag disables both switches.
 */
import { View } from 'react-native';

import { Text } from '@/components/ui/v2/text';
import { MEMORY_AUTOMATIC_COST, MEMORY_BASE_COST } from '@/constants/chat-options';

import { MemoryCostChip } from './memory-cost-chip';
import { MemoryHeader } from './memory-header';
import { MemorySwitch } from './memory-switch';

/**
 * The two settings are independent pairs of value and callback. This panel enforces no link
 * between them, so a rule tying one to the other would have to live in the owner of the state.
 */
export interface ChatSettingsMemoryConfigProps {
  onBack: () => void;
  isLoading: boolean;
  isMemoryEnabled: boolean;
  onMemoryChange: (enabled: boolean) => void;
  isAutomaticMemoriesEnabled: boolean;
  onAutomaticMemoriesChange: (enabled: boolean) => void;
}

/**
 * The switch's test id also names the cost chip: "memory-config-auto-switch" gives
 * "memory-config-auto-switch-cost". Renaming one therefore renames both.
 */
interface ConfigRowProps {
  title: string;
  cost: number;
  description: string;
  switchTestID: string;
  value: boolean;
  disabled: boolean;
  onValueChange: (value: boolean) => void;
}

/**
 * The title is passed to the switch as its label too, so the control carries the same name as the
 * text beside it.
 */
function ConfigRow({ title, cost, description, switchTestID, value, disabled, onValueChange }: ConfigRowProps) {
  return (
    <View className="flex-row items-center gap-3 rounded-2xl bg-orvu-dark-700 px-4 py-3">
      <View className="flex-1 gap-1">
        <View className="flex-row items-center gap-2">
          <Text className="font-satoshi-bold">{title}</Text>
          <MemoryCostChip testID={`${switchTestID}-cost`} cost={cost} />
        </View>
        <Text className="text-sm text-orvu-light-500">{description}</Text>
      </View>
      <MemorySwitch testID={switchTestID} label={title} value={value} disabled={disabled} onValueChange={onValueChange} />
    </View>
  );
}

/** Both memory switches side by side; each can be on without the other. */
export function ChatSettingsMemoryConfig({
  onBack,
  isLoading,
  isMemoryEnabled,
  onMemoryChange,
  isAutomaticMemoriesEnabled,
  onAutomaticMemoriesChange,
}: ChatSettingsMemoryConfigProps) {
  // Both rows are disabled while the settings load, since a change made then would start from
  // values that are not known yet.
  return (
    <View testID="chat-settings-memory-config" className="gap-5">
      <MemoryHeader onBack={onBack} />
      <View className="gap-2">
        <Text className="font-satoshi-bold text-xl">Memory Configuration</Text>
        <Text className="text-sm text-orvu-light-400">Configure your memory settings.</Text>
      </View>
      <ConfigRow
        title="Automatic Creation"
        cost={MEMORY_AUTOMATIC_COST}
        description="Automatically create memories based on the conversation."
        switchTestID="memory-config-auto-switch"
        value={isAutomaticMemoriesEnabled}
        disabled={isLoading}
        onValueChange={onAutomaticMemoriesChange}
      />
      <ConfigRow
        title="Memory"
        cost={MEMORY_BASE_COST}
        description="Help your character remember key details from the conversation. Enabling memories also doubles the number of messages in the context."
        switchTestID="memory-config-memory-switch"
        value={isMemoryEnabled}
        disabled={isLoading}
        onValueChange={onMemoryChange}
      />
    </View>
  );
}
