/*
 * Checks the access rules for reading, writing and deleting documents as plain function calls,
 * without a server or database. Tables of principal, path and expected answer cover the user
 * trees, while separate tests cover the cases that depend on a document's current or new data,
 * such as scan ownership and a child's commission.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { canDelete, canRead, canWrite, type Principal } from './rules';

/**
 * The three accounts relate to each other: 3 is a child of 2, and 4 is unrelated to both. None of
 * them has id 1, which is the shared defaults document.
 */
const user: Principal = { userId: 2, isChild: false, parentId: null };
const child: Principal = { userId: 3, isChild: true, parentId: 2 };
const other: Principal = { userId: 4, isChild: false, parentId: null };

/**
 * The rules take path segments, so 'users/2/buyListSettings/skuDefaults' becomes four strings and
 * 'users/2' two; several rules depend on that length.
 */
const split = (path: string) => path.split('/');

describe('canRead', () => {
  const cases: [string, Principal, string, boolean][] = [
    ['own document', user, 'users/2', true],
    ['own buy-list settings', user, 'users/2/buyListSettings/skuDefaults', true],
    ['the defaults document', other, 'users/1', true],
    ['under the defaults document', other, 'users/1/buyListQueue/x', false],
    ["another account's document", other, 'users/2', false],
    ["a child's parent document", child, 'users/2', true],
    ["a child's parent buy-list queue", child, 'users/2/buyListQueue/0439370108', true],
    ["a child's parent settings", child, 'users/2/buyListSettings/conditionNoteDefaults', true],
    ["a child's parent other sub-collection", child, 'users/2/private/x', false],
    ["a parent reading its child's document", user, 'users/3', false],
    ['an unknown collection', user, 'secrets/1', false],
  ];
  for (const [name, principal, path, allowed] of cases) {
    it(`${allowed ? 'allows' : 'refuses'} ${name}`, () => {
      // Existing data is null throughout this table, since reading under users depends on the path
      // alone.
      assert.equal(canRead(principal, split(path), null).allowed, allowed);
    });
  }

  it('allows reading only scans of its own', () => {
    assert.equal(canRead(user, split('scans/a'), { user_id: 2 }).allowed, true);
    assert.equal(canRead(other, split('scans/a'), { user_id: 2 }).allowed, false);
  });
});

describe('canWrite', () => {
  const cases: [string, Principal, string, boolean][] = [
    ['own document', user, 'users/2', true],
    ['own buy-list item', user, 'users/2/buyListQueue/0439370108', true],
    ['the defaults document', user, 'users/1', false],
    ["another account's document", other, 'users/2', false],
    ["a child's parent document", child, 'users/2', false],
    ["a child's parent buy-list queue", child, 'users/2/buyListQueue/0439370108', true],
    ["a child's parent sku defaults", child, 'users/2/buyListSettings/skuDefaults', true],
  ];
  for (const [name, principal, path, allowed] of cases) {
    it(`${allowed ? 'allows' : 'refuses'} ${name}`, () => {
      // The new data has no childCommission and there is no existing document, so the commission
      // rule sees no change and only the path decides.
      assert.equal(canWrite(principal, split(path), null, { a: 1 }).allowed, allowed);
    });
  }

  it('takes scans only with the writer as user_id, and never over a foreign scan', () => {
    assert.equal(canWrite(user, split('scans/a'), null, { user_id: 2 }).allowed, true);
    // Owner ids are compared as strings, so a user_id stored as text counts the same as the
    // number.
    assert.equal(canWrite(user, split('scans/a'), null, { user_id: '2' }).allowed, true);
    assert.equal(canWrite(user, split('scans/a'), null, { user_id: 4 }).allowed, false);
    // Putting one's own id in the new data is not enough: the owner of the existing scan is
    // checked first.
    assert.equal(canWrite(user, split('scans/a'), { user_id: 4 }, { user_id: 2 }).allowed, false);
  });

  it('lets a child change its own document but not its commission', () => {
    // Only childCommission is compared between before and after: it stays 20 in the first write,
    // which passes, and becomes 90 in the second, which is refused.
    const before = { childCommission: 20, defaultTriggerSetId: 1 };
    assert.equal(
      canWrite(child, split('users/3'), before, { ...before, defaultTriggerSetId: 2 }).allowed,
      true,
    );
    assert.equal(
      canWrite(child, split('users/3'), before, { ...before, childCommission: 90 }).allowed,
      false,
    );
  });
});

describe('canDelete', () => {
  const cases: [string, Principal, string, boolean][] = [
    ['a child its own user document', child, 'users/3', false],
    ['an account its own user document', user, 'users/2', false],
    ['own buy-list item', user, 'users/2/buyListQueue/0439370108', true],
    ["a child's parent buy-list item", child, 'users/2/buyListQueue/0439370108', true],
    ["another account's buy-list item", other, 'users/2/buyListQueue/0439370108', false],
    ['the defaults document', user, 'users/1', false],
  ];
  for (const [name, principal, path, allowed] of cases) {
    it(`${allowed ? 'allows' : 'refuses'} ${name}`, () => {
      // With unchanged data canWrite would let a child write users/3, so the refusal in the first
      // case comes from canDelete's own check on user documents.
      const existing = { childCommission: 20 };
      assert.equal(canDelete(principal, split(path), existing).allowed, allowed);
    });
  }

  // Deleting passes the existing scan as the new data too, so its user_id must match the account
  // asking.
  it('removes only scans of its own', () => {
    assert.equal(canDelete(user, split('scans/a'), { user_id: 2 }).allowed, true);
    assert.equal(canDelete(other, split('scans/a'), { user_id: 2 }).allowed, false);
  });
});
