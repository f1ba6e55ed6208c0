// The app's global data object, shared by every page and module.
export const globalData: Record<string, any> = {};
