/*
 * Shows a summary of one chat's settings and passes presses on to the host; it holds no state and
 * changes no setting itself. The model becomes a card record first, and both the card and the
 * message cost come from that record. Most presses send a screen key through `onScreenChange`; the
 * cross calls `onClose`, and the privacy row opens a link outside the app. Record and persona
 * fields pass through `text`, so a value that is not a string reads as empty and meets its
 * fallback.
 */
import { Image } from 'expo-image';
import { LinearGradient } from '@/components/ui/linear-gradient';
import type { LucideIcon } from 'lucide-react-native';
import ALargeSmall from 'lucide-react-native/icons/a-large-small';
import Brain from 'lucide-react-native/icons/brain';
import Flag from 'lucide-react-native/icons/flag';
import TextIcon from 'lucide-react-native/icons/text';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Avatar } from '@/components/ui/avatar';
import { SvgIcon } from '@/components/ui/svg-icon';
import { Button } from '@/components/ui/v2/button';
import { Icon } from '@/components/ui/v2/icon';
import { Text } from '@/components/ui/v2/text';
import { HIT_SLOP, PRIVACY_POLICY_URL } from '@/constants/app';
import {
  MEMORY_AUTOMATIC_COST,
  MEMORY_BASE_COST,
  OPTIONS_SCREENS,
  type OptionsScreen,
} from '@/constants/chat-options';
import { palette } from '@/constants/theme/palette';
import type { ChatModel } from '@/services/roleplay-catalogues';
import type { Conversation } from '@/types/chat';
import { openExternalURL } from '@/utils/open-external-url';

import { costLabel, modelCardRecord, modelCost, type ModelCardRecord } from './chat-model-list';
import { OptionsScreenItem } from './options-screen-item';
import type { ResponseLength } from './response-length';

export interface ChatSettingsOptionsProps {
  onClose: () => void;
  /**
   * Receives the key of the wanted panel. This component stays as it is until the host shows
   * something else.
   */
  onScreenChange: (screen: OptionsScreen) => void;
  /**
   * Null is allowed and reads like a conversation without a persona.
   */
  conversation: Conversation | null;
  /**
   * When absent, the card comes from the fallback of `modelCardRecord`, so the card is still drawn
   * and can be pressed.
   */
  model?: ChatModel | null;
  responseLength: ResponseLength;
  isMemoryEnabled: boolean;
  /**
   * May be true while memory is off. The label then ignores it, but the cost still counts it.
   */
  isAutomaticMemoriesEnabled: boolean;
}

/** Drops per message: a paid model's cost plus the memory extras; a free model stays free. */
export function optionsMessageCost(record: ModelCardRecord, isMemoryEnabled: boolean, isAutomaticMemoriesEnabled: boolean): number {
  // The cast is for the type checker alone; the record reaches `modelCost` unchanged.
  const cost = modelCost(record as ChatModel);
  // Must come before the sum, or a free model with memory on would show the price of the extras.
  if (cost === 0) return 0;
  // The two extras are added independently. With extras of 2 and 1, as the tests expect, a model
  // of cost 3 comes to 6 with both on, 5 with memory alone and 4 with automatic alone.
  return cost + (isMemoryEnabled ? MEMORY_BASE_COST : 0) + (isAutomaticMemoriesEnabled ? MEMORY_AUTOMATIC_COST : 0);
}


/**
 * Memory being off wins: (false, true) gives 'OFF', and the automatic setting matters once memory
 * is on.
 */
export function memoryLabel(isMemoryEnabled: boolean, isAutomaticMemoriesEnabled: boolean): string {
  if (!isMemoryEnabled) return 'OFF';
  return isAutomaticMemoriesEnabled ? 'ON - AUTO' : 'ON';
}

/**
 * The label is the value itself in capitals, 'normal' to 'NORMAL', so renaming a length also
 * changes the text on screen.
 */
export const responseLengthLabel = (length: ResponseLength) => length.toUpperCase();

/**
 * Turns null, undefined, numbers and other non-strings into ''. Callers rely on '' being falsy to
 * reach their own fallback with `||`.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * JSX reads a lowercase tag as a built-in element name, so the component is copied to a
 * capitalised name before it is rendered.
 */
const iconOf = (glyph: LucideIcon, color: string = palette.orvu.light[300]) => {
  const Glyph = glyph;
  return <Glyph size={20} color={color} />;
};

/**
 * Both lines have `flex-1` and share the space the label leaves, which keeps the label centred
 * whatever its length.
 */
function Divider({ label }: { label: string }) {
  return (
    <View className="flex-row items-center gap-3">
      <View className="h-px flex-1 bg-orvu-dark-600" />
      <Text className="text-sm text-orvu-light-500">{label}</Text>
      <View className="h-px flex-1 bg-orvu-dark-600" />
    </View>
  );
}

/** The chosen model's card: its picture and colour, title, subtitle and cost per message. */
function ModelCard({ record, cost, onPress }: { record: ModelCardRecord; cost: number; onPress: () => void }) {
  // The gradient fades the colour out by its alpha digits, so only a plain hex colour is used.
  const cardColor = /^#[0-9a-f]{6}$/i.test(text(record.color)) ? text(record.color) : palette.orvu.dark[700];
  // An empty address skips the picture, and the gradient then lies directly on the card's dark
  // base.
  const imageUrl = text(record.image_url);
  // Drawn from back to front: faint picture, gradient, text. A colour '#1a2b3c' runs from
  // '#1a2b3c' to '#1a2b3c00', solid on the left and clear on the right. A value such as '#abc'
  // would become '#abc00', which is no colour, so the check above swaps it for the palette's grey.
  // An empty `foreground` gives undefined, which leaves the text in its usual colour.
  return (
    <TouchableOpacity
      testID="chat-settings-model-card"
      accessibilityRole="button"
      onPress={onPress}
      className="overflow-hidden rounded-3xl bg-orvu-dark-700"
    >
      {imageUrl ? (
        <Image testID="chat-settings-model-image" source={{ uri: imageUrl }} contentFit="cover" style={[StyleSheet.absoluteFill, styles.picture]} />
      ) : null}
      <LinearGradient
        colors={[cardColor, `${cardColor}00`]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
      <View className="flex-row items-center justify-between px-5 py-4">
        <View className="flex-1 gap-1">
          <Text testID="chat-settings-model-title" className="font-satoshi-bold text-lg" style={{ color: text(record.foreground) || undefined }}>
            {text(record.title)}
          </Text>
          <Text testID="chat-settings-model-subtitle" className="text-sm" style={{ color: text(record.foreground) || undefined }}>
            {text(record.subtitle)}
          </Text>
          <View className="flex-row items-center gap-1">
            <SvgIcon name="credit" size={14} />
            <Text testID="chat-settings-model-cost" className="font-satoshi-bold text-sm" style={{ color: text(record.foreground) || undefined }}>
              {`${costLabel(cost)} / message`}
            </Text>
          </View>
        </View>
        <Icon name="ChevronRight" size={20} color={text(record.foreground) || palette.orvu.light[300]} />
      </View>
    </TouchableOpacity>
  );
}

/** The row that opens the persona panel, with the conversation's persona picture and name. */
function PersonaRow({ conversation, onPress }: { conversation: Conversation | null; onPress: () => void }) {
  // A missing conversation and a missing persona both end as null, so the two reads below need one
  // `?.` and no further cases.
  const persona = conversation?.user_persona ?? null;
  // When this is empty, the avatar gets a null source and shows its fallback instead of trying to
  // load a blank address.
  const personaPicture = text(persona?.profile_pic_url);
  // `||` also catches an empty name, so the row does not go blank.
  const personaName = text(persona?.name) || 'Anon';
  return (
    <TouchableOpacity
      testID="chat-settings-persona-row"
      accessibilityRole="button"
      onPress={onPress}
      className="w-full flex-row items-center gap-3 rounded-full bg-orvu-dark-700 px-4 py-3"
    >
      <Avatar source={personaPicture ? { uri: personaPicture } : null} size={36} variant="circular" />
      <View className="flex-1">
        <Text className="text-xs text-orvu-light-500">Persona</Text>
        <Text testID="chat-settings-persona-name" className="font-satoshi-medium text-base" numberOfLines={1}>
          {personaName}
        </Text>
      </View>
      <Icon name="ChevronRight" size={18} color={palette.orvu.light[500]} />
    </TouchableOpacity>
  );
}

/** The four conversation actions; each opens its own confirming panel. */
function ActionButtons({ onScreenChange }: { onScreenChange: (screen: OptionsScreen) => void }) {
  // The fragment adds no view of its own, so both button rows are direct children of the panel and
  // take its `gap-4` spacing. Presses here just ask for a panel; nothing is archived, reset,
  // reported or deleted at this point.
  return (
    <>
      <View className="flex-row gap-3">
        <Button
          testID="chat-settings-archive"
          variant="secondary"
          label="Archive"
          contentAlign="center"
          className="flex-1"
          leftIcon={<Icon name="Archive" size={18} color={palette.orvu.light[300]} />}
          onPress={() => onScreenChange(OPTIONS_SCREENS.ARCHIVE)}
        />
        <Button
          testID="chat-settings-reset"
          variant="secondary"
          label="Reset"
          contentAlign="center"
          className="flex-1"
          leftIcon={<Icon name="RotateCcw" size={18} color={palette.orvu.light[300]} />}
          onPress={() => onScreenChange(OPTIONS_SCREENS.RESET)}
        />
      </View>
      <View className="flex-row gap-3">
        <Button
          testID="chat-settings-report"
          variant="secondary"
          label="Report"
          contentAlign="center"
          className="flex-1"
          leftIcon={iconOf(Flag, palette.orvu.light[300])}
          onPress={() => onScreenChange(OPTIONS_SCREENS.REPORT)}
        />
        <Button
          testID="chat-settings-delete"
          variant="secondary"
          label="Delete"
          contentAlign="center"
          className="flex-1 bg-red-500/10"
          textClassName="text-red-500"
          leftIcon={<Icon name="Trash2" size={18} color={palette.primaryRed} />}
          onPress={() => onScreenChange(OPTIONS_SCREENS.DELETE)}
        />
      </View>
    </>
  );
}

/** The first panel of the chat settings sheet: a summary of the settings, with an entry for each panel and the actions. */
export function ChatSettingsOptions({
  onClose,
  onScreenChange,
  conversation,
  model,
  responseLength,
  isMemoryEnabled,
  isAutomaticMemoriesEnabled,
}: ChatSettingsOptionsProps) {
  // Gives a record even when `model` is null, which is why the card reads its fields without null
  // checks.
  const record = modelCardRecord(model);
  // Computed from the record and not from `model`, so the price belongs to the card on screen, the
  // fallback card included.
  const cost = optionsMessageCost(record, isMemoryEnabled, isAutomaticMemoriesEnabled);

  // The custom instructions row passes no label, so the panel does not tell whether any are set.
  // The privacy row swaps the right icon for an external link mark because it leaves the app.
  return (
    <View testID="chat-settings-options" className="gap-4">
      <View className="flex-row items-center justify-between">
        <Text className="font-satoshi-bold text-xl">Chat Settings</Text>
        <TouchableOpacity
          testID="chat-settings-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={HIT_SLOP}
          onPress={onClose}
        >
          <Icon name="X" size={22} color={palette.orvu.light[400]} />
        </TouchableOpacity>
      </View>

      <ModelCard record={record} cost={cost} onPress={() => onScreenChange(OPTIONS_SCREENS.MODEL)} />

      <Divider label="More Options" />

      <PersonaRow conversation={conversation} onPress={() => onScreenChange(OPTIONS_SCREENS.PERSONA)} />

      <OptionsScreenItem
        testID="chat-settings-memory-row"
        icon={iconOf(Brain)}
        title="Memory"
        label={memoryLabel(isMemoryEnabled, isAutomaticMemoriesEnabled)}
        onPress={() => onScreenChange(OPTIONS_SCREENS.MEMORY)}
      />
      <OptionsScreenItem
        testID="chat-settings-response-length-row"
        icon={iconOf(ALargeSmall)}
        title="Response Length"
        label={responseLengthLabel(responseLength)}
        onPress={() => onScreenChange(OPTIONS_SCREENS.RESPONSE_LENGTH)}
      />
      <OptionsScreenItem
        testID="chat-settings-custom-instructions-row"
        icon={iconOf(TextIcon)}
        title="Custom Instructions"
        onPress={() => onScreenChange(OPTIONS_SCREENS.CUSTOM_INSTRUCTIONS)}
      />
      <OptionsScreenItem
        testID="chat-settings-privacy"
        icon={<Icon name="Shield" size={20} color={palette.orvu.light[300]} />}
        title="Privacy Policy"
        rightIcon={<Icon name="ExternalLink" size={18} color={palette.orvu.light[500]} />}
        onPress={() => openExternalURL(PRIVACY_POLICY_URL)}
      />

      <Divider label="Actions" />

      <ActionButtons onScreenChange={onScreenChange} />
    </View>
  );
}

/**
 * Placed after `absoluteFill` in the card's style list; at a fifth of full opacity the picture
 * lets the dark base show through.
 */
const styles = StyleSheet.create({
  picture: { opacity: 0.2 },
});
