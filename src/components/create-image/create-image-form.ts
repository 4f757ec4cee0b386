/** What the create-image form describes: the kind of output, its model, the prompt and the extras of each kind. */
export interface CreateImageFormData {
  type: 'image' | 'video';
  model: string;
  prompt: string;
  highResolution: boolean;
  dimensions: '1:1' | '2:3' | '3:2';
  randomize: boolean;
  faceTags: string[];
  bodyTags: string[];
  customizations: string[];
}

export interface ChipOption {
  label: string;
  value: string;
}

export interface IconOption<V extends string = string> {
  label: string;
  value: V;
  icon: string;
}

export const INITIAL_CREATE_IMAGE_FORM: CreateImageFormData = {
  type: 'image',
  model: 'talvex_base',
  prompt: '',
  highResolution: false,
  dimensions: '1:1',
  randomize: true,
  faceTags: [],
  bodyTags: [],
  customizations: [],
};

export const TYPE_OPTIONS: IconOption<CreateImageFormData['type']>[] = [
  { label: 'Image', value: 'image', icon: 'Image' },
  { label: 'Video', value: 'video', icon: 'Video' },
];

export const IMAGE_MODELS: ChipOption[] = [{ label: 'Talvex Base Model', value: 'talvex_base' }];
export const VIDEO_MODELS: ChipOption[] = [{ label: 'Talvex Video Model', value: 'talvex_video' }];

export const DIMENSION_OPTIONS: IconOption<CreateImageFormData['dimensions']>[] = [
  { label: '1:1', value: '1:1', icon: 'Square' },
  { label: '2:3', value: '2:3', icon: 'RectangleVertical' },
  { label: '3:2', value: '3:2', icon: 'RectangleHorizontal' },
];

export const FACE_CHIPS: ChipOption[] = [
  { label: '+ asian', value: 'asian' },
  { label: '+ black hair', value: 'black_hair' },
  { label: '+ brown hair', value: 'brown_hair' },
  { label: '+ blush', value: 'blush' },
  { label: '+ freckles', value: 'freckles' },
];

export const BODY_CHIPS: ChipOption[] = [
  { label: '+ arched back', value: 'arched_back' },
  { label: '+ sweaty skin', value: 'sweaty_skin' },
  { label: '+ perky', value: 'perky' },
  { label: '+ bare chest', value: 'bare_chest' },
  { label: '+ legs up', value: 'legs_up' },
];

export const CUSTOMIZATION_OPTIONS: IconOption[] = [
  { label: 'Styles', value: 'styles', icon: 'Star' },
  { label: 'Faces', value: 'faces', icon: 'Smile' },
  { label: 'Outfits', value: 'outfits', icon: 'Shirt' },
  { label: 'Poses', value: 'poses', icon: 'PersonStanding' },
  { label: 'Effects', value: 'effects', icon: 'Sparkles' },
];

/** The model values the select offers for the kind of output. */
export const modelOptionsFor = (type: CreateImageFormData['type']) => (type === 'image' ? IMAGE_MODELS : VIDEO_MODELS).map((m) => m.value);

/** The prompt with a chip's words added: alone when the prompt is empty, else after ", ". */
export function promptWithChip(prompt: string, chipLabel: string): string {
  const words = chipLabel.startsWith('+ ') ? chipLabel.slice(2) : chipLabel;
  return prompt === '' ? words : `${prompt}, ${words}`;
}

/** The list with the value taken out when it is in, else added at the end. */
export const toggledValue = (list: readonly string[], value: string) =>
  list.includes(value) ? list.filter((item) => item !== value) : [...list, value];
