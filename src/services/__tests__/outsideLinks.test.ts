/*
 * Builds the settings from a fixed environment, passes them through `createLinks` into
 * `createOutsideLinks`, and compares the finished addresses as whole text. The tables cover the
 * choice of marketplace, the encoding of the product code and the user's own link template. The
 * last group looks at the settings alone and how a production build differs from a development one
 * when values are absent.
 */
import { buildSettings } from '../../config';
import { createLinks } from '../endpoints';
import { createOutsideLinks, type OutsideLinkKind } from '../outsideLinks';

const env = {
  EXPO_PUBLIC_IS_PRODUCTION: 'true',
  EXPO_PUBLIC_PAGELARK_URL: 'https://app.pagelark.test',
  EXPO_PUBLIC_PAGELARK_AUTH_URL: 'https://auth.pagelark.test',
  EXPO_PUBLIC_MANAGER_URL: 'https://manager.pagelark.test',
  EXPO_PUBLIC_EBAY_SITE_US: 'https://ebay.us.test/',
  EXPO_PUBLIC_EBAY_SITE_UK: 'https://ebay.uk.test',
  EXPO_PUBLIC_BOOKFINDER_URL: 'https://bookfinder.test',
  EXPO_PUBLIC_ADDALL_URL: 'https://addall.test',
  EXPO_PUBLIC_BOOKSCOUTER_URL: 'https://track.bookscouter.test',
  EXPO_PUBLIC_JUSTBOOKS_URL: 'https://justbooks.test',
  EXPO_PUBLIC_RESTRICTED_INVENTORY_URL: 'https://ri.test/',
  EXPO_PUBLIC_BOOKSCOUTER_CID: '123456',
  EXPO_PUBLIC_BOOKSCOUTER_AFID: '654321',
  EXPO_PUBLIC_RESTRICTED_INVENTORY_REF_ID: 'cmVmZXJyYWwraWQvd2l0aD1zaWducw==',
};
const settings = buildSettings(env);
const outside = createOutsideLinks(settings, createLinks(settings));

describe('the outside sites, US and UK', () => {
  // The code is inserted exactly as given, so a row whose code needs encoding must pass the
  // encoded form, as with 'a%20b%2Fc' for 'a b/c'.
  const bookFinder = (isbn: string, country: string, currency: string) =>
    `https://bookfinder.test/search/?author=&title=&lang=en&isbn=${isbn}&new_used=*` +
    `&destination=${country}&currency=${currency}&mode=basic&st=sr&ac=qr`;

  // The marketplace is compared exactly: lower-case 'uk' yields the US destination and USD. In the
  // row with 'B0&LH_Sold=0#x' the code becomes 'B0%26LH_Sold%3D0%23x', so the only LH_Sold
  // parameter left is the one the link adds itself. JustBooks takes the code after "#", and there
  // too "/" and "?" are encoded while the dots stay.
  it.each<[OutsideLinkKind, string, string | undefined, string]>([
    [
      'custom_link_type_ebay_sold',
      '0439370108',
      'US',
      'https://ebay.us.test/sch/i.html?_nkw=0439370108&LH_Sold=1',
    ],
    [
      'custom_link_type_ebay_sold',
      '0439370108',
      'UK',
      'https://ebay.uk.test/sch/i.html?_nkw=0439370108&LH_Sold=1',
    ],
    [
      'custom_link_type_ebay_completed',
      '0439370108',
      'US',
      'https://ebay.us.test/sch/i.html?_nkw=0439370108&LH_Complete=1',
    ],
    [
      'custom_link_type_ebay_completed',
      '0439370108',
      'UK',
      'https://ebay.uk.test/sch/i.html?_nkw=0439370108&LH_Complete=1',
    ],
    [
      'custom_link_type_ebay_active',
      '0439370108',
      'US',
      'https://ebay.us.test/sch/i.html?_nkw=0439370108',
    ],
    [
      'custom_link_type_ebay_active',
      '0439370108',
      'UK',
      'https://ebay.uk.test/sch/i.html?_nkw=0439370108',
    ],
    ['custom_link_type_bookfinder', '0439370108', 'US', bookFinder('0439370108', 'us', 'USD')],
    ['custom_link_type_bookfinder', '0439370108', 'UK', bookFinder('0439370108', 'uk', 'GBP')],
    [
      'custom_link_type_addall',
      '0439370108',
      'UK',
      'https://addall.test/New/submitNew.cgi?query=0439370108&type=ISBN',
    ],
    [
      'bookscouter',
      '0439370108',
      'US',
      'https://track.bookscouter.test/click.track?CID=123456&AFID=654321&type=sell&isbn=0439370108',
    ],
    ['justbooks', '0439370108', 'UK', 'https://justbooks.test/buyback/search/#0439370108'],
    [
      'amazon',
      '0439370108',
      'US',
      'https://app.pagelark.test/api/app/route_amazon?country=US&asin=0439370108',
    ],
    [
      'amazon',
      '0439370108',
      'UK',
      'https://app.pagelark.test/api/app/route_amazon?country=UK&asin=0439370108',
    ],
    // A marketplace that is not "UK" (absent included) is the US one.
    [
      'custom_link_type_ebay_sold',
      '0439370108',
      undefined,
      'https://ebay.us.test/sch/i.html?_nkw=0439370108&LH_Sold=1',
    ],
    ['custom_link_type_bookfinder', '0439370108', 'uk', bookFinder('0439370108', 'us', 'USD')],
    // A code that would change the address is only ever a value.
    [
      'custom_link_type_ebay_sold',
      'B0&LH_Sold=0#x',
      'UK',
      'https://ebay.uk.test/sch/i.html?_nkw=B0%26LH_Sold%3D0%23x&LH_Sold=1',
    ],
    ['custom_link_type_bookfinder', 'a b/c', 'UK', bookFinder('a%20b%2Fc', 'uk', 'GBP')],
    ['justbooks', '../x?y', 'UK', 'https://justbooks.test/buyback/search/#..%2Fx%3Fy'],
    [
      'amazon',
      'B0?asin=1',
      'US',
      'https://app.pagelark.test/api/app/route_amazon?country=US&asin=B0%3Fasin%3D1',
    ],
  ])('%s for %s in %s', (kind, asin, country, address) => {
    // The comparison is of plain text, so the order of the query parameters counts as well as
    // their values.
    expect(outside.address(kind, asin, country)).toBe(address);
  });

  it('opens RestrictedInventory with its encoded referral id', () => {
    // The space in 'B0 1' has to become %20, not "+", and each "=" of the referral id becomes %3D.
    expect(outside.restrictedInventoryProduct('B0 1')).toBe(
      'https://ri.test/sq?asin=B0%201&ref_id=cmVmZXJyYWwraWQvd2l0aD1zaWducw%3D%3D',
    );
    expect(outside.restrictedInventoryHome).toBe(
      'https://ri.test/?ref_id=cmVmZXJyYWwraWQvd2l0aD1zaWducw%3D%3D',
    );
  });
});

describe('the custom link', () => {
  // Only the first "###" is replaced; a second one stays in the address as written. A template
  // without the mark, the empty one included, gives null instead of an address that lacks the
  // code.
  it.each([
    ['https://x.test/s?q=###', 'https://x.test/s?q=0439370108'],
    ['https://x.test/###/s?q=###', 'https://x.test/0439370108/s?q=###'],
    ['https://x.test/s?q=', null],
    ['', null],
  ])('%s opens %s', (template, address) => {
    expect(outside.custom(template, '0439370108')).toBe(address);
  });

  it('puts the code in encoded and leaves the template as the user wrote it', () => {
    // "$&" and "$1" have a special meaning in the replacement text of `String.replace`. The code
    // 'a&b$1' is encoded to 'a%26b%241' and goes in where "###" stood, while the "&$&" that
    // follows belongs to the template and must come out untouched. Encoding the finished address
    // instead of the code alone would alter that tail.
    expect(outside.custom('https://x.test/s?a=1&q=###&$&', 'a&b$1')).toBe(
      'https://x.test/s?a=1&q=a%26b%241&$&',
    );
  });
});

describe('the outside sites as build settings', () => {
  // Development falls back to built-in referral ids, but a production build that was given none
  // must not use them, or its links would carry ids nobody had set for it.
  it('name their partners in a production build only when told', () => {
    const production = buildSettings({
      EXPO_PUBLIC_IS_PRODUCTION: 'true',
      EXPO_PUBLIC_PAGELARK_URL: 'https://app.test',
    });
    expect(production.referralIds).toEqual({
      bookScouterCid: '',
      bookScouterAfid: '',
      restrictedInventoryRefId: '',
    });
    const development = buildSettings({});
    // Only the shape of the development defaults is checked, so their values can change without
    // touching this test.
    expect(development.referralIds.bookScouterCid).toMatch(/^\d{6}$/);
    expect(development.referralIds.restrictedInventoryRefId).toMatch(/^[A-Za-z0-9+/]{32}$/);
    expect(development.outsideSites.ebayUk).toMatch(/^https:\/\//);
  });
});
