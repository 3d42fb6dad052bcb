// Every request function, one file per resource.
// Two names exist in two groups. Here `getRankList` and `getArticleDetail` are the college
// group's; the batch group's GET of the rank list is `getBatchRankList` and the institution
// article is `getInstitutionArticleDetail`. (`getProvinceRankList` is the province group's POST.)
export * from './meta'
export { getInstitutionSetting, getCategoryList, getCategoryDetail, getArticleList, getArticleRecommend } from './institution'
export { getArticleDetail as getInstitutionArticleDetail } from './institution'
export * from './account'
export * from './student'
export * from './college'
export * from './subject'
export * from './major'
export * from './province'
export { getBatchList } from './batch'
export { getRankList as getBatchRankList } from './batch'
export * from './evaluate'
export * from './feedback'
