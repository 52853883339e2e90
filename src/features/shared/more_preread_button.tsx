/**
 * `getButtonWidget` of the preread cards (`MorePrereadWidget`): a small picture, 2 apart from
 * its 11-pt label in the tertiary text colour, dimming while pressed. The comment and note
 * sheets build their buttons the same way.
 */
import type { ReactElement } from 'react';
import { ListKitPicture } from '../../ui/list_kit_picture';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import styles from './more_preread_button.module.css';

export interface PrereadButtonProps {
  /** The picture's asset name ("icon_pinglun", "icon_dianzan", "icon_fenxiang"). */
  icon: string;
  onTap: () => void;
  label: string;
}

export function PrereadButton({ icon, onTap, label }: PrereadButtonProps): ReactElement {
  return (
    <OpacityTapWidget onTap={onTap} className={styles.button}>
      <ListKitPicture name={icon} />
      {label}
    </OpacityTapWidget>
  );
}

/** The icon-and-label button: picture `icon`, then `label`; a tap runs `onTap`. */
export function getButtonWidget(icon: string, onTap: () => void, label: string): ReactElement {
  return <PrereadButton icon={icon} onTap={onTap} label={label} />;
}
