/*
 * Exercises `reducerOf` on a numeric counter and then checks two of the store's own action
 * creators. One counter serves the whole suite because the reducer keeps no state between calls:
 * each expectation passes its own state in.
 */
import { createAction } from '@reduxjs/toolkit';

import { reducerOf } from '../reducerOf';
import { setProfitPrice, setTargetValue } from '..';

const add = createAction<number>('TEST_ADD');
const clear = createAction('TEST_CLEAR');

describe('reducerOf', () => {
  const counter = reducerOf(0, (builder) =>
    builder.addCase(add, (state, { payload }) => state + payload).addCase(clear, () => 0),
  );

  it('answers the actions of its creators, names their types, and leaves others alone', () => {
    expect(counter.types).toEqual(['TEST_ADD', 'TEST_CLEAR']);
    expect(counter(undefined, { type: 'ELSE' })).toBe(0);
    expect(counter(2, add(3))).toBe(5);
    expect(counter(5, clear())).toBe(0);
    expect(counter(5, { type: 'ELSE', payload: 9 })).toBe(5);
  });

  it('refuses two answers to one action type', () => {
    // A separate creator with another payload type, yet the same type string. The handler table is
    // keyed by that string, so the second `addCase` throws while the reducer is being built,
    // before any action arrives.
    const again = createAction<string>('TEST_ADD');
    expect(() =>
      reducerOf(0, (builder) => builder.addCase(add, (s) => s).addCase(again, (s) => s)),
    ).toThrow('Two answers to TEST_ADD');
  });

  it('keeps the action type names and carries typed payloads', () => {
    expect(setProfitPrice(12.5)).toEqual({ type: 'PROFIT_SET_PRICE', payload: 12.5 });
    expect(setTargetValue('$9.99', 9.99)).toEqual({
      type: 'PROFIT_GET_TARGET_VALUE',
      payload: { text: '$9.99', number: 9.99 },
    });
    // @ts-expect-error a price is a number
    setProfitPrice('12.5');
  });
});
