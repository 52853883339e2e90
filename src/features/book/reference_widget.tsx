/**
 * `ReferenceWidget`: the record's bibliographic references as one text card of six lines; the
 * whole list is reached through the section's "more" link.
 */
import type { ReactElement } from 'react';
import type { BibreferenceModel } from '../../models/bibreference_model';
import { BoxContainerWidget } from '../../ui/box_container_widget';
import styles from './reference_widget.module.css';

const REFERENCE_LINES = 6;

export interface ReferenceWidgetProps {
  referenceList: readonly BibreferenceModel[];
}

/** Every reference's text, one a line; a reference without text gives an empty line. */
export function getAllText(list: readonly BibreferenceModel[]): string {
  return list.map((reference) => reference.info ?? '').join('\n');
}

export function ReferenceWidget({ referenceList }: ReferenceWidgetProps): ReactElement {
  return (
    <BoxContainerWidget radius={6} className={styles.card}>
      <p
        className={styles.text}
        style={{ WebkitLineClamp: REFERENCE_LINES, lineClamp: REFERENCE_LINES }}
        data-testid="references"
      >
        {getAllText(referenceList)}
      </p>
    </BoxContainerWidget>
  );
}
