/*
 * Checks the shared constants against what their users depend on: SVG texts must parse, icons must
 * take a colour, and test ids must be unique. The icon and picture tests run once per entry of
 * their maps, so a new entry is covered without touching the tests.
 */
import { parse } from 'react-native-svg';

import {
  colors,
  fontAssets,
  images,
  imagesSvgXml,
  routes,
  sounds,
  svgWithColor,
  testIDs,
  texts,
} from '..';

describe('imagesSvgXml', () => {
  test.each(Object.entries(imagesSvgXml))('%s takes its colour from "@color"', (_, xml) => {
    expect(xml).toContain('@color');
    const coloured = svgWithColor(xml, colors.orange);
    expect(coloured).not.toContain('@color');
    // Splitting gives one piece more than there are matches, so equal lengths mean each
    // placeholder became exactly one orange. The pie chart has two, in its opening tag and its
    // solid slice, so both sides give 3.
    expect(coloured.split(colors.orange).length).toBe(xml.split('@color').length);
    expect(parse(coloured)).not.toBeNull();
  });

  test('holds the icons the tabs and screens draw', () => {
    expect(Object.keys(imagesSvgXml)).toEqual(
      expect.arrayContaining([
        'pieChart',
        'list',
        'scan',
        'download',
        'settings',
        'user',
        'mic',
        'close',
        'keyboard',
        'lock',
        'chart',
        'amazon',
        'cart',
        'search',
      ]),
    );
  });
});

describe('images', () => {
  test.each(Object.entries(images))('%s is well-formed SVG of its stated size', (_, picture) => {
    expect(parse(picture.xml)).not.toBeNull();
    expect(picture.width).toBeGreaterThan(0);
    expect(picture.height).toBeGreaterThan(0);
  });
});

describe('testIDs', () => {
  // Flattening the groups first makes the uniqueness check hold across groups, not just within
  // each one.
  const ids = Object.values(testIDs).flatMap((group) => Object.values(group));

  test('are kebab-case and unique', () => {
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('every tab has one', () => {
    const tabs = [
      routes.analyticsStack,
      routes.triggersStack,
      routes.scoutStack,
      routes.downloadStack,
      routes.settingsStack,
    ];
    for (const tab of tabs) expect(testIDs.tabBar[tab]).toMatch(/^tab-bar-/);
  });
});

test('the fixed texts and assets the shell relies on', () => {
  expect([texts.accept, texts.reject]).toEqual(['ACCEPT', 'REJECT']);
  // An exact match: registering a second font fails here until the list is extended.
  expect(Object.keys(fontAssets)).toEqual(['KenyanCoffeeRg-Regular']);
  expect(fontAssets['KenyanCoffeeRg-Regular']).toBeDefined();
  expect(sounds.accept).toBe('accept.wav');
  expect(colors).toMatchObject({
    black: '#333333',
    orange: '#F1842F',
    gray5: '#999999',
    white: '#FFFFFF',
  });
});
