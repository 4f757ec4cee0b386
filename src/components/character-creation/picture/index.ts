export { GenerateTabContent, type GenerateTabContentProps } from './generate-tab-content';
export { ModelSelectionSheet, type ModelSelectionSheetProps } from './model-selection-sheet';
export { ReferenceImageUpload, type ReferenceImageUploadProps } from './reference-image-upload';
export { UploadImageDialog, type UploadImageDialogProps } from './upload-image-dialog';
export { UploadTabContent, type UploadTabContentProps } from './upload-tab-content';
export type { ImageModelOption } from './image-model-option';
