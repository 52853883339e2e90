/**
 * The avatar change of the profile page: the "选择图片" sheet, the camera (after its permission)
 * or the album, the crop page, and the upload of the crop as a Base64 data URL. The address the
 * service answers becomes the page's picture; the member's avatar changes only when the profile
 * is then saved.
 */
import { runInAction } from 'mobx';
import { lazy } from 'react';
import { blobBytes, bytesToBase64 } from '../../core/base64';
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { ToFormData } from '../../core/http/to_form_data';
import { PermissionHandlerConfig } from '../../core/permission_handler_config';
import { RouterUtils } from '../../core/router_utils';
import { isJsonObject } from '../../json/json_guards';
import { imagePicker } from '../../platform/image_picker';
import { showPictureSheet } from '../shared/web_view/web_view_bridge_picture_sheet';
import type { EditUserPageController } from './edit_user_page_controller';

// The crop page is its own chunk with the cropper and its stylesheet, whose document-wide rules
// would restyle every page on the stack if they came in with the my tab's prefetch; named for
// the stack.
const CropPage = lazy(() => import('./crop_page'));
(CropPage as { displayName?: string }).displayName = 'CropPage';

export const UPLOAD_PATH = '/v2/SaveFile/base64';
/** The label is always "jpg": the crop page writes JPEG. */
export const AVATAR_DATA_PREFIX = 'data:image/jpg;base64,';
export const NO_AVATAR = '未选择头像';

/** Pushes the crop page on `file`; what it closes with. */
export async function cropImage(file: Blob): Promise<Blob | null> {
  const result = await RouterUtils.push<Blob>(() => <CropPage file={file} />);
  return result instanceof Blob ? result : null;
}

function describePicture(file: Blob): string {
  return file instanceof File && file.name !== '' ? file.name : `${file.type} ${file.size} 字节`;
}

/**
 * The sheet, the picker and the crop page: the cropped picture; undefined when the user left
 * the sheet, refused the camera or cancelled the picker (the change ends without a word).
 * Fails with "未选择头像" when the crop page was left without a crop.
 */
export async function openGallery(): Promise<Blob | undefined> {
  const source = await showPictureSheet();
  if (source === null) return undefined;
  if (source === 'camera' && !(await PermissionHandlerConfig.requestCameraPermission())) {
    return undefined;
  }
  // The picture as stored: no size or quality limit is asked for.
  const picked = await imagePicker().pickImage(source);
  if (!picked) return undefined;
  if (source === 'gallery') console.debug(`拿到图片:${describePicture(picked)}`);
  const cropped = await cropImage(picked);
  if (!cropped) throw new Error(NO_AVATAR);
  return cropped;
}

/** The address of the first stored picture of an upload reply; null when there is none. */
export function uploadedAddress(posts: unknown): string | null {
  if (!Array.isArray(posts) || posts.length === 0) return null;
  const first: unknown = posts[0];
  if (!isJsonObject(first)) return null;
  const { domain, image } = first;
  if (typeof domain !== 'string' || typeof image !== 'string') return null;
  return `${domain}/${image}`;
}

/** The whole change; a step that fails or ends it leaves the page's picture as it was. */
export async function modifyAvatar(controller: EditUserPageController): Promise<void> {
  const cropped = await openGallery();
  if (!cropped) return;
  // Read at once: the crop page lets go of its result when it is gone.
  const bytes = await blobBytes(cropped);
  const reply = await api.post(
    UPLOAD_PATH,
    ToFormData.form({ base64: AVATAR_DATA_PREFIX + bytesToBase64(bytes) }),
  );
  const address = uploadedAddress(ToBaseResp.base(reply).posts);
  if (address === null) return;
  runInAction(() => {
    controller.picture = address;
  });
}
