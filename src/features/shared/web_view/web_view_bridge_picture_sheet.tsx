/**
 * The sheet a web page's `appFuncOpenGallery` opens: "选择图片" with "拍照" and "打开相册", in the
 * system's style and with no cancel row (a tap beside it or the back action dismisses it).
 */
import { AppNavigator, useRoute } from '../../../platform/navigator';
import type { ImageSource } from '../../../platform/image_picker';
import styles from './web_view_bridge_picture_sheet.module.css';

export const PICTURE_SHEET_TITLE = '选择图片';
const ACTIONS: readonly (readonly [ImageSource, string])[] = [
  ['camera', '拍照'],
  ['gallery', '打开相册'],
];

function PictureSheet() {
  const { close } = useRoute();
  return (
    <div className={styles.sheet} role="dialog" aria-modal="true" aria-label={PICTURE_SHEET_TITLE}>
      <div className={styles.group}>
        <div className={styles.title}>{PICTURE_SHEET_TITLE}</div>
        {ACTIONS.map(([source, label]) => (
          <button
            key={source}
            type="button"
            className={styles.action}
            onClick={() => close(source)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The chosen source once the sheet has closed; null when it was dismissed without a choice. */
export async function showPictureSheet(): Promise<ImageSource | null> {
  const source = await AppNavigator.showSheet<ImageSource>(() => <PictureSheet />, {
    barrierDismissible: true,
    backDismissible: true,
  });
  return source ?? null;
}
