import * as ImagePicker from 'expo-image-picker';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showToast } from '@/components/ui/toast';
import { submitBugReport } from '@/services/bug-report.service';
import { readLocalFileAsBase64 } from '@/utils/picture-base64';

import { hasErrors, screenshotError, validateForm, type BugReportErrors } from './bug-report-form';

export interface Screenshot {
  /** Local address, for the preview. */
  uri: string;
  /** Bare base64 text, for sending. */
  base64: string;
}

const TOAST = { position: 'top', visibilityTime: 3000 } as const;
// Only the reason goes into the log, never what was picked or sent.
const reasonOf = (error: unknown) =>
  error instanceof Error || (typeof error === 'object' && error !== null && 'message' in error)
    ? String((error as { message: unknown }).message)
    : String(error);

/**
 * The bug report's form state and its pick and send steps. Closing the sheet resets everything; a request
 * still running then only shows its toast, so it cannot close or clear a sheet opened again meanwhile.
 */
export function useBugReportForm(open: boolean, onOpenChange: (open: boolean) => void) {
  const [title, setTitleText] = useState('');
  const [description, setDescriptionText] = useState('');
  const [screenshot, setScreenshot] = useState<Screenshot | null>(null);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [errors, setErrors] = useState<BugReportErrors>({});
  // One number per opening; work started in an earlier one leaves the form alone.
  const [openings, setOpenings] = useState(0);
  const [seenOpen, setSeenOpen] = useState(open);
  const session = useRef(0);
  const sending = useRef(false);

  // Closing empties the form at once, so the next opening never shows the last report.
  if (seenOpen !== open) {
    setSeenOpen(open);
    if (!open) {
      setOpenings((count) => count + 1);
      setTitleText('');
      setDescriptionText('');
      setScreenshot(null);
      setIsSubmitting(false);
      setErrors({});
    }
  }
  useEffect(() => {
    session.current = openings;
    sending.current = false;
  }, [openings]);

  const setTitle = useCallback((text: string) => {
    setTitleText(text);
    setErrors((current) => (current.title ? { ...current, title: undefined } : current));
  }, []);
  const setDescription = useCallback((text: string) => {
    setDescriptionText(text);
    setErrors((current) => (current.description ? { ...current, description: undefined } : current));
  }, []);
  const removeScreenshot = useCallback(() => {
    setScreenshot(null);
    setErrors((current) => ({ ...current, image: undefined }));
  }, []);

  const pickImage = useCallback(async () => {
    const started = session.current;
    try {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) {
        showToast({ type: 'error', text1: 'Permission Required', text2: 'Please allow access to your photo library to select images.', ...TOAST });
        return;
      }
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        quality: 0.8,
        base64: true,
      });
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset?.uri || started !== session.current) return;
      const typeError = screenshotError(asset.mimeType, null);
      if (typeError) {
        setErrors((current) => ({ ...current, image: typeError }));
        return;
      }
      // The browser build's picker may leave the text out: read it from the picked file.
      const base64 = asset.base64 || (await readLocalFileAsBase64(asset.uri));
      if (!base64) throw new Error('The picked picture could not be read');
      if (started !== session.current) return;
      const sizeError = screenshotError(asset.mimeType, base64);
      if (sizeError) {
        setErrors((current) => ({ ...current, image: sizeError }));
        return;
      }
      setScreenshot({ uri: asset.uri, base64 });
      setErrors((current) => ({ ...current, image: undefined }));
    } catch (error) {
      console.error('Error picking image:', reasonOf(error));
      showToast({ type: 'error', text1: 'Error', text2: 'Failed to select image. Please try again.', ...TOAST });
    }
  }, []);

  const handleSubmit = useCallback(async () => {
    if (sending.current) return;
    const found = validateForm(title, description);
    setErrors(found);
    if (hasErrors(found)) return;
    const started = session.current;
    sending.current = true;
    setIsSubmitting(true);
    try {
      await submitBugReport({
        title: title.trim(),
        description: description.trim(),
        ...(screenshot ? { image: screenshot.base64 } : {}),
      });
      showToast({ type: 'success', text1: 'Bug Report Submitted', text2: "Thank you for your feedback! We'll look into it.", ...TOAST });
      if (started === session.current) onOpenChange(false);
    } catch (error) {
      console.error('Error submitting bug report:', reasonOf(error));
      showToast({ type: 'error', text1: 'Submission Failed', text2: 'Failed to submit bug report. Please try again.', ...TOAST });
    } finally {
      if (started === session.current) {
        sending.current = false;
        setIsSubmitting(false);
      }
    }
  }, [title, description, screenshot, onOpenChange]);

  return { title, description, screenshot, isSubmitting, errors, setTitle, setDescription, removeScreenshot, pickImage, handleSubmit };
}
