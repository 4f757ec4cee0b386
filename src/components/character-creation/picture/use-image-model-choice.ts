import { useEffect, useState } from 'react';

import { getSfwImageModels } from '@/services/checkpoints.service';
import { scrubReportData } from '@/telemetry/scrub-report-data';

import { STARTING_MODEL_OPTION, toModelOption, type ImageModelOption } from './image-model-option';

/** The picture model chosen in the dialog; each opening preselects the first listed model. */
export function useImageModelChoice(open: boolean) {
  const [selectedModel, setSelectedModel] = useState<ImageModelOption>(STARTING_MODEL_OPTION);
  useEffect(() => {
    if (!open) return;
    let current = true;
    getSfwImageModels()
      .then((models) => {
        if (current && models.length > 0) setSelectedModel(toModelOption(models[0]));
      })
      .catch((failure: unknown) => console.error('Error loading models:', scrubReportData(failure)));
    return () => {
      current = false;
    };
  }, [open]);
  return [selectedModel, setSelectedModel] as const;
}
