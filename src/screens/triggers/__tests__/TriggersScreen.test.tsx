/*
 * Renders the screen over an in-memory platform and a prepared store, then checks what is marked,
 * what is written and what is sent. The tests share show, which sets up account and sets before
 * the first render, and checked, which reads the marked labels back. Since the mark follows the
 * store, a test that wants it to move dispatches updateTriggerSets itself.
 */
import { act, screen } from '@testing-library/react-native';

import { links } from '@/actions';
import { createMemoryPlatform } from '@/platform';
import { setToken, updateTriggerSets, type AppStore } from '@/store';
import { renderScreen } from '@/testing/renderScreen';
import { TriggersScreen } from '../TriggersScreen';

/**
 * The ids leave a gap, so an id can't be mistaken for a position: "DVDs" is second but has id 4.
 * The cast to never[] lets these short objects pass for the store's full type.
 */
const sets = [
  { id: 1, name: 'Books', triggers: [] },
  { id: 4, name: 'DVDs', triggers: [] },
] as never[];

/**
 * Without options: sets 1 and 4, default 1, and an account that is not a child.
 */
const show = (options: { defaultId?: number | null; child?: boolean; empty?: boolean } = {}) => {
  const platform = createMemoryPlatform();
  // Answers the request that a tap on a set sends.
  platform.http.on('PUT', '/api/triggers/default-set-id', { data: { data: {} } });
  return renderScreen('TriggersScreen', TriggersScreen, {
    platform,
    // Signs in as user 2, which is why the tap test looks at the document users/2. The in check
    // tells a default given as null from one left out: { defaultId: null } stores null, while {}
    // stores 1.
    prepare: (store: AppStore) => {
      store.dispatch(setToken({ auth_token: 'T', user_id: 2, is_child: options.child ?? false }));
      store.dispatch(
        updateTriggerSets(
          options.empty ? [] : sets,
          'defaultId' in options ? (options.defaultId ?? null) : 1,
          '0',
        ),
      );
    },
  });
};

/**
 * Reads aria-checked first and accessibilityState only when that is null or undefined, so an
 * explicit false is kept as unchecked.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((radio) => radio.props['aria-checked'] ?? radio.props.accessibilityState?.checked)
    .map((radio) => radio.props.accessibilityLabel as string);

describe('the Triggers screen', () => {
  it('lists the sets with the default one marked, and locks portrait', async () => {
    const { platform } = show();
    expect(screen.getByText('Select a Trigger Set:')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Books',
      'DVDs',
    ]);
    expect(checked()).toEqual(['Books']);
    // Lets pending promises settle before the locks are read.
    await act(async () => undefined);
    expect(platform.orientation.locks).toEqual(['portrait']);
  });

  it.each([
    ['-1', -1],
    ['an id no set has', 9],
    ['none', null],
  ])('marks no set when the default is %s', (_what, defaultId) => {
    // In each case the two sets are still listed, so an empty result means that none is marked,
    // not that none is there.
    show({ defaultId });
    expect(checked()).toEqual([]);
  });

  it('without sets says so and still offers "Edit Triggers"', () => {
    show({ empty: true });
    expect(screen.getByText('No Trigger Set available.')).toBeTruthy();
    // The query form gives an empty array, where getAllByRole would throw for want of a match.
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Edit Triggers' })).toBeTruthy();
  });

  it('a tap writes the choice, and the mark moves only when the synced document says so', async () => {
    const { store, platform, user } = show();
    // The field already in the document shows that the choice is merged in and doesn't replace
    // what was there.
    platform.documentStore.documents.set('users/2', { hiddenMode: false });
    await user.press(screen.getByText('DVDs'));
    expect(platform.documentStore.documents.get('users/2')).toEqual({
      hiddenMode: false,
      defaultTriggerSetId: 4,
    });
    expect(platform.http.requests.map((r) => [r.method, r.json])).toEqual([['PUT', { id: 4 }]]);
    // The write and the request are done by now, yet the store still holds default 1.
    expect(checked()).toEqual(['Books']);
    act(() => {
      // Plays the part of the synced document arriving with the new default.
      store.dispatch(updateTriggerSets(sets, 4, '0'));
    });
    expect(checked()).toEqual(['DVDs']);
    // The default again: written and sent again.
    await user.press(screen.getByRole('radio', { name: 'DVDs' }));
    // One request per tap: choosing the set that is already the default is not skipped.
    expect(platform.http.requests).toHaveLength(2);
  });

  it('"Edit Triggers" opens the trigger editor in the web view', async () => {
    const { user } = show();
    await user.press(screen.getByRole('button', { name: 'Edit Triggers' }));
    expect(await screen.findByTestId('at-WebViewScreen')).toHaveTextContent(
      `WebViewScreen {"url":"${links.Triggers}"}`,
    );
  });

  it('a child account chooses sets but has no "Edit Triggers"', async () => {
    const { platform, user } = show({ child: true });
    expect(screen.queryByRole('button', { name: 'Edit Triggers' })).toBeNull();
    await user.press(screen.getByRole('radio', { name: 'DVDs' }));
    // The restriction covers editing alone; the child's choice is sent like any other.
    expect(platform.http.requests).toHaveLength(1);
  });
});
