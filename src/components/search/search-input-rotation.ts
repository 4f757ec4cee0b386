import { useCallback, useEffect, useState } from 'react';

import {
  CHARACTER_PLACEHOLDERS,
  SEARCH_PLACEHOLDER_ROTATION_INTERVAL,
  randomPlaceholderIndex,
} from './search-input-placeholders';

export interface RotatingPlaceholderOptions {
  interval?: number;
  autoStart?: boolean;
}

export interface RotatingPlaceholder {
  currentPlaceholder: string;
  isRotating: boolean;
  startRotation: () => void;
  stopRotation: () => void;
}

/** A name from the placeholder list that changes every `interval` ms while rotating. */
export function useRotatingPlaceholder({
  interval = SEARCH_PLACEHOLDER_ROTATION_INTERVAL,
  autoStart = true,
}: RotatingPlaceholderOptions = {}): RotatingPlaceholder {
  const count = CHARACTER_PLACEHOLDERS.length;
  const [index, setIndex] = useState(() => randomPlaceholderIndex(count));
  const [isRotating, setIsRotating] = useState(autoStart);

  // A restart makes a new timer, so the next name comes a full interval after it.
  useEffect(() => {
    if (!isRotating || count <= 1) return undefined;
    const timer = setInterval(() => setIndex(randomPlaceholderIndex(count)), interval);
    return () => clearInterval(timer);
  }, [isRotating, interval, count]);

  const startRotation = useCallback(() => setIsRotating(true), []);
  const stopRotation = useCallback(() => setIsRotating(false), []);

  return { currentPlaceholder: CHARACTER_PLACEHOLDERS[index] ?? '', isRotating, startRotation, stopRotation };
}
