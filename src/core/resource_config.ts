/**
 * `ResourceConfig`: the display names of resource types, loaded once per process from the
 * service's product list. Until that reply has arrived, and for good when it failed, every title
 * is absent and callers show an empty name.
 */
import { isJsonObject } from '../json/json_guards';
import { errorMessage } from './http/log_redaction';

/** The product map: resource type number as text to its entry ({"title": ...} for most types). */
export type ProductMap = Record<string, unknown>;

export class ResourceConfig {
  private static _instance: ResourceConfig | undefined;

  /**
   * Fetches the reply's `posts` of POST "/v2/index/productlist" (no parameters, no loading
   * indicator). The HTTP client installs it; until then nothing is asked and the map stays absent.
   */
  static requestProductList: (() => Promise<unknown>) | undefined = undefined;

  /** Absent until the service has answered with a map. */
  productMap: ProductMap | undefined = undefined;

  private constructor() {}

  /** The one instance; creating it starts the product-list request without waiting for it. */
  static get instance(): ResourceConfig {
    return ResourceConfig._getInstance();
  }

  private static _getInstance(): ResourceConfig {
    if (!ResourceConfig._instance) {
      ResourceConfig._instance = new ResourceConfig();
      void ResourceConfig._instance.getResourceList();
    }
    return ResourceConfig._instance;
  }

  /** Loads the product map. A failed request or posts that are not a map leave it as it was. */
  async getResourceList(): Promise<void> {
    const request = ResourceConfig.requestProductList;
    if (!request) return;
    let posts: unknown;
    try {
      posts = await request();
    } catch (error) {
      // The HTTP client has already reported the failure; titles simply stay absent.
      console.debug('产品列表加载失败:', errorMessage(error));
      return;
    }
    if (isJsonObject(posts)) this.productMap = posts;
  }

  /** The display name of a resource type ("title" of its entry), or absent. */
  resourceTitle(type: number | null | undefined): string | undefined {
    if (!this.productMap || type === null || type === undefined) return undefined;
    const entry = this.productMap[String(type)];
    if (!isJsonObject(entry)) return undefined;
    const title = entry['title'];
    return typeof title === 'string' ? title : undefined;
  }
}
