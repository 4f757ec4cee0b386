import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Button } from '@/components/ui/v2/button';
import { Icon } from '@/components/ui/v2/icon';
import { Input } from '@/components/ui/v2/input';
import { Sheet, SheetContent, SheetTitle } from '@/components/ui/v2/sheet';
import { Text } from '@/components/ui/v2/text';
import { HIT_SLOP } from '@/constants/app';
import { palette } from '@/constants/theme/palette';

import { DESCRIPTION_MAX, TITLE_MAX } from './bug-report-form';
import { useBugReportForm } from './use-bug-report-form';

export interface BugReportSheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

function FieldError({ testID, text }: { testID: string; text?: string }) {
  if (!text) return null;
  return (
    <Text testID={testID} className="text-xs text-red-500">
      {text}
    </Text>
  );
}

function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View className="gap-2">
      <Text className="font-satoshi-bold text-sm text-orvu-light-300">{label}</Text>
      {children}
    </View>
  );
}

/** Title, description and an optional screenshot, sent to the main API. */
export function BugReportSheet({ open, onOpenChange }: BugReportSheetProps) {
  const form = useBugReportForm(open, onOpenChange);
  const { title, description, screenshot, isSubmitting, errors } = form;

  return (
    <Sheet open={open} onOpenChange={onOpenChange} keyboardAvoidingEnabled={false}>
      <SheetContent>
        <View testID="bug-report-sheet">
          <View className="mb-5 flex-row items-center justify-between">
            <SheetTitle className="flex-1">Report a Bug</SheetTitle>
            <TouchableOpacity
              testID="bug-report-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={HIT_SLOP}
              onPress={() => {
                if (!isSubmitting) onOpenChange(false);
              }}
              className="h-6 w-6 items-center justify-center"
            >
              <Icon name="X" size={20} color={palette.orvu.dark[400]} />
            </TouchableOpacity>
          </View>
          <ScrollView style={{ maxHeight: 500 }} keyboardShouldPersistTaps="handled" contentContainerClassName="gap-5 pb-2">
            <Field label="Title *">
              <Input
                testID="bug-report-title"
                value={title}
                onChangeText={form.setTitle}
                placeholder="Brief description of the issue"
                maxLength={TITLE_MAX}
                editable={!isSubmitting}
              />
              <Text testID="bug-report-title-count" className="text-xs text-orvu-light-500">
                {`${title.length}/${TITLE_MAX} characters`}
              </Text>
              <FieldError testID="bug-report-title-error" text={errors.title} />
            </Field>
            <Field label="Description *">
              <Input
                testID="bug-report-description"
                variant="textarea"
                value={description}
                onChangeText={form.setDescription}
                placeholder="Please provide detailed information about the bug, including steps to reproduce it"
                maxLength={DESCRIPTION_MAX}
                editable={!isSubmitting}
              />
              <Text testID="bug-report-description-count" className="text-xs text-orvu-light-500">
                {`${description.length}/${DESCRIPTION_MAX} characters`}
              </Text>
              <FieldError testID="bug-report-description-error" text={errors.description} />
            </Field>
            <Field label="Screenshot (Optional)">
              {/* A tap on the box picks a picture, also to replace the screenshot shown in it. */}
              <TouchableOpacity
                testID="bug-report-screenshot"
                accessibilityRole="button"
                accessibilityLabel={screenshot ? 'Replace the screenshot' : 'Add a screenshot'}
                accessibilityState={{ disabled: isSubmitting }}
                disabled={isSubmitting}
                onPress={() => void form.pickImage()}
                className={
                  screenshot
                    ? 'h-48 w-full overflow-hidden rounded-2xl bg-orvu-dark-700'
                    : 'h-48 w-full items-center justify-center gap-2 rounded-2xl border border-dashed border-orvu-light-700 bg-orvu-dark-700'
                }
              >
                {screenshot ? (
                  <>
                    <Image testID="bug-report-screenshot-preview" source={{ uri: screenshot.uri }} contentFit="cover" style={StyleSheet.absoluteFill} />
                    <TouchableOpacity
                      testID="bug-report-remove-screenshot"
                      accessibilityRole="button"
                      accessibilityLabel="Remove screenshot"
                      accessibilityState={{ disabled: isSubmitting }}
                      disabled={isSubmitting}
                      hitSlop={HIT_SLOP}
                      onPress={form.removeScreenshot}
                      className="absolute right-2 top-2 h-8 w-8 items-center justify-center rounded-full bg-black/60"
                    >
                      <Icon name="X" size={16} color={palette.white} />
                    </TouchableOpacity>
                  </>
                ) : (
                  <>
                    <Icon name="Image" size={32} color={palette.orvu.light[500]} />
                    <Text className="text-sm text-orvu-light-300">Tap to add a screenshot</Text>
                    <Text className="text-xs text-orvu-light-500">JPEG/PNG, max 10MB</Text>
                  </>
                )}
              </TouchableOpacity>
              <FieldError testID="bug-report-image-error" text={errors.image} />
            </Field>
            <Button
              testID="bug-report-submit"
              variant="primary"
              contentAlign="center"
              isHapticEnabled
              disabled={isSubmitting}
              accessibilityState={{ disabled: isSubmitting }}
              label={isSubmitting ? 'Submitting...' : 'Submit Bug Report'}
              onPress={() => void form.handleSubmit()}
            />
          </ScrollView>
        </View>
      </SheetContent>
    </Sheet>
  );
}
