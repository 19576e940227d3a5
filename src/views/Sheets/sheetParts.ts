// What the browser loads on first showing a sheet: the sheet library, the gesture library and
// the screens drawn in sheets, in one file of their own.
export { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
export { DraggableSheet } from '../Map/DraggableSheet';
export { FilterSheetOnce } from '../Filter/SearchFilterScreenModal';
export { ListScreen } from '../List/ListScreen';
export { default as Swipeable } from 'react-native-gesture-handler/Swipeable';
