import type { DirectShareOptions } from './direct-share';

export type { DirectShareOptions, DirectTarget } from './direct-share';

/** A browser has no direct-share kit: each target goes on to its link or web page. */
export async function shareSingle({ target }: DirectShareOptions): Promise<void> {
  throw new Error(`Direct sharing to ${target} is not available in a browser`);
}

export const isPackageInstalled: ((packageName: string) => Promise<boolean>) | null = null;
