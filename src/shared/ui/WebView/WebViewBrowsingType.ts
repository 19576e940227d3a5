/** Which service page an in-app web page shows. */
export enum WebViewBrowsingType {
  PromotionDetails = 'PromotionDetails',
  CompanyProfile = 'CompanyProfile',
}
