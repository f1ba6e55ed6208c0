// The store's actions: the shared ways of loading the user, the companies, the onboarding
// record and the theme. They are filled in with the loading calls of the API modules.
import type { ActionTree } from 'vuex';
import type { RootState } from './index';

export const actions: ActionTree<RootState, RootState> = {};

export default actions;
