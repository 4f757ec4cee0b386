import { useEffect, useRef, useState } from 'react';

import { showToast } from '@/components/ui/toast';
import type { GenerationSettings } from '@/providers/profile-provider';
import type { ChatModel } from '@/services/roleplay-catalogues';

import { displayResponseLength, mapResponseLengthToBoolean, type ResponseLength } from './response-length';
import { showErrorToast } from './settings-error-toast';
import { useChatModelChange } from './use-chat-model-change';

const MODEL_ERROR = 'Error updating generation chat model';
const RESPONSE_LENGTH_ERROR = 'Error updating generation response length';

type SettingField = keyof GenerationSettings;
type Override = { value: GenerationSettings[SettingField]; token: number; previous?: Override };

/** The shown model and length: they follow the stored ones whenever those change, and a change shows at once. */
function useShownSettings(generationSettings: GenerationSettings | null) {
  const storedModelId = generationSettings?.model_id;
  const storedVerboseMode = generationSettings?.verbose_mode;
  const [selectedModelId, setSelectedModelId] = useState<string | null>(storedModelId ?? null);
  const [responseLength, setResponseLength] = useState<ResponseLength>(() => displayResponseLength(storedVerboseMode));

  const [seen, setSeen] = useState({ modelId: storedModelId, verboseMode: storedVerboseMode });
  if (seen.modelId !== storedModelId || seen.verboseMode !== storedVerboseMode) {
    setSeen({ modelId: storedModelId, verboseMode: storedVerboseMode });
    if (seen.modelId !== storedModelId && storedModelId !== undefined) setSelectedModelId(storedModelId);
    if (seen.verboseMode !== storedVerboseMode) setResponseLength(displayResponseLength(storedVerboseMode));
  }
  return { selectedModelId, setSelectedModelId, responseLength, setResponseLength };
}

/** The sheet's generation settings: what is shown, and the writes of each field. */
export function useGenerationSettingsWrites() {
  const { generationSettings, saveGenerationSettings } = useChatModelChange();
  const { selectedModelId, setSelectedModelId, responseLength, setResponseLength } = useShownSettings(generationSettings);

  // Every write sends all four fields. They are built from the stored settings overlaid by the changes made since
  // that have not settled yet, so a write started before another's reload does not send that change's old value.
  const stored = useRef(generationSettings);
  useEffect(() => {
    stored.current = generationSettings;
  }, [generationSettings]);
  const overrides = useRef<Partial<Record<SettingField, Override>>>({});
  const nextToken = useRef(0);
  const intended = (): GenerationSettings | null => {
    if (!stored.current) return null;
    const result = { ...stored.current } as Record<SettingField, unknown>;
    for (const [field, override] of Object.entries(overrides.current)) {
      if (override) result[field as SettingField] = override.value;
    }
    return result as unknown as GenerationSettings;
  };

  const writeSetting = async <F extends SettingField>(
    field: F,
    value: GenerationSettings[F],
    errorTitle: string,
    show?: { apply: () => void; revert: (previous: GenerationSettings[F]) => void },
  ): Promise<void> => {
    const before = intended();
    if (!before) {
      showToast({ type: 'error', text1: errorTitle, text2: 'Generation settings undefined' });
      return;
    }
    const previousValue = before[field];
    show?.apply();
    const token = ++nextToken.current;
    const mine: Override = { value, token, previous: overrides.current[field] };
    overrides.current[field] = mine;
    try {
      const fresh = await saveGenerationSettings({ ...before, [field]: value });
      if (fresh) stored.current = fresh;
      // The reload holds this value now, unless a later change of the field is still on its way.
      if (overrides.current[field] === mine) delete overrides.current[field];
    } catch (error) {
      if (overrides.current[field] === mine) {
        if (mine.previous) overrides.current[field] = mine.previous;
        else delete overrides.current[field];
      }
      show?.revert(previousValue);
      showErrorToast(errorTitle, error);
    }
  };

  const handleModelChange = (model: ChatModel) =>
    writeSetting('model_id', model.id, MODEL_ERROR, {
      apply: () => setSelectedModelId(model.id),
      revert: (previous) => setSelectedModelId(previous),
    });
  const handleResponseLengthChange = (length: ResponseLength) =>
    writeSetting('verbose_mode', mapResponseLengthToBoolean(length), RESPONSE_LENGTH_ERROR, {
      apply: () => setResponseLength(length),
      revert: (previous) => setResponseLength(displayResponseLength(previous)),
    });
  const changeMemoryEnabled = (enabled: boolean) => writeSetting('enable_memory', enabled, MODEL_ERROR);
  const changeAutomaticMemoryEnabled = (enabled: boolean) => writeSetting('create_memories', enabled, MODEL_ERROR);

  return {
    selectedModelId,
    handleModelChange,
    responseLength,
    handleResponseLengthChange,
    isMemoryEnabled: generationSettings?.enable_memory === true,
    isAutomaticMemoriesEnabled: generationSettings?.create_memories === true,
    changeMemoryEnabled,
    changeAutomaticMemoryEnabled,
  };
}
