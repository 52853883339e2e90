import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  overrideCameraPermissionForTests,
  type CameraPermission,
} from '../../platform/camera_permission';
import { overrideImageCropperForTests, type CropArea } from '../../platform/image_crop';
import { overrideImagePickerForTests, type ImageSource } from '../../platform/image_picker';
import { EditUserPage } from './edit_user_page';
import { MSG_PROFILE_SAVED } from './edit_user_page_controller';
import { openSignedIn, pageOpen, sent, toastTexts, withSignedInStandIn } from './my_test_support';

const standIn = withSignedInStandIn();
const PROFILE = '/v2/member/info';
const UPLOAD = '/v2/SaveFile/base64';
const AVATAR = 'https://img.moqu.example.cn/avatar/10001.png';

/**
 * There is no sex here on purpose of the save tests, which expect 0 in the request and nothing in
 * the record. The birthday is 1992-05-11 16:00 UTC, which is midnight of 1992-05-12 at UTC+8.
 */
const MEMBER = {
  nickname: '墨渠读者',
  picture: AVATAR,
  introduce: '喜欢读史。',
  birthday: '705600000',
};

/**
 * What the replaced picker and cropper were asked for, in call order: the picture source, the
 * sample size and the cut area. They are emptied before each test, so an empty list proves that
 * the step was never reached.
 */
let picked: ImageSource[];
let samples: number[];
let cuts: CropArea[];
/** A JPEG's markers around bytes that need every Base64 character. */
const cropBytes = Uint8Array.from([
  0xff,
  0xd8,
  0xff,
  ...Array.from({ length: 3000 }, (_, i) => (i * 31 + 7) % 256),
  0xff,
  0xd9,
]);

beforeEach(() => {
  picked = [];
  samples = [];
  cuts = [];
  // The fixed address lets a test check that the very address made for the picked file is released
  // again.
  URL.createObjectURL = vi.fn(() => 'blob:picked');
  URL.revokeObjectURL = vi.fn();
  overrideImagePickerForTests({
    pickImage: async (source = 'gallery') => {
      picked.push(source);
      return new File([Uint8Array.of(1, 2, 3)], 'IMG_0001.jpg', { type: 'image/jpeg' });
    },
  });
  // The sample is a single byte and `crop` ignores it, so an upload that holds `cropBytes` can
  // only have come from the result of `crop`.
  overrideImageCropperForTests({
    sample: async (_picture, preferredSize) => {
      samples.push(preferredSize);
      return new Blob([Uint8Array.of(9)]);
    },
    crop: async (_picture, area) => {
      cuts.push(area);
      return new Blob([cropBytes], { type: 'image/jpeg' });
    },
  });
});

// The camera permission is cleared here too, although only some tests set it, so that no test
// inherits the answer of an earlier one.
afterEach(() => {
  overrideImagePickerForTests(null);
  overrideImageCropperForTests(null);
  overrideCameraPermissionForTests(null);
});

const open = async (member: Record<string, unknown> = MEMBER) =>
  await openSignedIn(standIn, () => <EditUserPage />, member);
/**
 * Both the stored address and the uploaded one contain "avatar", so the same query finds the
 * picture before and after the change.
 */
const avatarImage = () => screen.getByTestId('avatar').querySelector('img[src*="avatar"]');
/**
 * Each row carries its title as `aria-label`, so the title alone is its accessible name, whatever
 * value the row shows.
 */
const row = (title: string) => screen.getByRole('button', { name: title });
const save = () => userEvent.click(screen.getByText('保存修改'));

describe('profile editing', () => {
  it('an immediate save sends the stored values, sex 0 when unset, closes and says so', async () => {
    await open();
    await save();
    await waitFor(() => expect(pageOpen()).toBe(false));
    expect(toastTexts()).toContain(MSG_PROFILE_SAVED);
    const [body] = sent(standIn, PROFILE);
    // `toEqual` on an object ignores the order of its keys, so the order in the request is checked
    // on its own.
    expect(Object.keys(body)).toEqual(['picture', 'nickname', 'sex', 'introduce', 'birthday']);
    expect(body).toEqual({ ...MEMBER, sex: 0 });
    // The 0 exists only in the request: the controller keeps null for an unset sex and writes it
    // back to the record as undefined.
    expect(standIn.user.userInfo.sex).toBeUndefined();
    expect(standIn.user.userInfo.nickname).toBe('墨渠读者');
  });

  it('"未知" shows "未设置" and sends 0; the record keeps no sex', async () => {
    await open({ ...MEMBER, sex: 1 });
    expect(within(row('性别')).getByText('男')).toBeInTheDocument();
    await userEvent.click(row('性别'));
    // This option has no id, so the controller's sex goes from 1 to null. The save then sends 0
    // and clears the 1 in the record.
    await userEvent.click(await screen.findByText('未知'));
    await userEvent.click(screen.getByText('确定'));
    expect(within(row('性别')).getByText('未设置')).toBeInTheDocument();
    await save();
    await waitFor(() => expect(pageOpen()).toBe(false));
    expect(sent(standIn, PROFILE)[0].sex).toBe(0);
    expect(standIn.user.userInfo.sex).toBeUndefined();
  });

  // `getTimezoneOffset` is UTC minus local time in minutes, for example -480 at UTC+8. West of UTC
  // second 0 still falls on 31 December 1969, so the test is skipped there.
  it.runIf(new Date(0).getTimezoneOffset() <= 0)(
    'a birthday "0" shows the first of January 1970 at or east of UTC',
    async () => {
      await open({ ...MEMBER, birthday: '0' });
      expect(within(row('生日')).getByText('1970-01-01')).toBeInTheDocument();
    },
  );

  it('a birthday that is no number of seconds shows empty, and the picker starts on today', async () => {
    // The dashes fail the check for a decimal number, so `birthdaySeconds` gives null: the row
    // stays empty and the picker falls back to the current date.
    await open({ ...MEMBER, birthday: '1992-05-12' });
    expect(within(row('生日')).queryByText(/\d/)).toBeNull();
    await userEvent.click(row('生日'));
    await userEvent.click(await screen.findByText('确定'));
    const today = new Date();
    // Confirming the picker untouched must give today's local midnight, not the current moment.
    // Its milliseconds are zero, so dividing by 1000 leaves whole seconds.
    const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    await save();
    await waitFor(() => expect(sent(standIn, PROFILE)).toHaveLength(1));
    expect(sent(standIn, PROFILE)[0].birthday).toBe(String(midnight.getTime() / 1000));
  });

  it('a 121st character of the introduction is refused', async () => {
    await open({ ...MEMBER, introduce: '' });
    const box = screen.getByLabelText('简介');
    await userEvent.click(box);
    await userEvent.paste('书'.repeat(120));
    // The box is already full at 120, so the limiter must drop this character from the field as
    // well as from the value that is sent.
    await userEvent.type(box, '多');
    expect(box).toHaveValue('书'.repeat(120));
    await save();
    await waitFor(() => expect(sent(standIn, PROFILE)).toHaveLength(1));
    expect(sent(standIn, PROFILE)[0].introduce).toBe('书'.repeat(120));
  });

  it.each([
    ['cancelled', async () => userEvent.click(screen.getByText('取消'))],
    ['confirmed unchanged', async () => userEvent.click(screen.getByText('确定'))],
  ])('a nickname dialog %s changes nothing', async (_why, leave) => {
    await open();
    await userEvent.click(row('昵称'));
    const field = await screen.findByLabelText('请输入昵称');
    expect(field).toHaveValue('墨渠读者');
    await leave();
    await waitFor(() => expect(screen.queryByLabelText('请输入昵称')).toBeNull());
    expect(within(row('昵称')).getByText('墨渠读者')).toBeInTheDocument();
  });

  it('an empty nickname keeps the dialog open with "不能为空"; a new one is shown and saved', async () => {
    await open();
    await userEvent.click(row('昵称'));
    const field = await screen.findByLabelText('请输入昵称');
    await userEvent.clear(field);
    await userEvent.click(screen.getByText('确定'));
    // The validator refuses the empty text, so the dialog is still there and the same field can be
    // typed into again.
    expect(screen.getByRole('alert')).toHaveTextContent('不能为空');
    // Blanks alone are a nickname too.
    await userEvent.type(field, '  ');
    await userEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryByLabelText('请输入昵称')).toBeNull());
    // Text queries trim blanks by default, so the two blanks are read back from the reopened
    // dialog, which starts with the controller's nickname.
    await userEvent.click(row('昵称'));
    expect(await screen.findByLabelText('请输入昵称')).toHaveValue('  ');
    await userEvent.clear(screen.getByLabelText('请输入昵称'));
    await userEvent.type(screen.getByLabelText('请输入昵称'), '青川');
    await userEvent.click(screen.getByText('确定'));
    expect(within(row('昵称')).getByText('青川')).toBeInTheDocument();
    // The row shows the controller's copy; the record follows only after the service has accepted
    // the save.
    expect(standIn.user.userInfo.nickname).toBe('墨渠读者');
    await save();
    await waitFor(() => expect(standIn.user.userInfo.nickname).toBe('青川'));
  });

  it('a failed save keeps the page with its edits and the record as it was', async () => {
    await open();
    // The failure makes `save` throw at its request, before it writes the record, closes the page
    // or reports success.
    standIn.svc.control.failNext(PROFILE, 0, '保存失败');
    await userEvent.click(row('性别'));
    await userEvent.click(await screen.findByText('女'));
    await userEvent.click(screen.getByText('确定'));
    await save();
    await waitFor(() => expect(toastTexts()).toContain('保存失败'));
    expect(toastTexts()).not.toContain(MSG_PROFILE_SAVED);
    expect(pageOpen()).toBe(true);
    expect(within(row('性别')).getByText('女')).toBeInTheDocument();
    expect(standIn.user.userInfo.sex).toBeUndefined();
  });
});

/** The crop page's picture as loaded, at `width` x `height`. */
async function pictureLoaded(width = 1200, height = 900) {
  const image = await screen.findByAltText('待裁剪的图片');
  // Both sizes are read-only getters on an image element, so own properties are defined over them.
  // They have to be in place before the load event, which is fired by hand because the address
  // leads to no real picture.
  Object.defineProperty(image, 'naturalWidth', { value: width });
  Object.defineProperty(image, 'naturalHeight', { value: height });
  fireEvent.load(image);
}

async function chooseFromAlbum() {
  await userEvent.click(screen.getByRole('button', { name: '修改头像' }));
  await userEvent.click(await screen.findByText('打开相册'));
  await screen.findByTestId('crop-page');
}

describe('avatar crop and upload', () => {
  it('crops the whole picture from a sample of 2000 and uploads it as a JPEG data URL', async () => {
    await open();
    await chooseFromAlbum();
    expect(picked).toEqual(['gallery']);
    await pictureLoaded();
    await userEvent.click(screen.getByText('裁剪图片'));
    await waitFor(() => expect(sent(standIn, UPLOAD)).toHaveLength(1));
    // 2000 is the sample size at zoom 1; the wheel tests below show it growing with the zoom.
    expect(samples).toEqual([2000]);
    // The area is given in fractions of the picture, not pixels: a width and height of 1 cover all
    // of the 1200 x 900.
    expect(cuts).toEqual([{ x: 0, y: 0, width: 1, height: 1 }]);
    // The expected text is encoded by Node's `Buffer`, independently of the page's own Base64
    // code.
    expect(sent(standIn, UPLOAD)[0]).toEqual({
      base64: `data:image/jpg;base64,${Buffer.from(cropBytes).toString('base64')}`,
    });
    const address = `${standIn.svc.url}/upload/avatar/1.jpg`;
    await waitFor(() => expect(avatarImage()).toHaveAttribute('src', address));
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picked');
  });

  // The expected size is 2000 times the zoom: 1.1 gives 2200. A delta of -1500 is held at zoom 2,
  // hence 4000, and going out by 800 after 500 in stops at zoom 1, hence 2000.
  it.each([
    ['one wheel step in: zoom 1.1', [-100], 2200],
    ['past the limit: zoom 2', [-1500], 4000],
    ['in and out again: zoom 1', [-500, 800], 2000],
  ])('%s sets the sample size', async (_why, wheels, expected) => {
    await open();
    await chooseFromAlbum();
    await pictureLoaded();
    const view = screen.getByTestId('crop-page').firstElementChild!;
    for (const deltaY of wheels) fireEvent.wheel(view, { deltaY });
    await userEvent.click(screen.getByText('裁剪图片'));
    await waitFor(() => expect(sent(standIn, UPLOAD)).toHaveLength(1));
    expect(samples).toEqual([expected]);
  });

  it('"裁剪图片" before the picture has loaded does nothing; "返回" ends the change', async () => {
    await open();
    await chooseFromAlbum();
    // `pictureLoaded` has not been called, so the crop page has had no load event when this tap
    // comes.
    await userEvent.click(screen.getByText('裁剪图片'));
    expect(samples).toEqual([]);
    expect(screen.getByTestId('crop-page')).toBeInTheDocument();
    // Leaving without a crop makes `openGallery` fail with its "no avatar" error, so
    // `modifyAvatar` ends before the upload and the old picture stays.
    await userEvent.click(screen.getByText('返回'));
    await waitFor(() => expect(screen.queryByTestId('crop-page')).toBeNull());
    expect(sent(standIn, UPLOAD)).toEqual([]);
    expect(avatarImage()).toHaveAttribute('src', AVATAR);
  });

  it('an uploaded avatar that is not saved leaves the record and the service as they were', async () => {
    await open();
    await chooseFromAlbum();
    await pictureLoaded();
    await userEvent.click(screen.getByText('裁剪图片'));
    await waitFor(() => expect(sent(standIn, UPLOAD)).toHaveLength(1));
    // The upload starts only after the crop page has handed over its result, so this button leaves
    // the profile page itself.
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(pageOpen()).toBe(false));
    expect(standIn.user.userInfo.picture).toBe(AVATAR);
    expect(sent(standIn, PROFILE)).toEqual([]);
  });

  it('a refused camera shows only the permission dialog', async () => {
    const camera: CameraPermission = { status: async () => 'denied', request: async () => false };
    overrideCameraPermissionForTests(camera);
    await open();
    await userEvent.click(screen.getByRole('button', { name: '修改头像' }));
    await userEvent.click(await screen.findByText('拍照'));
    expect(await screen.findByText('未获得授权')).toBeInTheDocument();
    // The refusal ends `openGallery` before it asks the picker for anything.
    expect(picked).toEqual([]);
    expect(screen.queryByTestId('crop-page')).toBeNull();
  });

  it('a camera photo goes through the crop page too', async () => {
    overrideCameraPermissionForTests({ status: async () => 'granted', request: async () => true });
    await open();
    await userEvent.click(screen.getByRole('button', { name: '修改头像' }));
    await userEvent.click(await screen.findByText('拍照'));
    await screen.findByTestId('crop-page');
    expect(picked).toEqual(['camera']);
    act(() => undefined);
  });
});
