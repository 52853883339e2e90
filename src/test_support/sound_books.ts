/** The stand-in's audio books for a test: a book's chapters as the play list reads them. */
import { soundCatalogJson } from '../../dev-service/fixtures/sounds';
import { listOf } from '../json';
import { JsonUtils } from '../json/json_utils';
import { SoundBookCategoryEntity } from '../models/sound_book_category_entity';

/** The chapter rows of audio book `bookId` as the stand-in at `serviceUrl` answers them. */
export function standInChapters(serviceUrl: string, bookId: number): SoundBookCategoryEntity[] {
  return (
    JsonUtils.fromJson(listOf(SoundBookCategoryEntity), soundCatalogJson(serviceUrl, bookId)) ?? []
  );
}
