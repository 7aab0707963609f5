import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  addToBuyList,
  links,
  loadConditionNotes,
  setPreferences,
  toFixed,
  type BuyListEntry,
} from '../../actions';
import { AppText, InputFieldWithLabel } from '../../components';
import {
  Lookup,
  selectShownFetchState,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  type RootState,
} from '../../store';
import {
  colors,
  metrics,
  routes,
  testIDs,
  type StackParamList,
  useWindowStyles,
  type Metrics,
} from '../../variables';
import { AcceptRejectBar, StatRow } from '../scout/results';
import { escoreText, rankText } from '../scout/results/format';
import { LinksBar } from '../scout/linksBar';
import { PageFrame } from '../scout/results/parts/PageFrame';
import { ConditionButtons } from './parts/ConditionButtons';
import {
  ADDED_MS,
  buyListPageTexts as t,
  conditionOf,
  conditions,
  type ConditionId,
} from './texts';

const ids = testIDs.buyList;

/** Props of `BuyListPage`. */
export interface BuyListPageProps {
  /** The Scout screen's input row, drawn at the page's foot. */
  inputRow: ReactNode;
}

/** The List Price and Buy Cost the current scan gives the form. */
const scanFigures = (state: RootState) => {
  // A target value of 0 or none falls back to the profit price: with no target and a profit price
  // of 19.5 the field reads '19.50'.
  const { targetValueNumber, profitPrice } = state.profit;
  return {
    listPrice: toFixed(targetValueNumber ? targetValueNumber : profitPrice),
    buyCost: toFixed(state.cost.buyCost),
  };
};

/** "Low Used": the first used offer's price. */
function lowUsedText(usedOffers: unknown): string {
  // The offers come untyped from the product, so anything but a filled array reads as '--'.
  if (!Array.isArray(usedOffers) || usedOffers.length === 0) return t.none;
  // A null first offer or an empty price also reads as '--', but a price of 0 is shown as '0'.
  // Later offers are not looked at, so the order of the list decides.
  const price = (usedOffers[0] as { price?: unknown } | null)?.price;
  return price === null || price === undefined || price === '' ? t.none : String(price);
}

/** The links bar of the scanned product. */
function LinksBarSlot() {
  // Before a scan there may be no asin; the bar then gets an empty string, so it can stay mounted.
  const asin = useAppSelector((state) => state.api.product.asin);
  return (
    <View testID={ids.linksSlot}>
      <LinksBar asin={typeof asin === 'string' ? asin : ''} />
    </View>
  );
}

/**
 * The buy-list page of the Scout screen (tester accounts): puts the current scan into the
 * account's buy-list queue with a price, buy cost, quantity, source, condition and notes.
 */
export function BuyListPage({ inputRow }: BuyListPageProps) {
  const styles = useWindowStyles(stylesFor);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation<NativeStackNavigationProp<StackParamList>>();
  const product = useAppSelector((state) => state.api.product);
  const estimatedValue = useAppSelector((state) => state.profit.estimatedValue);
  const lookingUp = useAppSelector((state) => selectShownFetchState(state) === Lookup.running);
  const profitPrice = useAppSelector((state) => state.profit.profitPrice);
  const targetValueNumber = useAppSelector((state) => state.profit.targetValueNumber);
  const storedBuyCost = useAppSelector((state) => state.cost.buyCost);
  const email = useAppSelector((state) => state.auth.email);
  const token = useAppSelector((state) => state.auth.auth_token);

  // Until a scan gives figures the two fields hold the number 0, which asks for a List Price.
  const [figures, setFigures] = useState<{ listPrice: string | number; buyCost: string | number }>(
    () => {
      const state = store.getState();
      return state.api.product.asin ? scanFigures(state) : { listPrice: 0, buyCost: 0 };
    },
  );
  const [qty, setQty] = useState('1');
  const [source, setSource] = useState(() => store.getState().settings.preferences.source ?? '');
  const [notes, setNotes] = useState(() => store.getState().settings.preferences.notes ?? '');
  const [active, setActive] = useState<ConditionId | null>(() =>
    conditionOf(store.getState().settings.preferences.condition),
  );
  const [conditionNotes, setConditionNotes] = useState<Record<string, string>>({});
  const [added, setAdded] = useState(false);
  const lastAdded = useRef<string | null>(null);
  // Adds run one after the other: a second tap waits for the first and then asks about it.
  const queue = useRef<Promise<void>>(Promise.resolve());
  const live = useRef(true);
  const addedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    live.current = true;
    void dispatch(loadConditionNotes()).then((loaded) => {
      if (live.current) setConditionNotes(loaded);
    });
    return () => {
      live.current = false;
      if (addedTimer.current) clearTimeout(addedTimer.current);
    };
  }, [dispatch]);

  // Each item starts clean: the notes and condition of the one before stay with it.
  const shownAsin = useRef(product.asin);
  useEffect(() => {
    if (product.asin === shownAsin.current) return;
    shownAsin.current = product.asin;
    setNotes('');
    setActive(null);
    dispatch(setPreferences({ notes: '', condition: '' }));
  }, [dispatch, product.asin]);

  // A new scan or new figures replace what was typed in List Price and Buy Cost.
  const firstFigures = useRef(true);
  useEffect(() => {
    if (firstFigures.current) {
      firstFigures.current = false;
      return;
    }
    setFigures(scanFigures(store.getState()));
  }, [store, product, profitPrice, targetValueNumber, storedBuyCost]);

  const pickCondition = (id: ConditionId) => {
    const note = conditionNotes[id] ?? '';
    setActive(active === id ? null : id);
    // The caret waits after a space, so words typed next do not run into the note.
    setNotes(note === '' ? '' : `${note} `);
    dispatch(setPreferences({ condition: id, notes: note }));
  };

  const add = () => {
    const entry: BuyListEntry = {
      listPrice: figures.listPrice,
      buyCost: figures.buyCost,
      qty,
      source,
      notes: notes.trim(),
      condition: conditions.find((condition) => condition.id === active)?.value ?? null,
    };
    queue.current = queue.current
      .then(async () => {
        const asin = await dispatch(
          addToBuyList(entry, { lastAddedAsin: lastAdded.current, askDuplicate: true }),
        );
        if (asin === null) return;
        lastAdded.current = asin;
        if (!live.current) return;
        setQty('1');
        setAdded(true);
        if (addedTimer.current) clearTimeout(addedTimer.current);
        addedTimer.current = setTimeout(() => live.current && setAdded(false), ADDED_MS);
      })
      .catch((error: unknown) => console.warn('Adding to the buy list failed', error));
  };

  return (
    <PageFrame testID={ids.page} inputRow={inputRow}>
      <AcceptRejectBar lite profitText={estimatedValue} pending={lookingUp} />
      <StatRow
        tone="light"
        testID={ids.stats}
        cells={[
          { label: t.rank, value: rankText(product.sales_rank), testID: `${ids.stats}-rank` },
          { label: t.escore, value: escoreText(product.escore), testID: `${ids.stats}-escore` },
          {
            label: t.lowUsed,
            value: lowUsedText(product.used_offers),
            testID: `${ids.stats}-low-used`,
          },
        ]}
      />
      <ScrollView
        style={styles.form}
        contentContainerStyle={styles.formContent}
        bounces={false}
        keyboardShouldPersistTaps="handled"
      >
        <InputFieldWithLabel
          testID={ids.listPrice}
          label={t.listPrice}
          placeholder={t.placeholder}
          value={figures.listPrice}
          keyboardType="decimal-pad"
          onChangeText={(text) => setFigures((now) => ({ ...now, listPrice: text }))}
        />
        <View style={styles.pair}>
          <InputFieldWithLabel
            testID={ids.buyCost}
            label={t.buyCost}
            placeholder={t.placeholder}
            value={figures.buyCost}
            keyboardType="decimal-pad"
            containerStyle={styles.half}
            onChangeText={(text) => setFigures((now) => ({ ...now, buyCost: text }))}
          />
          <InputFieldWithLabel
            testID={ids.qty}
            label={t.qty}
            placeholder={t.placeholder}
            value={qty}
            keyboardType="decimal-pad"
            containerStyle={styles.half}
            onChangeText={setQty}
          />
        </View>
        <InputFieldWithLabel
          testID={ids.source}
          label={t.source}
          value={source}
          keyboardType="default"
          onChangeText={(text) => {
            setSource(text);
            dispatch(setPreferences({ source: text }));
          }}
        />
        <AppText style={styles.label}>{t.condition}</AppText>
        <ConditionButtons active={active} onPress={pickCondition} />
        <InputFieldWithLabel
          testID={ids.notes}
          label={t.notes}
          value={notes}
          keyboardType="default"
          multiline
          numberOfLines={3}
          containerStyle={styles.notes}
          inputStyle={styles.notesInput}
          onChangeText={(text) => {
            setNotes(text);
            dispatch(setPreferences({ notes: text.trim() }));
          }}
        />
      </ScrollView>
      {/* Outside the form's scrolling, so the buttons always show above the links bar. */}
      <View testID={ids.buttons} style={styles.buttons}>
        <Pressable
          testID={ids.edit}
          accessibilityRole="button"
          accessibilityLabel={t.edit}
          style={({ pressed }) => [styles.button, styles.edit, pressed && styles.pressed]}
          onPress={() =>
            navigation.navigate(routes.webview, { url: links.BuyList(email, token ?? '') })
          }
        >
          <AppText style={styles.buttonText}>{t.edit}</AppText>
        </Pressable>
        <Pressable
          testID={ids.add}
          accessibilityRole="button"
          accessibilityLabel={added ? t.added : t.add}
          style={({ pressed }) => [
            styles.button,
            added ? styles.added : styles.add,
            pressed && styles.pressed,
          ]}
          onPress={add}
        >
          <AppText testID={`${ids.add}-label`} style={styles.buttonText}>
            {added ? t.added : t.add}
          </AppText>
        </Pressable>
      </View>
      <LinksBarSlot />
    </PageFrame>
  );
}

const stylesFor = ({ scale }: Metrics) =>
  StyleSheet.create({
    form: { flex: 1 },
    formContent: { flexGrow: 1, padding: metrics.spacingM },
    pair: { flexDirection: 'row', gap: metrics.spacingM },
    half: { flex: 1 },
    label: {
      marginBottom: metrics.spacingXs,
      color: colors.gray7,
      fontSize: metrics.fontSizeS,
      fontWeight: '600',
    },
    notes: { flexGrow: 1, marginTop: metrics.spacingM },
    notesInput: { flexGrow: 1, minHeight: Math.max(80 * scale, metrics.minTouchSize * 1.5) },
    buttons: {
      flexDirection: 'row',
      gap: metrics.spacingM,
      paddingHorizontal: metrics.spacingM,
      paddingVertical: metrics.spacingS,
    },
    button: {
      flex: 1,
      minHeight: metrics.minTouchSize,
      borderRadius: metrics.radiusM,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: metrics.spacingS,
    },
    edit: { backgroundColor: colors.gray7 },
    add: { backgroundColor: colors.green },
    added: { backgroundColor: colors.orange },
    pressed: { opacity: metrics.pressedOpacity },
    buttonText: { color: colors.white, fontSize: metrics.fontSizeM, fontWeight: '700' },
  });
