/**
 * The reading library (`ReadingLibraryPageController`) and the resource packages
 * (`ResoucePackagePageController`): unpaged lists, each loaded in one request. After a change of
 * user they reload without the pull-down indicator.
 */
import { ToBaseResp } from '../../core/base_response';
import { api } from '../../core/http/api';
import { isJsonObject } from '../../json/json_guards';
import { JsonUtils } from '../../json/json_utils';
import {
  BookHouseResourceEntity,
  type BookHouseResourceList,
} from '../../models/book_house_resource_entity';
import { LibraryModel } from '../../models/library_model';
import { StudyListController } from './study_list_controller';

export const READS_PATH = '/v2/bookhouse/reads';
export const RESOURCE_PATH = '/v2/bookhouse/resource';

/** An unpaged study list: the loader replaces the list; a new user's list loads quietly. */
abstract class UnpagedStudyList<T> extends StudyListController<T> {
  protected override afterUserChange(): Promise<void> {
    return this.loadPage(true);
  }
}

export class ReadingLibraryPageController extends UnpagedStudyList<LibraryModel> {
  /** Loads the reading library; a reply without a list empties it. */
  bookhouseReads(): Promise<void> {
    return this.loadPage(true);
  }

  protected async fetchPage() {
    const posts = ToBaseResp.base(await api.post(READS_PATH)).posts;
    const list = isJsonObject(posts) && Array.isArray(posts.list) ? posts.list : [];
    return { list: list.filter(isJsonObject).map((element) => LibraryModel.fromJson(element)) };
  }
}

export class ResoucePackagePageController extends UnpagedStudyList<BookHouseResourceList> {
  /** Loads the resource packages. */
  loadData(): Promise<void> {
    return this.loadPage(true);
  }

  protected async fetchPage() {
    const posts = ToBaseResp.base(await api.post(RESOURCE_PATH)).posts;
    return { list: JsonUtils.fromJson(BookHouseResourceEntity, posts)?.list ?? [] };
  }
}
