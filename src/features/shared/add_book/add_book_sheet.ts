/** The "加入书单" sheet as one call, for controllers that open it without drawing it themselves. */
import { createElement } from 'react';
import type { ResourcesType } from '../../../core/resources_type';
import { BaseModal } from '../../../ui/base_modal';
import { AddBookPage } from './add_book_page';

export interface AddBookSheetOptions {
  id: number;
  type: ResourcesType | number;
  /** Runs once the resource is in a list. */
  callback?: () => void;
}

/** Shows the sheet; settles when it closes. */
export async function showAddBookSheet({ id, type, callback }: AddBookSheetOptions): Promise<void> {
  await BaseModal.showModal(createElement(AddBookPage, { id, type, callback }));
}
