/**
 * `TagsWidget`: one block of tag chips of the interest tags page: the candidates (with "换一换"),
 * or the chosen tags (each with its delete mark). It finds the page's controller by type.
 */
import { observer } from 'mobx-react-lite';
import { describeError } from '../../core/http/log_redaction';
import type { OptionModel } from '../../models/option_model';
import { Get } from '../../platform/state';
import { KitIcon } from '../../ui/kit_icon';
import { OpacityTapWidget } from '../../ui/opacity_tap_widget';
import { MyTagsPageController } from './my_tags_page_controller';
import styles from './my_tags_page.module.css';

export interface TagsWidgetProps {
  /**
   * Shown in the order given. An id may occur twice, because the keys below join id and index.
   */
  tags: readonly OptionModel[];
  /** True: the "我的标签" block; false: the candidates. */
  isChosen: boolean;
}

/**
 * Being an observer, it redraws when observable state read while rendering changes. That includes
 * whatever `controller.isChosen` reads for the candidates, so a toggle can repaint a chip without
 * new `tags`.
 */
export const TagsWidget = observer(function TagsWidget({ tags, isChosen }: TagsWidgetProps) {
  const controller = Get.find(MyTagsPageController);
  // Not awaited by the tap. A failed change ends in the debug log, and the user gets no message
  // from here.
  const change = () =>
    void controller
      .changeTagMember()
      .catch((error: unknown) => console.debug('换一换失败:', describeError(error)));
  // A chosen chip's text does nothing; its delete mark calls `drop`. A candidate is one tap target
  // that calls `toggle`. Keys stay unique for repeated ids, but they depend on position: with ids
  // 7 and 9 the keys are "7-0" and "9-1", and dropping 7 turns the second into "9-0", so React
  // mounts that chip anew. Chips should therefore keep no state of their own.
  return (
    <section className={styles.block} aria-label={isChosen ? '我的标签' : '候选标签'}>
      <div className={styles.header}>
        <span className={styles.title}>{isChosen ? '我的标签' : '选择你感兴趣的标签'}</span>
        {!isChosen && (
          <OpacityTapWidget className={styles.change} onTap={change}>
            <KitIcon name="icon_fresh_change" size={16} />
            <span>换一换</span>
          </OpacityTapWidget>
        )}
      </div>
      <div className={isChosen ? `${styles.chips} ${styles.chosenChips}` : styles.chips}>
        {tags.map((tag, index) =>
          isChosen ? (
            <div className={styles.chosenPlace} key={`${tag.id}-${index}`}>
              <span className={`${styles.chip} ${styles.on}`}>{tag.name}</span>
              <OpacityTapWidget
                className={styles.delete}
                onTap={() => controller.drop(tag)}
                aria-label={`删除${tag.name ?? ''}`}
              >
                <KitIcon name="icon_tag_delete" size={14} />
              </OpacityTapWidget>
            </div>
          ) : (
            <OpacityTapWidget
              key={`${tag.id}-${index}`}
              onTap={() => controller.toggle(tag)}
              aria-label={tag.name ?? ''}
            >
              <span
                className={controller.isChosen(tag) ? `${styles.chip} ${styles.on}` : styles.chip}
                aria-pressed={controller.isChosen(tag)}
              >
                {tag.name}
              </span>
            </OpacityTapWidget>
          ),
        )}
      </div>
    </section>
  );
});
