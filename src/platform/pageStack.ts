// Page stack: filled in by the shell; until then every operation reports that no shell runs.
import type { PageStack, Shell } from './types';

const notMounted = () => Promise.reject(new Error('the page stack is not mounted'));

export const pages: PageStack = {
  navigateTo: notMounted,
  redirectTo: notMounted,
  navigateBack: notMounted,
  switchTab: notMounted,
  reLaunch: notMounted,
  getCurrentPages: () => [],
};

export const shell: Shell = {
  setNavigationBarTitle() {},
  setNavigationBarColor() {},
  setTabBarStyle() {},
  setTabBarItem() {},
  setStatusBarStyle() {},
  statusBarStyle: () => 'dark',
  startPullDownRefresh() {},
  stopPullDownRefresh() {},
};
