export { useSearchFilterSheet } from './SearchFilterScreenModal';
