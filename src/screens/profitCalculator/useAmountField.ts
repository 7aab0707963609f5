import { useState } from 'react';

import { fieldEndValue } from '../../actions';
import type { FieldLimit } from './texts';

/**
 * A field's own text and its end-of-edit rule: the text the rule settles on is shown and its
 * amount handed to `act`; a text with no number in it stays as typed and nothing is sent.
 */
export function useAmountField(
  initial: string,
  limit: FieldLimit,
  act: (value: number) => void,
  onType?: (text: string) => void,
) {
  const [value, setValue] = useState(initial);
  return {
    value,
    maxLength: limit.maxLength,
    onChangeText: (text: string) => {
      setValue(text);
      onType?.(text);
    },
    onEndEditing: (text: string) => {
      const end = fieldEndValue(text, limit.max, limit.maxText);
      if (!end) return;
      setValue(end.text);
      act(end.value);
    },
  };
}
