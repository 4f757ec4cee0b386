import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, TouchableOpacity, View } from 'react-native';

import { Button } from '@/components/ui/v2/button';
import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { HIT_SLOP } from '@/constants/app';
import { palette } from '@/constants/theme/palette';
import type { ChatModel } from '@/services/roleplay-catalogues';

import { costLabel, modelRows } from './chat-model-list';

export interface ChatSettingsModelProps {
  availableModels: readonly ChatModel[];
  selectedModel?: ChatModel | null;
  /** Called with the chosen record; while a returned promise runs, the list takes no other choice. */
  onModelChange: (model: ChatModel) => void | Promise<unknown>;
  onBack: () => void;
  onCloseAll?: () => void;
}

/** The chat model picker: every model cheapest first, with its display name, cost and a mark on the chosen one. */
export function ChatSettingsModel({ availableModels, selectedModel, onModelChange, onBack, onCloseAll }: ChatSettingsModelProps) {
  const [pendingId, setPendingId] = useState<string | null>(null);
  const pending = useRef(false);
  const rows = modelRows(availableModels);

  const choose = async (model: ChatModel) => {
    if (pending.current || model.id === selectedModel?.id) return;
    pending.current = true;
    setPendingId(model.id);
    try {
      await onModelChange(model);
    } catch {
      // The host shows its own message for a failed change.
    } finally {
      pending.current = false;
      setPendingId(null);
    }
  };

  return (
    <View testID="chat-settings-model" className="gap-5">
      <View className="flex-row items-center justify-between">
        <Button
          testID="chat-model-back"
          variant="pill"
          size="sm"
          label="Back"
          leftIcon={<Icon name="ChevronLeft" size={16} color={palette.orvu.light[200]} />}
          onPress={onBack}
        />
        <Text className="font-satoshi-bold text-lg">Chat Model</Text>
        {onCloseAll ? (
          <TouchableOpacity
            testID="chat-model-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={HIT_SLOP}
            onPress={onCloseAll}
          >
            <Icon name="X" size={20} color={palette.orvu.dark[400]} />
          </TouchableOpacity>
        ) : (
          <View className="w-5" />
        )}
      </View>
      {rows.length === 0 ? (
        <Text className="text-center text-orvu-light-500">No models are available right now.</Text>
      ) : (
        <ScrollView className="max-h-[420px]" contentContainerClassName="gap-2.5">
          {rows.map(({ model, display, title, cost }) => {
            const selected = model.id === selectedModel?.id;
            const accent = display.color ?? palette.orvu.primary.DEFAULT;
            return (
              <Pressable
                key={model.id}
                testID={`chat-model-${model.id}`}
                accessibilityRole="button"
                accessibilityLabel={title}
                accessibilityState={{ selected, disabled: pendingId !== null }}
                disabled={pendingId !== null}
                onPress={() => void choose(model)}
                className="flex-row items-center gap-3 rounded-2xl bg-orvu-dark-700 p-3.5"
                style={selected ? { borderWidth: 1, borderColor: accent } : undefined}
              >
                <View className="h-10 w-10 items-center justify-center rounded-full" style={{ backgroundColor: accent }}>
                  <Text className="font-satoshi-bold" style={{ color: display.foreground ?? palette.orvu.dark[900] }}>
                    {title.slice(0, 1)}
                  </Text>
                </View>
                <View className="flex-1">
                  <Text className="font-satoshi-bold" numberOfLines={1}>
                    {title}
                  </Text>
                  {display.subtitle ? (
                    <Text className="text-sm text-orvu-light-500" numberOfLines={1}>
                      {display.subtitle}
                    </Text>
                  ) : null}
                </View>
                <Text testID={`chat-model-${model.id}-cost`} className="text-sm text-orvu-light-400">
                  {costLabel(cost)}
                </Text>
                {pendingId === model.id ? (
                  <ActivityIndicator size="small" color={accent} />
                ) : selected ? (
                  <View testID={`chat-model-${model.id}-selected`}>
                    <Icon name="Check" size={18} color={accent} />
                  </View>
                ) : (
                  <View className="w-[18px]" />
                )}
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}
