// Browser: a text area keeps its first height and scrolls inside; this one takes the height of
// its text instead, so the whole message is in view.
import { useCallback, useState } from 'react';
import type { NativeSyntheticEvent, TextInputContentSizeChangeEventData } from 'react-native';

import type { GrowingTextField, GrowingTextFieldModule } from './growingTextFieldTypes';

export function useGrowingTextField(): GrowingTextField {
  const [height, setHeight] = useState<number | null>(null);
  const onContentSizeChange = useCallback(
    (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
      const next = Math.ceil(event.nativeEvent.contentSize.height);
      setHeight((now) => (now == null || next > now ? next : now));
    },
    [],
  );
  return { onContentSizeChange, style: height == null ? undefined : { height } };
}

// Both twins answer to one type, so that neither can drift from the other.
void ({ useGrowingTextField } satisfies GrowingTextFieldModule);
