// Android permission rationale: right before the app asks for the camera or the photo library,
// a short notice across the top of the screen says why, while the system's own request or picker
// is up. The notice decides nothing; the system request that follows does, and the caller closes
// the notice.
import { platform } from '@/platform';
import type { NativeDrawView, NativeViews } from '@/platform/nativeView';
import type { Permissions } from '@/platform/permissions';
import { platformFlags } from '@/plugins/env';
import { getPermissionRequestIsFirst, setPermissionRequestIsFirst } from './storageKeys';

export interface PermissionGroup {
  permissions: string[];
  title: string;
  text: string;
}

export type PermissionGroupKey = 'CAMERA_EXTERNAL_STORAGE' | 'CAMERA' | 'EXTERNAL_STORAGE';

const READ = 'android.permission.READ_EXTERNAL_STORAGE';
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const CAMERA = 'android.permission.CAMERA';

export const ANDROID_PERMISSION_GROUPS: Record<PermissionGroupKey, PermissionGroup> = {
  CAMERA_EXTERNAL_STORAGE: {
    permissions: [READ, WRITE, CAMERA],
    title: '相机/相册权限说明',
    text: '便于您使用该功能上传您的照片/图片用于更换头像、实名认证、上传审核材料',
  },
  CAMERA: {
    permissions: [CAMERA],
    title: '相机权限说明',
    text: '便于您使用该功能扫码、上传图片以更换头像，实名认证和扫码入职',
  },
  EXTERNAL_STORAGE: {
    permissions: [READ, WRITE],
    title: '相册权限说明',
    text: '便于您使用该功能上传您的照片/图片/视频及用于更换头像、发布产品/需求、下载、与客服沟通等场景中读取和写入相册和文件内容',
  },
};

/** The notice's view name. */
export const PERMISSION_VIEW_ID = 'per-modal';

export interface PermissionViewDeps {
  isAndroid(): boolean;
  permissions: Pick<Permissions, 'check' | 'shouldShowRationale'>;
  views: Pick<NativeViews, 'createView'>;
  readFlag(key: string): unknown;
  writeFlag(key: string, value: unknown): void;
}

const notStored = (v: unknown) => v === '' || v === null || v === undefined;

export function createPermissionView(deps: PermissionViewDeps) {
  let current: NativeDrawView | null = null;
  const groups: Record<string, PermissionGroup> = deps.isAndroid() ? ANDROID_PERMISSION_GROUPS : {};

  const flagKey = (permission: string) => `${deps.isAndroid() ? 'android' : 'ios'}_${permission}_isNotFirst`;

  function isFirstRequest(permission: string): boolean {
    return notStored(deps.readFlag(flagKey(permission)));
  }

  function showViewDesc(key: string, permission: string): void {
    const group = groups[key];
    if (!group) return;
    const view = deps.views.createView({
      id: PERMISSION_VIEW_ID,
      styles: { top: '0px', left: '0px', width: '100%', height: '100%', background: 'rgba(0, 0, 0, 0.2)' },
    });
    view.drawRect({ color: '#FFFFFF', radius: '5px' }, { top: '30px', left: '5%', width: '90%', height: '100px' });
    view.drawText(group.title, { top: '40px', left: '8%', height: '22px' }, { size: '16px', color: '#000000', weight: 'bold' });
    view.drawText(group.text, { top: '65px', left: '8%', width: '84%' }, { size: '14px', color: '#666666', whiteSpace: 'normal' });
    view.show();
    // one notice is kept; a caller closes the old one before showing another
    current = view;
    deps.writeFlag(flagKey(permission), true);
  }

  /** Shows the group's notice for its first denied permission that still needs telling. */
  function showView(key: string): void {
    if (!deps.isAndroid()) return;
    const group = groups[key];
    if (!group) return;
    for (const permission of group.permissions) {
      const denied = deps.permissions.check(permission) === -1;
      if (!denied) continue;
      if (deps.permissions.shouldShowRationale(permission) || isFirstRequest(permission)) {
        showViewDesc(key, permission);
        return;
      }
    }
  }

  function closeView(): void {
    if (!deps.isAndroid()) return;
    current?.close();
    current = null;
  }

  return { showView, showViewDesc, closeView, isFirstRequest };
}

export const permissionView = createPermissionView({
  isAndroid: () => platformFlags.isApp_Android,
  permissions: platform.permissions,
  views: platform.nativeViews,
  readFlag: (key) => getPermissionRequestIsFirst(key),
  writeFlag: (key, value) => setPermissionRequestIsFirst(key, value),
});

export const { showView, showViewDesc, closeView, isFirstRequest } = permissionView;

export default permissionView;
