/**
 * `EditUserPage`: the profile editor "编辑个人资料": the avatar block (tap to change it), the
 * form card and "保存修改". Its controller is new with every opening and copies the user record;
 * leaving without saving keeps the record as it was.
 */
import { observer } from 'mobx-react-lite';
import { AppConfig } from '../../core/app_config';
import { describeError } from '../../core/http/log_redaction';
import { ActionModel } from '../../models/action_model';
import { usePageController } from '../../platform/state';
import { BottomButtonView } from '../../ui/bottom_button_view';
import { KeyboardGesture } from '../../ui/keyboard_gesture';
import { NetworkImageWidget, PlaceholderType } from '../../ui/network_image_widget';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { modifyAvatar } from './edit_user_avatar';
import { EditUserPageController } from './edit_user_page_controller';
import { EditUserWidget } from './edit_user_widget';
import styles from './edit_user_page.module.css';

export { cropImage, modifyAvatar, openGallery } from './edit_user_avatar';

const SAVE = new ActionModel({ name: '保存修改', intent: 'save', index: 0 });
const AVATAR_SIZE = 88;

/** A change that ended early has told the user what there was to tell. */
function ended(what: string) {
  return (error: unknown) => console.debug(`${what}:`, describeError(error));
}

const AvatarBlock = observer(function AvatarBlock({
  controller,
}: {
  controller: EditUserPageController;
}) {
  return (
    <OpacityTapWidget
      className={styles.avatarBlock}
      onTap={() => void modifyAvatar(controller).catch(ended('修改头像结束'))}
      aria-label="修改头像"
    >
      <div className={styles.avatar} data-testid="avatar">
        <NetworkImageWidget
          url={controller.picture}
          width={AVATAR_SIZE}
          height={AVATAR_SIZE}
          radius={AVATAR_SIZE / 2}
          fit="cover"
          placeholderType={PlaceholderType.image}
        />
        <div className={styles.veil}>修改头像</div>
      </div>
      <div className={styles.avatarLink}>修改头像</div>
      <div className={styles.avatarHint}>支持JPG、BMP、PNG格式图片，最大不超过1M</div>
    </OpacityTapWidget>
  );
});

export function EditUserPage() {
  const controller = usePageController(EditUserPageController, () => new EditUserPageController());
  return (
    <KeyboardGesture>
      <main className={styles.page}>
        {AppConfig.deFaultAppBar('编辑个人资料')}
        <div className={styles.scroll}>
          <AvatarBlock controller={controller} />
          <EditUserWidget controller={controller} />
        </div>
        <BottomButtonView
          actions={[SAVE]}
          buttonWidth={315}
          radius={4}
          onTap={() => void controller.save().catch(ended('保存资料失败'))}
        />
      </main>
    </KeyboardGesture>
  );
}

// Named for the route stack and statistics: a production build shortens function names.
EditUserPage.displayName = 'EditUserPage';

export default EditUserPage;
