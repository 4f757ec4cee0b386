import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PrimaryButton } from '@/components/ui/buttons/primary-button';
import { NavBar } from '@/components/ui/nav-bar';
import { Icon } from '@/components/ui/v2/icon';
import { palette } from '@/constants/theme/palette';
import { useScreenTracking } from '@/telemetry/mixpanel';
import { withoutUserWords } from '@/telemetry/user-words';

import {
  BODY_CHIPS,
  CUSTOMIZATION_OPTIONS,
  DIMENSION_OPTIONS,
  FACE_CHIPS,
  INITIAL_CREATE_IMAGE_FORM,
  TYPE_OPTIONS,
  modelOptionsFor,
  promptWithChip,
  type ChipOption,
  type CreateImageFormData,
  type IconOption,
} from './create-image-form';
import { InputCustomizationBar } from './input-customization-bar';
import { InputSelect } from './input-select';
import { InputSwitch } from './input-switch';
import { InputTagSelector } from './input-tag-selector';
import { InputText } from './input-text';
import { InputToggleGroup, type ToggleOption } from './input-toggle-group';

const withIcons = <V extends string>(options: IconOption<V>[]): ToggleOption<V>[] =>
  options.map((option) => ({ value: option.value, label: option.label, startContent: <Icon name={option.icon} size={16} color={palette.orvu.light[200]} /> }));
const TYPE_TOGGLES = withIcons(TYPE_OPTIONS);
const DIMENSION_TOGGLES = withIcons(DIMENSION_OPTIONS);
const PROMPT_STYLE = { minHeight: 96 };

/** Describes an image or a video to make; "Create" only writes the description to the log for now. */
export function CreateImageScreen() {
  useScreenTracking('Create Image');
  const insets = useSafeAreaInsets();
  const [formData, setFormData] = useState<CreateImageFormData>(INITIAL_CREATE_IMAGE_FORM);
  const isImage = formData.type === 'image';

  // A chip pick changes its list first; the prompt change is applied on top of that record.
  const addChipToPrompt = (tag: ChipOption) => setFormData((current) => ({ ...current, prompt: promptWithChip(current.prompt, tag.label) }));

  return (
    <View testID="create-image-screen" className="flex-1 bg-orvu-dark-900">
      <StatusBar style="light" />
      <NavBar title="Create Image" showBackButton underSafeArea style={{ marginTop: insets.top }} />
      <ScrollView className="flex-1" contentContainerClassName="px-4 pb-32" keyboardShouldPersistTaps="handled">
        <View className="gap-6 rounded-[20px] bg-orvu-dark-800 p-4">
          <InputToggleGroup testID="create-image-type" label="Type" labelIcon="Settings" formData={formData} inputKey="type" options={TYPE_TOGGLES} onChange={setFormData} />
          <InputSelect
            testID="create-image-model"
            label="Model"
            formData={formData}
            inputKey="model"
            options={modelOptionsFor(formData.type)}
            onSelect={(model) => setFormData((current) => ({ ...current, model }))}
          />
          <InputText
            testID="create-image-prompt"
            label="PROMPT - Describe your dream companion"
            placeholder="Enter your prompt here"
            multiline
            style={PROMPT_STYLE}
            formData={formData}
            inputKey="prompt"
            onChange={setFormData}
          />
          {isImage ? null : (
            <>
              <InputTagSelector label="FACE" formData={formData} inputKey="faceTags" tags={FACE_CHIPS} onChange={setFormData} onTagSelect={addChipToPrompt} />
              <InputTagSelector label="BODY" formData={formData} inputKey="bodyTags" tags={BODY_CHIPS} onChange={setFormData} onTagSelect={addChipToPrompt} />
            </>
          )}
          {isImage ? (
            <>
              <InputSwitch testID="create-image-high-res" label="High Resolution" formData={formData} inputKey="highResolution" onChange={setFormData} />
              <InputToggleGroup
                testID="create-image-dimension"
                label="Dimensions"
                labelIcon="Square"
                formData={formData}
                inputKey="dimensions"
                options={DIMENSION_TOGGLES}
                onChange={setFormData}
              />
            </>
          ) : (
            <InputCustomizationBar label="CUSTOMIZATIONS - max 3" formData={formData} inputKey="customizations" options={CUSTOMIZATION_OPTIONS} onChange={setFormData} />
          )}
          <InputSwitch
            testID="create-image-randomize"
            label={isImage ? 'Randomize Image' : 'Randomize Video'}
            formData={formData}
            inputKey="randomize"
            onChange={setFormData}
          />
        </View>
      </ScrollView>
      <View className="absolute left-4 right-4" style={{ bottom: insets.bottom + 16 }}>
        <PrimaryButton testID="create-image-create" size="lg" label="Create" onPress={() => console.log('Create image form:', withoutUserWords(formData))} />
      </View>
    </View>
  );
}
