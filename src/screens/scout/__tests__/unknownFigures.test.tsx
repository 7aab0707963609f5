/*
 * Looks up an item whose figures are missing, zero or not numbers, with all the views that show
 * such figures rendered together. The lookup runs through the real store and scan action against
 * an in-memory platform that answers with the prepared product. The rendered tree is then
 * flattened into the strings a user would read, and these are searched for the traces of failed
 * arithmetic.
 */
import { act, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { createMemoryPlatform } from '@/platform';
import { fetchByBarcode } from '@/scan';
import { setBarcode, setDatabase, setPreferences } from '@/store';
import { renderScreen } from '@/testing/renderScreen';
import { BuyCost } from '../../buyCost';
import { ProfitCalculator } from '../../profitCalculator';
import { DiagramPage } from '../diagram';
import { InputRow } from '../parts/InputRow';
import { HiddenModePage, StandardPage } from '../results';

const nothing = () => undefined;

type Node = ReturnType<typeof screen.toJSON>;

/** What the user reads: every text and every field's value. */
function texts(node: Node | string | Node[]): string[] {
  // The rendered tree may be null, a single node or an array of roots, and children may be plain
  // strings; each shape ends as one flat list in reading order.
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(texts);
  const value = (node.props as { value?: unknown }).value;
  // A field keeps its content in the value prop, not in its children, so without this a NaN inside
  // an input would go unseen.
  const own = typeof value === 'string' ? [value] : [];
  return [
    ...own,
    ...(node.children ?? []).flatMap((child: unknown) => texts(child as Node | string)),
  ];
}

/** Every place a scanned item's figures show, side by side. */
function Everything() {
  // The three pages take the input row as a prop, so one element with idle handlers serves them
  // all.
  const row = (
    <InputRow searchBar={null} onThumbnail={nothing} onMicrophone={nothing} onScan={nothing} />
  );
  return (
    <ScrollView>
      <StandardPage inputRow={row} />
      <DiagramPage inputRow={row} />
      <HiddenModePage inputRow={row} />
      <ProfitCalculator />
      <BuyCost />
    </ScrollView>
  );
}

// A live answer as the service gives one for an item it knows little about.
const sparse = {
  asin: 'B0TEST0001',
  title: 'A Thing',
  category: 'Toys',
  escore: null,
  sales_rank: '--',
  raw_sales_rank: null,
  used_offers: [],
  used_fba_offers: [],
  new_offers: [],
  new_fba_offers: [],
  amazon_price: [],
  new_buybox: [],
  used_buybox: [],
  new_price: [],
  trade_in_price: 0,
  total_used: 0,
  total_new: 0,
  total_offer_count: 0,
};

describe('an item with unknown figures', () => {
  // Each set of figures is spread over `sparse`. The empty object leaves the weight keys out
  // altogether, which is a different case from sending them as null.
  it.each([
    ['weight null', { weight: null, raw_weight: null, height: null, width: null, length: null }],
    ['weight 0', { weight: '0 lbs', raw_weight: 0, height: 0, width: 0, length: 0 }],
    ['no weight at all', {}],
    ['an empty weight', { weight: '', raw_weight: '' }],
    ['figures that are no numbers', { weight: 'n/a', raw_weight: 'n/a', height: 'x', width: 'y' }],
  ])('with %s shows no NaN, Infinity or undefined anywhere', async (_, figures) => {
    const platform = createMemoryPlatform();
    // The answer is registered before anything renders, and the same platform goes to the screen,
    // so the lookup below finds it.
    platform.http.on('POST', '/api/app/product', { data: { product: { ...sparse, ...figures } } });
    const { store, settle } = renderScreen('ScoutScreen', Everything, {
      platform,
      prepare: (s) => {
        s.dispatch(setDatabase(2));
        s.dispatch(setPreferences({ country: 'US' }));
      },
    });
    // Settling inside act lets the updates that follow the lookup reach the views before the tree
    // is read.
    await act(async () => {
      store.dispatch(setBarcode('B0TEST0001'));
      await store.dispatch(fetchByBarcode());
      await settle();
    });
    // Shows that the answer arrived. Without this and the title check below, the search for bad
    // texts would also pass on views that had no item at all.
    expect(store.getState().api.product.asin).toBe('B0TEST0001');
    const shown = texts(screen.toJSON());
    expect(shown).toContain('A Thing');
    expect(shown.filter((text) => /NaN|Infinity|undefined/.test(text))).toEqual([]);
    // An unknown weight shows nothing beside the category.
    for (const line of screen.getAllByTestId('scout-weight'))
      expect(line).toHaveTextContent('Toys');
  });
});
