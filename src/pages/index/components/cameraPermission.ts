// The camera permission of the home tab's scan on Android: the rationale notice while the system
// asks, closed on every outcome.
import { platform } from '@/platform';
import { closeView, showView } from '@/utils/permissionView';

export type CameraOutcome = { kind: 'answer'; granted: boolean; deniedForGood: boolean } | { kind: 'error'; error: unknown };

export const CAMERA_PERMISSION = 'android.permission.CAMERA';

export async function requestCamera(): Promise<CameraOutcome> {
  showView('CAMERA');
  try {
    const result = await platform.permissions.request([CAMERA_PERMISSION]);
    return { kind: 'answer', granted: result.granted.length > 0, deniedForGood: result.deniedAlways.length > 0 };
  } catch (error) {
    return { kind: 'error', error };
  } finally {
    closeView();
  }
}
