/*
 * Takes one new account through the profile editor, from nickname to avatar, then saves and
 * compares what the service received. The picture is drawn in the page, handed over through the
 * file chooser, cropped by a simulated finger drag and uploaded. The address that the upload gets
 * later singles out this account's save among the recorded requests, so the avatar has to be
 * uploaded before the save button is tapped.
 */
import {
  expect,
  hostOpens,
  openApp,
  screenshots,
  SERVICE,
  settledBox,
  test,
  topRoute,
  type Page,
  newAccount as createAccount,
} from './support';

const shot = screenshots('profile');
const PASSWORD = 'mq246810';

/** A new account of the stand-in, so that this road changes nobody else's profile. */
async function ownAccount(page: Page): Promise<string> {
  // The editor's starting state rests on these values: the nickname must be prefilled in its
  // dialog, and sex 0 must read 未设置.
  return createAccount(page.request, PASSWORD, {
    nickname: '新读者',
    birthday: '',
    sex: 0,
  });
}

/** Signs in with the password, as a user does from the login page. */
async function signIn(page: Page, mobile: string) {
  await hostOpens(page, `${SERVICE}/member/login.html`);
  const login = topRoute(page);
  await login.getByText('密码登录', { exact: true }).click();
  await login.getByLabel('请输入手机号').fill(mobile);
  await login.getByLabel('请输入密码（6-16位英文数字）').fill(PASSWORD);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  // Waiting for the main page makes sure the sign-in is over before the caller opens the editor's
  // link.
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');
}

/** A 1200 x 900 JPEG drawn in the page: a gradient with a circle, like a photo of something. */
function drawJpeg(page: Page): Promise<Buffer> {
  // evaluate can only hand back serialisable values, so the bytes travel as base64 text and become
  // a Buffer on the test's side.
  return page
    .evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 1200;
      canvas.height = 900;
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, 1200, 900);
      gradient.addColorStop(0, '#1DB4A3');
      gradient.addColorStop(1, '#EB6600');
      context.fillStyle = gradient;
      context.fillRect(0, 0, 1200, 900);
      context.fillStyle = '#FFFFFF';
      context.beginPath();
      context.arc(600, 450, 260, 0, Math.PI * 2);
      context.fill();
      // toBlob answers through a callback, hence the promise around it.
      const blob = await new Promise<Blob>((done) =>
        canvas.toBlob((b) => done(b!), 'image/jpeg', 0.9),
      );
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      // btoa wants one character per byte, with codes from 0 to 255. Going byte by byte avoids
      // passing the whole picture as the arguments of a single call.
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return btoa(binary);
    })
    .then((base64) => Buffer.from(base64, 'base64'));
}

type Point = { x: number; y: number };

/**
 * A one-finger drag as the touch screen reports it (pointer events of a touch), with `during`
 * run while the finger is still down.
 */
async function dragWithFinger(page: Page, from: Point, to: Point, during: () => Promise<unknown>) {
  // Coordinates are viewport pixels. They travel with the event's name in one tuple because
  // evaluate passes a single argument to the page.
  const fire = (type: string, at: Point) =>
    page.evaluate(
      ([name, x, y]) => {
        // The press goes to the element under the finger, so that the handle itself starts the
        // drag. Moves and the release are sent to the document, where listeners hear them even
        // when the finger has left the handle.
        const target = name === 'pointerdown' ? document.elementFromPoint(x, y)! : document;
        target.dispatchEvent(
          new PointerEvent(name, {
            bubbles: true,
            cancelable: true,
            clientX: x,
            clientY: y,
            pointerId: 7,
            pointerType: 'touch',
            isPrimary: true,
          }),
        );
      },
      [type, at.x, at.y] as const,
    );
  await fire('pointerdown', from);
  // Six equal steps, the last one exactly on `to`: a drag of -90 and -60 moves 15 pixels left and
  // 10 up each time.
  for (let step = 1; step <= 6; step++) {
    await fire('pointermove', {
      x: from.x + ((to.x - from.x) * step) / 6,
      y: from.y + ((to.y - from.y) * step) / 6,
    });
  }
  // Awaited before the release, so a screenshot taken here shows the drag in progress.
  await during();
  await fire('pointerup', to);
}

test('a signed-in user edits the profile from the service link and saves a cropped avatar', async ({
  page,
}) => {
  await openApp(page);
  const mobile = await ownAccount(page);
  await signIn(page, mobile);

  await hostOpens(page, `${SERVICE}/member/edit.html`);
  const editor = topRoute(page);
  await expect(editor.getByRole('heading', { name: '编辑个人资料' })).toBeVisible();
  await expect(editor.getByRole('button', { name: '性别' })).toContainText('未设置');
  await shot(page, '1-editor');

  // Nickname.
  await editor.getByRole('button', { name: '昵称' }).click();
  const nickname = page.getByLabel('请输入昵称');
  await expect(nickname).toHaveValue('新读者');
  // An empty nickname must be refused with the dialog still open: the same field is filled again
  // right after the alert.
  await nickname.fill('');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('alert')).toHaveText('不能为空');
  await shot(page, '2-nickname-empty');
  await nickname.fill('青川书友');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(editor.getByRole('button', { name: '昵称' })).toContainText('青川书友');

  // Sex.
  await editor.getByRole('button', { name: '性别' }).click();
  await page.getByText('女', { exact: true }).click();
  await shot(page, '3-sex-sheet');
  await page.getByText('确定', { exact: true }).click();
  await expect(editor.getByRole('button', { name: '性别' })).toContainText('女');

  // Birthday: the picker starts on today; confirm it.
  await editor.getByRole('button', { name: '生日' }).click();
  await shot(page, '4-birthday-picker');
  await page.getByText('确定', { exact: true }).click();
  // Read in the page because the picker takes its day from the browser's clock, and the test
  // process may run in another time zone. Padding gives the row's form, such as 2025-03-08.
  const today = await page.evaluate(() => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });
  await expect(editor.getByRole('button', { name: '生日' })).toContainText(today);

  // Introduction.
  await editor.getByLabel('简介').fill('读史读诗，也读一点天文。');

  // Avatar: "打开相册" through the file chooser, crop, upload.
  const jpeg = await drawJpeg(page);
  await editor.getByRole('button', { name: '修改头像' }).click();
  await expect(page.getByText('选择图片')).toBeVisible();
  await shot(page, '5-picture-sheet');
  // The wait starts before the tap and is awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '打开相册' }).click();
  await (await chooser).setFiles({ name: 'IMG_2026.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  const crop = page.getByTestId('crop-page');
  await expect(crop).toBeVisible();
  const selection = crop.getByLabel('裁剪框');
  await expect(selection).toBeVisible();
  // Drag the lower right corner in with a finger, to keep the middle of the picture.
  const corner = crop.getByLabel('右下角');
  // The page has slid in once the corner stands still inside the screen.
  const box = await settledBox(page, corner);
  // The press lands inside the handle, a quarter of the way in from its upper left. The target is
  // counted from that point, so the corner moves by the full 90 and 60 pixels.
  const from = { x: box.x + box.width / 4, y: box.y + box.height / 4 };
  await dragWithFinger(page, from, { x: from.x - 90, y: from.y - 60 }, () =>
    shot(page, '6-crop-dragging'),
  );
  await shot(page, '7-crop');
  await crop.getByRole('button', { name: '裁剪图片' }).click();
  await expect(crop).toHaveCount(0);
  const avatar = editor.getByTestId('avatar').locator('img[src*="/upload/avatar/"]');
  // The picture's address must change to an upload of the service, which shows that the crop was
  // sent and not merely previewed.
  await expect(avatar).toHaveAttribute(
    'src',
    /^http:\/\/127\.0\.0\.1:\d+\/upload\/avatar\/\d+\.jpg$/,
  );
  // Loading must have ended before the natural size is read below; until then it would be 0.
  await expect(avatar).toHaveJSProperty('complete', true);
  const uploaded = await avatar.getAttribute('src');
  const served = await page.request.get(uploaded!);
  expect(served.headers()['content-type']).toBe('image/jpeg');
  // A JPEG starts with the bytes FF D8 FF, so this tests the content itself and not just the
  // declared type.
  const bytes = await served.body();
  expect([bytes[0], bytes[1], bytes[2]]).toEqual([0xff, 0xd8, 0xff]);
  await shot(page, '8-avatar-uploaded');
  // The crop kept less than the whole 1200 x 900 picture.
  const size = await avatar.evaluate((image: HTMLImageElement) => [
    image.naturalWidth,
    image.naturalHeight,
  ]);
  expect(size[0]).toBeLessThan(1200);
  expect(size[1]).toBeLessThan(900);

  await editor.getByText('保存修改').click();
  await expect(topRoute(page)).toHaveAttribute('data-nav-route', '/main');

  const record = (await (
    await page.request.get(`${SERVICE}/__control/requests?path=/v2/member/info`)
  ).json()) as { result: { params: Record<string, unknown> }[] };
  // This account's save is the one with this road's own upload.
  const saved = record.result.find((request) => request.params.picture === uploaded)!;
  // Other fields of the request are ignored. Sex 2 is what choosing 女 on the sheet has to send.
  expect(saved.params).toMatchObject({
    nickname: '青川书友',
    sex: 2,
    introduce: '读史读诗，也读一点天文。',
  });
  // The birthday is sent as bare digits, not as the dashed date the row shows. Its value changes
  // with the day of the run, so only the form is checked.
  expect(String(saved.params.birthday)).toMatch(/^\d+$/);
});
