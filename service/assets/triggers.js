// The trigger-set editor. It writes the account's document through the live documents API,
// so the app's subscription sees every change at once.
(function () {
  'use strict';

  let CATEGORIES = ['Books', 'DVD', 'Music', 'Video Games'];
  // These lists are the choices in the slot menus of each trigger row. Taking a value out affects
  // stored triggers that still use it: their menu finds no match and falls back to its first
  // entry, which the next Save writes.
  let USED_SLOTS = [1, 2, 3, 4, 5, 10, 15];
  let FBA_SLOTS = [0, 1, 2, 3, 4, 5];
  let info = JSON.parse(document.body.getAttribute('data-page') || '{}');
  let ownPath = 'users/' + info.userId;
  let listBox = document.getElementById('trigger-sets');
  let editorBox = document.getElementById('trigger-editor');
  let errorBox = document.getElementById('triggers-error');
  // The three documents as last loaded. `load` replaces them and `render` draws from them; edits
  // never change them in place but go to the service and come back through another `load`.
  let state = { own: {}, defaults: {}, parent: {} };

  let sessionMeta = document.querySelector('meta[name="session-check"]');
  let sessionCheck = (sessionMeta && sessionMeta.getAttribute('content')) || '';

  // Sends `body` as JSON, by POST unless `method` says otherwise, and resolves with the parsed
  // answer. Every request of the editor passes through here, so each one carries the session check
  // in its header.
  function call(url, body, method) {
    return fetch(url, {
      method: method || 'POST',
      credentials: 'same-origin',
      headers: { 'content-type': 'application/json', 'x-session-check': sessionCheck },
      body: JSON.stringify(body),
    }).then(function (response) {
      // `fetch` also fulfils for error statuses, so a failed answer has to be turned into a
      // rejection here. The body is parsed first because the message to show is in it; an answer
      // that is not JSON rejects with the parse error instead.
      return response.json().then(function (json) {
        if (!response.ok)
          throw new Error(json.message || 'Request failed (' + response.status + ')');
        return json;
      });
    });
  }

  // A document without data becomes an empty object, so callers can read its fields without
  // testing for null.
  function getDoc(path) {
    return call('/documents/get', { path: path }).then(function (snap) {
      return snap.data || {};
    });
  }

  // Only the fields to change are passed in, with the merge flag set. An array such as
  // `triggerSets` is sent whole, so callers must build the complete list first.
  function mergeOwn(fields) {
    return call('/documents/set', { path: ownPath, data: fields, merge: true });
  }

  // A null error clears and hides the box. It takes the error as its one argument, so it can be
  // handed straight to `catch`.
  function showError(error) {
    errorBox.textContent = error ? error.message || String(error) : '';
    errorBox.hidden = !error;
  }

  // Builds one element. Text is set before the children are appended, because setting
  // `textContent` later would remove them; this is how a label can hold both its words and its
  // input. Null children are skipped.
  function el(tag, attrs, children) {
    let node = document.createElement(tag);
    Object.keys(attrs || {}).forEach(function (key) {
      if (key === 'text') node.textContent = attrs[key];
      else if (key === 'onclick') node.addEventListener('click', attrs[key]);
      else if (key === 'checked' || key === 'hidden' || key === 'disabled')
        node[key] = !!attrs[key];
      else node.setAttribute(key, attrs[key]);
    });
    (children || []).forEach(function (child) {
      if (child) node.appendChild(child);
    });
    return node;
  }

  // Gives the document's own array, not a copy. Callers use `concat` or `filter` to get a new list
  // before changing anything.
  function sets(doc) {
    return Array.isArray(doc.triggerSets) ? doc.triggerSets : [];
  }

  function allSets() {
    return sets(state.own).concat(sets(state.parent), sets(state.defaults));
  }

  // Reads the account's own document, the shared sets in `users/1` and, for a child account, its
  // parent's. `Promise.all` keeps the order of the requests whatever order they finish in, so the
  // positions below are fixed. If one read fails, none of the state is replaced and nothing is
  // redrawn.
  function load() {
    let reads = [getDoc(ownPath), getDoc('users/1')];
    if (info.isChild && info.parentId) reads.push(getDoc('users/' + info.parentId));
    return Promise.all(reads).then(function (docs) {
      state.own = docs[0];
      state.defaults = docs[1];
      state.parent = docs[2] || {};
      render();
    });
  }

  function chooseDefault(id) {
    showError(null);
    // Both as the app does: the document field, and the service's own record of the choice.
    Promise.all([
      mergeOwn({ defaultTriggerSetId: id }),
      call('/api/triggers/default-set-id', { id: id }, 'PUT'),
    ])
      .then(load)
      .catch(showError);
  }

  // Draws one group of sets. An editable group gets Edit and Delete, the others only a copy
  // button. `testPrefix` goes into the element ids to tell the groups apart.
  function section(title, list, editable, testPrefix) {
    let box = el('section', {}, [el('h2', { text: title })]);
    if (list.length === 0) {
      box.appendChild(
        el('p', { class: 'hint', text: editable ? 'No sets of your own yet.' : 'None.' }),
      );
    }
    list.forEach(function (set) {
      // All groups use the same radio name, so the browser treats them as one choice: picking a
      // shared set clears the mark on one of the account's own.
      let radio = el('input', {
        type: 'radio',
        name: 'default-set',
        id: testPrefix + '-default-' + set.id,
        checked: set.id === state.own.defaultTriggerSetId,
      });
      // `change` fires when the user picks the radio, not when `checked` is set by code, so
      // drawing the list writes nothing.
      radio.addEventListener('change', function () {
        chooseDefault(set.id);
      });
      let buttons = [];
      if (editable) {
        buttons.push(
          el('button', {
            class: 'secondary small',
            id: 'edit-set-' + set.id,
            text: 'Edit',
            onclick: function () {
              openEditor(set);
            },
          }),
        );
        buttons.push(
          el('button', {
            class: 'danger small',
            id: 'delete-set-' + set.id,
            text: 'Delete',
            onclick: function () {
              deleteSet(set);
            },
          }),
        );
      } else {
        buttons.push(
          el('button', {
            class: 'secondary small',
            id: 'copy-set-' + set.id,
            text: 'Copy to my sets',
            onclick: function () {
              // A deep copy, so the new id and name do not alter the loaded set. It exists only in
              // the editor until Save, and its unused id makes `saveSet` add it rather than
              // replace a set.
              let copy = JSON.parse(JSON.stringify(set));
              copy.id = nextSetId();
              copy.name = set.name + ' (copy)';
              openEditor(copy, true);
            },
          }),
        );
      }
      box.appendChild(
        el(
          'div',
          { class: 'set', id: testPrefix + '-set-' + set.id },
          [
            el('label', { class: 'check name' }, [radio, document.createTextNode(' ' + set.name)]),
            el('span', { class: 'hint', text: (set.triggers || []).length + ' triggers' }),
          ].concat(buttons),
        ),
      );
    });
    return box;
  }

  // Redraws the whole list from `state`. The editor has its own box, so a form that is open there
  // is left alone.
  function render() {
    listBox.textContent = '';
    listBox.appendChild(section('Your trigger sets', sets(state.own), true, 'own'));
    if (info.isChild)
      listBox.appendChild(section('Main account sets', sets(state.parent), false, 'parent'));
    listBox.appendChild(section('Pagelark sets', sets(state.defaults), false, 'pagelark'));
    listBox.appendChild(
      el('p', {}, [
        el('button', {
          id: 'new-set',
          text: 'New trigger set',
          onclick: function () {
            openEditor(blankSet(), true);
          },
        }),
      ]),
    );
  }

  // Finds an id above those of all loaded sets, own, parent and shared, because the default set is
  // recorded by id alone. Starting from 99 makes 100 the lowest result: ids 3 and 7 give 100, ids
  // 3 and 104 give 105. Nothing reserves the id before the set is saved.
  function nextSetId() {
    let max = 99;
    allSets().forEach(function (set) {
      if (typeof set.id === 'number' && set.id > max) max = set.id;
    });
    return max + 1;
  }

  // The eScore limits are filled in, so `triggerRow` shows a new trigger as an eScore band rather
  // than a rank band.
  function blankTrigger(id) {
    return {
      id: id,
      category: 'Books',
      escoreMin: 0,
      escoreMax: 100000,
      fbaSlot: 1,
      usedSlot: 1,
      compareToUsedBuybox: true,
      percentageOffAmazon: 10,
      targetProfit: 5,
      alwaysRejectProducts: false,
      alwaysReject: false,
    };
  }

  function blankSet() {
    return {
      id: nextSetId(),
      name: 'New trigger set',
      triggers: [blankTrigger(1)],
      buyCost: 1,
      fbaCostPerLb: 0.5,
      mfCostPerLb: 0.75,
      mfFixedCost: 1.5,
      fulfilledByAmazon: true,
    };
  }

  // Only null or undefined leaves the input empty; a stored 0 is shown as 0. An input left empty
  // is refused by `readNumber` on Save.
  function numberInput(name, value, step) {
    return el('input', {
      type: 'number',
      name: name,
      step: step || 'any',
      value: value == null ? '' : value,
    });
  }

  function options(select, values, current) {
    values.forEach(function (value) {
      let option = el('option', { value: String(value), text: String(value) });
      // Compared as strings because option values are strings, while slots are stored as numbers.
      if (String(value) === String(current)) option.selected = true;
      select.appendChild(option);
    });
    return select;
  }

  // The column headings of the trigger table; each cell carries its own, so that a phone can
  // show the rows as cards with the fields named.
  const HEADINGS = [
    'Category',
    'By',
    'From',
    'To',
    'FBA slot',
    'Used slot',
    'Compare used BB',
    '% off Amazon',
    'Target profit',
    'Reject products',
    'Always reject',
    '',
  ];

  // Builds the table row for one trigger. The row is the only place where edits are held until
  // `readSet` reads it back through the input names and `data-id`, so a renamed input must be
  // renamed there too.
  function triggerRow(trigger, index) {
    // A trigger counts as a rank band only when both eScore limits are absent. A limit of 0 is not
    // absent, so 0 to 100000 stays an eScore band.
    let byRank = trigger.escoreMin == null && trigger.escoreMax == null;
    let row = el('tr', { 'data-id': String(trigger.id), id: 'trigger-row-' + index });
    // The two limit inputs serve both kinds of band. Switching this menu does not convert their
    // numbers; it only decides which pair of fields they are saved to.
    let band = options(
      el('select', { name: 'band' }),
      ['eScore', 'Rank'],
      byRank ? 'Rank' : 'eScore',
    );
    // The order must match `HEADINGS`, since each cell takes its label by position. The last cell
    // holds the Remove button and has an empty heading, so it gets no label.
    let cells = [
      options(el('select', { name: 'category' }), CATEGORIES, trigger.category),
      band,
      numberInput('min', byRank ? trigger.rankMin : trigger.escoreMin, '1'),
      numberInput('max', byRank ? trigger.rankMax : trigger.escoreMax, '1'),
      options(el('select', { name: 'fbaSlot' }), FBA_SLOTS, trigger.fbaSlot),
      options(el('select', { name: 'usedSlot' }), USED_SLOTS, trigger.usedSlot),
      el('input', {
        type: 'checkbox',
        name: 'compareToUsedBuybox',
        checked: trigger.compareToUsedBuybox,
      }),
      numberInput('percentageOffAmazon', trigger.percentageOffAmazon),
      numberInput('targetProfit', trigger.targetProfit),
      el('input', {
        type: 'checkbox',
        name: 'alwaysRejectProducts',
        checked: trigger.alwaysRejectProducts,
      }),
      el('input', { type: 'checkbox', name: 'alwaysReject', checked: trigger.alwaysReject }),
      el('button', {
        type: 'button',
        class: 'secondary small',
        text: 'Remove',
        onclick: function () {
          // Removes just the row from the form; the trigger leaves the stored set when Save reads
          // the rows that remain.
          row.remove();
        },
      }),
    ];
    cells.forEach(function (cell, i) {
      let heading = HEADINGS[i];
      if (heading) cell.setAttribute('aria-label', heading);
      row.appendChild(el('td', heading ? { 'data-label': heading } : {}, [cell]));
    });
    return row;
  }

  // Returns the first match in the editor, which suits the set's own fields. Trigger inputs repeat
  // their names in every row and are looked up within their row instead.
  function field(name) {
    return editorBox.querySelector('[name="' + name + '"]');
  }

  function readNumber(input, label, optional) {
    let text = input.value.trim();
    if (text === '' && optional) return undefined;
    let value = Number(text);
    // The blank test is needed because `Number('')` is 0, which would turn an empty field into a
    // real zero. The error ends the reading of the whole form and `saveSet` shows it.
    if (text === '' || !isFinite(value)) throw new Error(label + ' must be a number');
    return value;
  }

  // Builds a new set from the form and takes only the id from `base`. Fields not listed here are
  // dropped on Save, so a new field of a set or trigger must be added here as well as to the form.
  function readSet(base) {
    let set = {
      id: base.id,
      name: field('name').value.trim(),
      buyCost: readNumber(field('buyCost'), 'Buy cost'),
      fbaCostPerLb: readNumber(field('fbaCostPerLb'), 'FBA cost per lb'),
      mfCostPerLb: readNumber(field('mfCostPerLb'), 'MF cost per lb'),
      mfFixedCost: readNumber(field('mfFixedCost'), 'MF fixed cost'),
      fulfilledByAmazon: field('fulfilledByAmazon').checked,
      triggers: [],
    };
    if (!set.name) throw new Error('The set needs a name');
    let nextId = 1;
    // A first pass finds the next free trigger id before any is given out. Rows with ids 1 and 4
    // make it 5. A row without an id reads as 0 and does not count.
    editorBox.querySelectorAll('tbody tr').forEach(function (row) {
      let id = Number(row.getAttribute('data-id'));
      if (isFinite(id) && id >= nextId) nextId = id + 1;
    });
    editorBox.querySelectorAll('tbody tr').forEach(function (row, i) {
      let get = function (name) {
        return row.querySelector('[name="' + name + '"]');
      };
      let label = 'Trigger ' + (i + 1) + ': ';
      let idText = row.getAttribute('data-id');
      // A row without `data-id` is a new trigger and takes the next number; the others keep their
      // ids. Menu values are strings, so the slots are turned back into numbers.
      let trigger = {
        id: idText ? Number(idText) : nextId++,
        category: get('category').value,
        fbaSlot: Number(get('fbaSlot').value),
        usedSlot: Number(get('usedSlot').value),
        compareToUsedBuybox: get('compareToUsedBuybox').checked,
        percentageOffAmazon: readNumber(get('percentageOffAmazon'), label + '% off Amazon'),
        targetProfit: readNumber(get('targetProfit'), label + 'target profit'),
        alwaysRejectProducts: get('alwaysRejectProducts').checked,
        alwaysReject: get('alwaysReject').checked,
      };
      let min = readNumber(get('min'), label + 'lowest value');
      let max = readNumber(get('max'), label + 'highest value');
      // Equal limits are allowed, giving a band of a single value.
      if (min > max) throw new Error(label + 'the lowest value is above the highest');
      // Only the chosen pair is written. `triggerRow` relies on this, as it recognises a rank band
      // by its missing eScore limits.
      if (get('band').value === 'Rank') {
        trigger.rankMin = min;
        trigger.rankMax = max;
      } else {
        trigger.escoreMin = min;
        trigger.escoreMax = max;
      }
      set.triggers.push(trigger);
    });
    return set;
  }

  // Fills the editor with a form for `set`, replacing whatever form was there, unsaved entries
  // included. The set itself is not changed. `isNew` affects only the title; whether Save adds or
  // replaces is decided by the id.
  function openEditor(set, isNew) {
    showError(null);
    editorBox.textContent = '';
    let checkbox = el('input', {
      type: 'checkbox',
      name: 'fulfilledByAmazon',
      checked: set.fulfilledByAmazon,
    });
    let body = el('tbody');
    (set.triggers || []).forEach(function (trigger, i) {
      body.appendChild(triggerRow(trigger, i));
    });
    let headings = HEADINGS;
    let table = el('table', { class: 'triggers', id: 'trigger-table' }, [
      el('thead', {}, [
        el(
          'tr',
          {},
          headings.map(function (h) {
            return el('th', { text: h });
          }),
        ),
      ]),
      body,
    ]);
    editorBox.appendChild(
      el('div', { class: 'card' }, [
        el('h2', { text: isNew ? 'New trigger set' : 'Edit ' + set.name }),
        el('label', { text: 'Name' }, [
          el('input', { name: 'name', id: 'set-name', value: set.name }),
        ]),
        el('div', { class: 'row' }, [
          el('label', { text: 'Buy cost' }, [numberInput('buyCost', set.buyCost)]),
          el('label', { text: 'FBA cost per lb' }, [numberInput('fbaCostPerLb', set.fbaCostPerLb)]),
          el('label', { text: 'MF cost per lb' }, [numberInput('mfCostPerLb', set.mfCostPerLb)]),
          el('label', { text: 'MF fixed cost' }, [numberInput('mfFixedCost', set.mfFixedCost)]),
        ]),
        el('label', { class: 'check' }, [
          checkbox,
          document.createTextNode(' Judge by FBA profit'),
        ]),
        table,
        el('div', { class: 'actions' }, [
          el('button', {
            type: 'button',
            class: 'secondary',
            id: 'add-trigger',
            text: 'Add trigger',
            onclick: function () {
              body.appendChild(triggerRow(blankTrigger(''), body.children.length));
              let last = body.lastChild;
              // The missing attribute marks the row as new, so `readSet` assigns its id on Save.
              last.removeAttribute('data-id');
            },
          }),
          el('button', {
            type: 'button',
            id: 'save-set',
            text: 'Save',
            onclick: function () {
              saveSet(set);
            },
          }),
          el('button', {
            type: 'button',
            class: 'secondary',
            id: 'cancel-edit',
            text: 'Cancel',
            onclick: function () {
              editorBox.hidden = true;
            },
          }),
        ]),
      ]),
    );
    editorBox.hidden = false;
    editorBox.scrollIntoView({ behavior: 'smooth' });
  }

  function saveSet(base) {
    let set;
    // The form is checked before any request is made. On an error nothing is written and the
    // editor stays open with the entries as typed.
    try {
      set = readSet(base);
    } catch (error) {
      showError(error);
      return;
    }
    // Read again just before writing, so a change made meanwhile elsewhere is kept.
    getDoc(ownPath)
      .then(function (own) {
        let list = sets(own).filter(function (s) {
          return s.id !== set.id;
        });
        // The position is looked up in the unfiltered list, so the edited set returns to its old
        // place. With ids 100, 101, 102 and 101 saved, the filtered list is 100, 102 and the set
        // goes back in at position 1. An id that is not found gives -1, and the set is added at
        // the end.
        let at = sets(own).findIndex(function (s) {
          return s.id === set.id;
        });
        if (at < 0) list.push(set);
        else list.splice(at, 0, set);
        return mergeOwn({ triggerSets: list });
      })
      .then(function () {
        // Closed only once the write has succeeded, so a failed save leaves the form there to try
        // again.
        editorBox.hidden = true;
        return load();
      })
      .catch(showError);
  }

  function deleteSet(set) {
    if (!window.confirm('Delete the trigger set "' + set.name + '"?')) return;
    getDoc(ownPath)
      .then(function (own) {
        let list = sets(own).filter(function (s) {
          return s.id !== set.id;
        });
        let fields = { triggerSets: list };
        // When the deleted set was the default, the first remaining set takes over: own sets
        // first, then the parent's, then the shared ones, or -1 if there are none. The new list
        // and the new default go out in one write.
        if (own.defaultTriggerSetId === set.id) {
          let remaining = list.concat(sets(state.parent), sets(state.defaults));
          fields.defaultTriggerSetId = remaining.length > 0 ? remaining[0].id : -1;
        }
        return mergeOwn(fields);
      })
      .then(load)
      .catch(showError);
  }

  // The first load draws the page. If it fails there are no sets to show, so the list is emptied
  // and only the error appears.
  load().catch(function (error) {
    listBox.textContent = '';
    showError(error);
  });
})();
