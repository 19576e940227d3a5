import Swipeable from 'react-native-gesture-handler/Swipeable';

/** The swipe wrapper of a favourite's row (in the browser, `SwipeToRemove.web.tsx`). */
export const SwipeToRemove = Swipeable;
