// Whether the tab group has been shown in this run; deep links read it to decide whether to show it first.
let hasLoadedTabs = false;

export const getHasLoadedTabs = (): boolean => hasLoadedTabs;

export const setHasLoadedTabs = (value: boolean): void => {
  hasLoadedTabs = value;
};

export const resetHasLoadedTabs = (): void => {
  hasLoadedTabs = false;
};
