/**
 * The three trees of "全部分类" and one tab of them: shared by the page, which lists the tabs,
 * and the tab pages it builds.
 */

export enum AllCategoryType {
  china = 'china',
  science = 'science',
  theme = 'theme',
}

export interface AllCategoryTab {
  type: AllCategoryType;
  title: string;
}
