import { useState } from 'react';

import { fieldEndValue, setBuyCost, toFixed, typedAmount } from '../../actions';
import { useAppDispatch, useAppSelector } from '../../store';
import type { CalculatorTabProps } from './tabTypes';
import { calculatorTexts, fieldLimits, type FieldLimit } from './texts';

/**
 * A money field's own text and its end-of-edit rule: the text the rule settles on is shown and
 * its amount handed to `onValue`; a text with no number in it stays as typed and nothing is
 * sent; a negative amount is refused with a message. While typing, `onDraft` gets the amount
 * the text stands for, so the figures follow each keystroke.
 */
export function useAmountField(options: {
  initial: string;
  limit: FieldLimit;
  /** The field's name in the refusal message. */
  label: string;
  onValue: (value: number) => void;
  onDraft: (amount: number | null) => void;
  /** Every change of the text, each keystroke included. */
  onType?: (text: string) => void;
}) {
  const { initial, limit, label, onValue, onDraft, onType } = options;
  const [value, setValue] = useState(initial);
  const [error, setError] = useState<string | null>(null);
  const refusal = (text: string) => {
    const end = fieldEndValue(text, limit.max, limit.maxText);
    return end && 'refused' in end ? calculatorTexts.negative(label) : null;
  };
  return {
    value,
    error,
    maxLength: limit.maxLength,
    onChangeText: (text: string) => {
      setValue(text);
      setError(refusal(text));
      onType?.(text);
      onDraft(typedAmount(text));
    },
    onEndEditing: (text: string) => {
      onDraft(null);
      const end = fieldEndValue(text, limit.max, limit.maxText);
      setError(refusal(text));
      if (!end || 'refused' in end) return;
      setValue(end.text);
      onValue(end.value);
    },
  };
}

/** The List Price and Buy Cost fields both tabs open with; `onBuyCostTyped` hears each keystroke. */
export function useSaleFields(
  {
    listPrice,
    onListPrice,
    onDraft,
  }: Pick<CalculatorTabProps, 'listPrice' | 'onListPrice' | 'onDraft'>,
  onBuyCostTyped?: (text: string) => void,
) {
  const dispatch = useAppDispatch();
  const buyCost = useAppSelector((state) => state.cost.buyCost);
  return {
    price: useAmountField({
      initial: toFixed(listPrice),
      limit: fieldLimits.listPrice,
      label: calculatorTexts.listPrice,
      onValue: onListPrice,
      onDraft: (amount) => onDraft('listPrice', amount),
    }),
    buyCost: useAmountField({
      initial: toFixed(buyCost),
      limit: fieldLimits.buyCost,
      label: calculatorTexts.buyCost,
      onValue: (value) => dispatch(setBuyCost(value)),
      onDraft: (amount) => onDraft('buyCost', amount),
      onType: onBuyCostTyped,
    }),
  };
}
