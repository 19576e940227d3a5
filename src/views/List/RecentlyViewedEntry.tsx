export { RecentlyViewedList } from './RecentlyViewedList';
export { CompareFavourites } from './CompareFavourites';
