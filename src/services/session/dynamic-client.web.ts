import type { DynamicClient } from './dynamic-client';
import { createStandInDynamicClient } from './dynamic-stand-in';

// The provider's kit drives a native web view; the browser build uses the stand-in layer instead.
export const dynamicClient = createStandInDynamicClient() as unknown as DynamicClient;

export type { DynamicClient };
