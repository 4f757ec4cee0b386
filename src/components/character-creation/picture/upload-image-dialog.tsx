/*
 * Runs the picture dialog and holds the state both of its tabs work on: the picked photo, the
 * description, the model and one shared error. The Upload tab fills the photo through the picker,
 * while the Generate tab hands description, model and gender to the generation hook, which reports
 * back progress, a picture address or an error. Either way a confirmed picture goes to the parent
 * first, and then the dialog resets itself and asks to be closed. The parent owns `open`, and the
 * component stays mounted while closed, so a running generation can finish in the meantime.
 */
import { useCallback, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { Dialog, DialogContent, DialogHeader, DialogTabs } from '@/components/ui/v2/dialog';

import type { ReferenceImage } from '../character-form-types';
import { GenerateTabContent } from './generate-tab-content';
import { ModelSelectionSheet } from './model-selection-sheet';
import { pickReferencePhoto } from './pick-reference-photo';
import { UploadTabContent, type PickedPhoto } from './upload-tab-content';
import { useGenerationTask } from './use-generation-task';
import { useImageModelChoice } from './use-image-model-choice';

export interface UploadImageDialogProps {
  open: boolean;
  /**
   * Called only with false from here; opening is up to the parent.
   */
  onOpenChange: (open: boolean) => void;
  onImageConfirmed: (image: ReferenceImage) => void;
  gender?: string;
  /** How long a generation may stay silent before it fails; for tests. */
  generationSilenceMs?: number;
}

type PictureTab = 'upload' | 'generate';

const TABS = [
  { id: 'upload', label: 'Upload' },
  { id: 'generate', label: 'Generate' },
];

export const DESCRIPTION_MISSING = 'Please enter an image description';

/** The picture dialog: pick a photo, or have one generated from a description with a chosen model. */
export function UploadImageDialog({
  open,
  onOpenChange,
  onImageConfirmed,
  gender = 'female',
  generationSilenceMs,
}: UploadImageDialogProps) {
  const [tab, setTab] = useState<PictureTab>('upload');
  const [selectedImage, setSelectedImage] = useState<PickedPhoto | null>(null);
  const [imageDescription, setImageDescription] = useState('');
  // The choice is kept apart from the reset in `handleClose`, which doesn't touch it.
  const [selectedModel, setSelectedModel] = useImageModelChoice(open);
  const [modelSheetVisible, setModelSheetVisible] = useState(false);
  // One message for both tabs, so every new attempt and every tab change has to clear it.
  const [error, setError] = useState<string | null>(null);
  // A picture that lands after the dialog was closed comes back with the description it was made from.
  const restoreDescription = useCallback(
    (prompt: string) => setImageDescription((typed) => (typed.trim() === '' ? prompt : typed)),
    [],
  );
  const generation = useGenerationTask({ onError: setError, onPicture: restoreDescription, silenceMs: generationSilenceMs });

  // Any id other than "generate" falls back to the Upload tab.
  const handleTabChange = (id: string) => {
    setTab(id === 'generate' ? 'generate' : 'upload');
    setError(null);
  };

  // The one way out for the close button, the overlay and both confirmations, so the next opening
  // starts on an empty Upload tab.
  const handleClose = useCallback(() => {
    setSelectedImage(null);
    setImageDescription('');
    // Takes the generation off the screen but doesn't stop a running one; if its picture lands
    // later, `restoreDescription` refills the field emptied just above.
    generation.clear();
    setModelSheetVisible(false);
    setTab('upload');
    setError(null);
    onOpenChange(false);
  }, [generation, onOpenChange]);

  // A result with neither error nor photo changes nothing, so a photo picked earlier stays
  // selected.
  const pickImage = async () => {
    setError(null);
    const picked = await pickReferencePhoto();
    if ('error' in picked) setError(picked.error);
    else if (picked.photo) setSelectedImage(picked.photo);
  };

  const handleUploadConfirm = () => {
    if (!selectedImage) return;
    const picked: ReferenceImage = { uri: selectedImage.uri, base64: selectedImage.base64, description: '' };
    // The type is added only when known, so the key is absent rather than present and undefined.
    if (selectedImage.mimeType !== undefined) picked.mimeType = selectedImage.mimeType;
    onImageConfirmed(picked);
    handleClose();
  };

  // The parameter defaults to the typed text, which is why the button calls this through an arrow
  // function: passed directly, it could receive the press event as its description. The blank
  // check trims, but the prompt is sent as typed.
  const handleGenerateImage = (description = imageDescription) => {
    if (description.trim() === '') {
      setError(DESCRIPTION_MISSING);
      return;
    }
    // Not awaited, since the outcome arrives through the hook's callbacks and state. The fallback
    // also covers an empty gender, which the parameter's default doesn't.
    void generation.generate({ prompt: description, model: selectedModel.id, gender: gender || 'female' });
  };

  // Drops the old picture before the description check, so a blank description leaves the error
  // and no picture to confirm.
  const handleRegenerateImage = () => {
    generation.dropPicture();
    setError(null);
    handleGenerateImage();
  };

  const handleGenerateConfirm = () => {
    if (!generation.imageUrl) return;
    // Only the address of a generated picture is known here, so no bytes go along, unlike a picked
    // photo.
    onImageConfirmed({ uri: generation.imageUrl, base64: null, description: imageDescription });
    handleClose();
  };

  return (
    <Dialog
      open={open}
      onOpenChange={(next) => {
        // Requests to open are ignored; only closing is handled, with the full reset.
        if (!next) handleClose();
      }}
      className="max-h-[90%] max-w-[412px]"
      overlayClassName="bg-black/90"
    >
      <View testID="upload-dialog" className="shrink">
        <DialogHeader
          tabs={<DialogTabs tabs={TABS} value={tab} onValueChange={handleTabChange} className="flex-1" />}
          onClose={handleClose}
          closeTestID="upload-dialog-close"
        />
        <View className="shrink">
          <ScrollView keyboardShouldPersistTaps="handled">
            <DialogContent>
              {tab === 'upload' ? (
                <UploadTabContent
                  selectedImage={selectedImage}
                  onPickImage={() => void pickImage()}
                  onConfirm={handleUploadConfirm}
                  error={error}
                />
              ) : (
                <GenerateTabContent
                  generatedImageUrl={generation.imageUrl}
                  imageDescription={imageDescription}
                  onImageDescriptionChange={setImageDescription}
                  isGenerating={generation.generating}
                  progress={generation.progress}
                  selectedModel={selectedModel}
                  onModelPress={() => setModelSheetVisible(true)}
                  onGenerate={() => handleGenerateImage()}
                  onRegenerate={handleRegenerateImage}
                  onConfirm={handleGenerateConfirm}
                  error={error}
                />
              )}
            </DialogContent>
          </ScrollView>
          <ModelSelectionSheet
            visible={modelSheetVisible}
            selectedModel={selectedModel}
            onSelectModel={setSelectedModel}
            onClose={() => setModelSheetVisible(false)}
          />
        </View>
      </View>
    </Dialog>
  );
}
