export { RecentlyViewedList } from './RecentlyViewedList';
