/*
 * Draws the whole character form as one scrolling column, while `useManualModeForm` holds the
 * values, the errors and the ref for scrolling. The inputs are controlled: they show a value from
 * the hook and report edits back through `changeText`, `changeVoice` or `change`, so the
 * components here store nothing themselves. A parent drives the form through the forwarded ref and
 * receives the finished values through `onSubmit`. The fields under the Advanced fold work on the
 * same values and callbacks as the rest.
 */
import { forwardRef } from 'react';
import { ScrollView, View } from 'react-native';

import { Input, Text } from '@/components/ui/v2';

import { referenceImageUri, type CharacterFormData, type ManualModeFormHandle, type ReferenceImage } from '../character-form-types';
import { ReferenceImageUpload } from '../picture/reference-image-upload';
import { CharacterTagSelector } from '../tags/character-tag-selector';
import { VoiceField } from '../voice/voice-field';
import { AdvancedSection } from './advanced-section';
import { ExampleDialogueEditor } from './example-dialogue-editor';
import type { RequiredField } from './manual-mode-values';
import { ChoiceTabs, FieldLabel, GENDER_CHOICES, VISIBILITY_CHOICES } from './choice-tabs';
import { useManualModeForm, type TextFieldKey } from './use-manual-mode-form';

/**
 * `initialData` may be partial, null or absent, so a caller whose data could not be read can still
 * open the form. `onSubmit` takes a complete `CharacterFormData` record, not only the edited
 * fields.
 */
export interface ManualModeFormProps {
  initialData?: Partial<CharacterFormData> | null;
  onSubmit: (data: CharacterFormData) => void;
  isLoading?: boolean;
}

/**
 * An undefined or empty message renders nothing, so a field without an error takes up no line
 * under its input. The field's key goes into the test ID, for example `form-error-greeting`.
 */
function FieldError({ field, message }: { field: RequiredField; message?: string }) {
  if (!message) return null;
  return (
    <Text testID={`form-error-${field}`} className="text-sm text-red-500">
      {message}
    </Text>
  );
}

interface TextFieldProps {
  field: TextFieldKey;
  label: string;
  hint?: string;
  placeholder: string;
  multiline?: boolean;
  value: string;
  /**
   * Passed for the required texts only; the title and scenario fields below leave it out.
   */
  error?: string;
  onChangeText: (text: string) => void;
}

/**
 * The text shown is always `value` from the form, so an edit appears only once `onChangeText` has
 * updated the form's state. The test ID is built from `field`: `name` gives `form-name`, which the
 * screen's tests look up. Title and scenario are ruled out before `FieldError`, which accepts only
 * a `RequiredField`.
 */
function TextField({ field, label, hint, placeholder, multiline, value, error, onChangeText }: TextFieldProps) {
  return (
    <View className="gap-2">
      <FieldLabel text={label} hint={hint} />
      <Input
        testID={`form-${field}`}
        variant={multiline ? 'textarea' : 'text'}
        placeholder={placeholder}
        value={value}
        onChangeText={onChangeText}
      />
      {field === 'title' || field === 'scenario' ? null : <FieldError field={field} message={error} />}
    </View>
  );
}

/**
 * `changeText` sets one text by its key, while `change` takes a partial record and serves values
 * that are not plain text, such as the list of dialogues.
 */
interface AdvancedFieldsProps {
  values: CharacterFormData;
  change: (fields: Partial<CharacterFormData>) => void;
  changeText: (field: TextFieldKey, text: string) => void;
}

/** The fields under the form's Advanced fold: the scenario and the example dialogue. */
function AdvancedFields({ values, change, changeText }: AdvancedFieldsProps) {
  // The dialogue editor hands back a list that takes the place of `exampleDialogues` as a whole.
  // It also gets the current name, so renaming the character reaches the editor on the next
  // render.
  return (
    <AdvancedSection>
      <TextField
        field="scenario"
        label="Scenario"
        hint="Describes the current context and circumstance of the conversation. This is not publicly visible."
        placeholder="Ex: You're traveling together through a cyberpunk city at night, hiding from corporate drones who are on the hunt for you for a crime you just committed."
        multiline
        value={values.scenario}
        onChangeText={(text) => changeText('scenario', text)}
      />
      <View className="gap-2">
        <FieldLabel
          text="Example Dialogue"
          hint="Add additional example dialogue to more tightly control conversational prose. Type actions and speech the way you want your characters to talk and respond."
        />
        <ExampleDialogueEditor
          dialogues={values.exampleDialogues}
          onChange={(exampleDialogues) => change({ exampleDialogues })}
          characterName={values.name}
        />
      </View>
    </AdvancedSection>
  );
}

/** Every editable detail of a character; it validates and hands the values to its screen. */
export const ManualModeForm = forwardRef<ManualModeFormHandle, ManualModeFormProps>(function ManualModeForm(
  { initialData, onSubmit },
  ref,
) {
  // The forwarded ref goes to the hook and not to the ScrollView, so a parent gets the form's
  // handle, with calls such as `submit` and `isValid`, instead of the native view. `scrollRef` is
  // the separate ref for scrolling.
  const { values, errors, scrollRef, change, changeText, changeVoice } = useManualModeForm(initialData, onSubmit, ref);

  // A picked image sets the picture, its source and its time in one `change`, so the three stay in
  // step. The visibility choice is narrowed on the way in: 'public' stays public and any other
  // value becomes 'private'. With `keyboardShouldPersistTaps="handled"`, a tap on a button or tab
  // works while the keyboard is open instead of only closing it.
  return (
    <ScrollView
      ref={scrollRef}
      testID="manual-mode-form"
      className="flex-1"
      contentContainerClassName="gap-6 px-4 pb-40 pt-4"
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    >
      <ReferenceImageUpload
        label="Upload Image*"
        gender={values.gender}
        imageUri={referenceImageUri(values.referenceImage)}
        onImageSelected={(image: ReferenceImage) => change({ referenceImage: image, imageSource: 'upload', imageTimestamp: Date.now() })}
      />
      <TextField
        field="name"
        label="Name*"
        placeholder="Name your character."
        value={values.name}
        error={errors.name}
        onChangeText={(text) => changeText('name', text)}
      />
      <TextField
        field="title"
        label="Title"
        hint="Character title, which will replace the name when shown."
        placeholder="Ex: Ruler of Reduzodod, Queen of the Isles, etc"
        value={values.title}
        onChangeText={(text) => changeText('title', text)}
      />
      <View className="gap-2">
        <FieldLabel text="Gender*" />
        <ChoiceTabs testIDPrefix="form-gender" choices={GENDER_CHOICES} value={values.gender} onChange={(gender) => change({ gender })} />
      </View>
      <TextField
        field="description"
        label="Description*"
        hint="This will be shown in the character card and description to set the scene. Does not affect character behavior."
        placeholder="Ex: Selina slowly walks up to you with a sly look on her face. You stare quizzically at her."
        multiline
        value={values.description}
        error={errors.description}
        onChangeText={(text) => changeText('description', text)}
      />
      <TextField
        field="personality"
        label="Personality*"
        hint="Your character's personality. This dictates how it interacts with you."
        placeholder="Ex: A warm, gentle soul who always tries to comfort you, but has a mischievous sense of humor."
        multiline
        value={values.personality}
        error={errors.personality}
        onChangeText={(text) => changeText('personality', text)}
      />
      <TextField
        field="greeting"
        label="Greeting*"
        hint="Your character's greeting. Use quotes for dialogue. This will be the first message in the conversation."
        placeholder={'Ex: Selina pokes your face gently and you turn around to see her gleaming at you. "Surprise! Long time no see."'}
        multiline
        value={values.greeting}
        error={errors.greeting}
        onChangeText={(text) => changeText('greeting', text)}
      />
      <View className="gap-2">
        <FieldLabel text="Voice*" />
        <VoiceField gender={values.gender} voiceId={values.voiceId} onVoiceChange={changeVoice} />
      </View>
      <View className="gap-2">
        <FieldLabel text="Visibility*" />
        <ChoiceTabs
          testIDPrefix="form-visibility"
          choices={VISIBILITY_CHOICES}
          value={values.visibility}
          onChange={(visibility) => change({ visibility: visibility === 'public' ? 'public' : 'private' })}
        />
      </View>
      <CharacterTagSelector selectedTags={values.tags} onTagsChange={(tags) => change({ tags })} />
      <AdvancedFields values={values} change={change} changeText={changeText} />
    </ScrollView>
  );
});
// `forwardRef` returns an object, not a function; this sets the name React shows for it in
// DevTools and warnings.
ManualModeForm.displayName = 'ManualModeForm';
