/*
 * Checks how one barcode, title or ISBN is chosen from everything seen in a frame. The cases share
 * one zone and three sets of corners, lying inside it, outside it and across its edge, and the
 * small builders fill in the remaining fields. An item must lie wholly in the zone to count,
 * except that an ISBN may also come from a block which is only partly inside.
 */
import type { ScannedBarcode, TextBlock } from '@/platform/views';
import { cornersOf } from '@/platform/views/testing';
import { chooseBarcode, chooseIsbn, chooseTitle } from '../choice';

/**
 * The zone covers x 40 to 340 and y 100 to 260. `inside` runs from y 120 to 160, `outside` starts
 * at 300, and `across` runs from 220 to 300 and so passes the lower edge at 260.
 */
const test1 = { zone: { x: 40, y: 100, width: 300, height: 160 }, densities: { x: 1, y: 1 } };
const inside = cornersOf(60, 120, 200, 40);
const outside = cornersOf(60, 300, 200, 40);
// Across the zone's bottom edge.
const across = cornersOf(60, 220, 200, 80);

const barcode = (rawValue: string, cornerPoints = inside): ScannedBarcode => ({
  rawValue,
  format: 'EAN_13',
  cornerPoints,
});

const element = (text: string, cornerPoints = inside) => ({ text, cornerPoints });
/**
 * The frame height does not follow from the corners, so title cases can vary the size without
 * moving the block. Elements are the single words, needed only where a block is partly inside.
 */
function block(
  text: string,
  cornerPoints = inside,
  options: { height?: number; elements?: { text: string; cornerPoints: typeof inside }[] } = {},
): TextBlock {
  return {
    text,
    frame: { x: 0, y: 0, width: 100, height: options.height ?? 20 },
    cornerPoints,
    lines: [{ text, cornerPoints, elements: options.elements ?? [] }],
  };
}

describe('chooseBarcode', () => {
  test.each([
    ['two barcodes in the zone: the first wins', [barcode('111'), barcode('222')], '111'],
    ['the first outside, the second inside', [barcode('111', outside), barcode('222')], '222'],
    ['none inside', [barcode('111', outside), barcode('222', across)], null],
    ['none at all', [], null],
  ])('%s', (_, barcodes, chosen) => {
    // `?? null` lets the rows write `null` for no choice, whether the function gives `null` or
    // `undefined`.
    expect(chooseBarcode(barcodes, test1)?.rawValue ?? null).toBe(chosen);
  });
});

describe('chooseTitle', () => {
  // The zone is applied before the height: a block of 60 outside loses to one of 10 inside.
  test.each([
    [
      'the tallest block inside',
      [block('Small', inside, { height: 12 }), block('The Title', inside, { height: 30 })],
      'The Title',
    ],
    [
      'two of equal height: the first wins',
      [block('First', inside, { height: 30 }), block('Second', inside, { height: 30 })],
      'First',
    ],
    [
      'a taller block outside the zone is not taken',
      [block('Outside', outside, { height: 60 }), block('Inside', inside, { height: 10 })],
      'Inside',
    ],
    ['nothing inside', [block('Outside', outside)], null],
  ])('%s', (_, blocks, title) => {
    expect(chooseTitle(blocks, test1)).toBe(title);
  });
});

describe('chooseIsbn', () => {
  // For the block across the edge, 0439370108 comes first in the text, but only 9780306406157 is a
  // word inside. In the row with "ISBN" as the only inside word, the number can come only from the
  // second pass over the whole block. The twelve-character row would have thirteen digits if its O
  // were read as 0, so `null` there shows that a match of the wrong length ends the search in that
  // block.
  test.each([
    ['a block inside: its text', [block('ISBN: 0-439-37010-8')], '0439370108'],
    [
      'a block across the edge: the words inside',
      [
        block('ISBN 0439370108 9780306406157', across, {
          elements: [
            element('ISBN', across),
            element('9780306406157'),
            element('0439370108', across),
          ],
        }),
      ],
      '9780306406157',
    ],
    ['a block wholly outside gives nothing', [block('0439370108', outside)], null],
    ['capital O for the zeros, after the replacements', [block('O4393701O8')], '0439370108'],
    [
      'the replacement pass reads the whole block, words outside included',
      [block('ISBN O4393701O8', across, { elements: [element('ISBN')] })],
      '0439370108',
    ],
    [
      'a match of twelve characters is dropped, with no second pass',
      [block('978-0-439-3701-0 O')],
      null,
    ],
    [
      'the first block with an ISBN wins',
      [block('Scholastic Press'), block('0439370108'), block('9780306406157')],
      '0439370108',
    ],
  ])('%s', (_, blocks, isbn) => {
    expect(chooseIsbn(blocks, test1)).toBe(isbn);
  });
});
