/*
 * Checks the record helper that builds immutable value classes from a table of fields, first on
 * two small kinds and then on the app's configuration records. A kind keeps its field names as an
 * ordered list, and reading values, equality and hashing go over that list, so the order is part
 * of a kind's contract. Slots live on the instance but outside the list. The second suite pins the
 * order of the real records, where a moved or inserted field would otherwise go unnoticed.
 */
import {
  AboutScreenConfig,
  AppConfig,
  BannerAdUnit,
  CardButtonTile,
  ColorScheme,
  DashboardScreenConfig,
  FeedScreenConfig,
  ImageRowTile,
  InterstitialAdUnit,
  ScreenConfig,
  TextStyleSet,
  WebsiteScreenConfig,
  textStyleSlots,
} from '../../../src/shell/config/model';
import { field, optional, record, slot } from '../../../src/shell/config/record';

/**
 * Grows by one for each Pin built, so two instances that shared or copied a handle would show the
 * same number.
 */
let made = 0;

class Point extends record({ x: field<number>(), y: field<number>(), label: optional<string>() }) {}
class Pin extends Point.extend({ colour: field<string>(), handle: slot(() => ++made) }) {}

describe('a record kind declared once', () => {
  test('lists its fields in declared order, the parent first, and its slots apart', () => {
    expect(Point.fields).toEqual(['x', 'y', 'label']);
    expect(Pin.fields).toEqual(['x', 'y', 'label', 'colour']);
    const pin = new Pin({ x: 1, y: 2, colour: 'red' });
    expect(pin.fieldValues()).toEqual([1, 2, undefined, 'red']);
    // The slot is an ordinary own property, last among the keys, though neither fields nor
    // fieldValues mention it.
    expect(Object.keys(pin)).toEqual(['x', 'y', 'label', 'colour', 'handle']);
  });

  test('takes only its own fields from the argument, and is frozen', () => {
    // The cast gets the stray key past the type checker, so the constructor itself has to drop it.
    const point = new Point({ x: 1, y: 2, stray: 'ignored' } as never);
    expect('stray' in point).toBe(false);
    // Reflect.set reports a refused write as false, where a plain assignment to a frozen object
    // would throw in a module.
    expect(Reflect.set(point, 'x', 5)).toBe(false);
    expect(point.x).toBe(1);
  });

  test.each([
    ['the same values', { x: 1, y: 2 }, { x: 1, y: 2 }, true],
    ['an optional field left out or given as undefined', { x: 1, y: 2 }, { x: 1, y: 2, label: undefined }, true],
    ['two values swapped between fields', { x: 1, y: 2 }, { x: 2, y: 1 }, false],
    ['an optional field set on one side', { x: 1, y: 2 }, { x: 1, y: 2, label: 'a' }, false],
  ])('compares and hashes over the field order: %s', (_name, left, right, equal) => {
    const a = new Point(left);
    const b = new Point(right);
    expect(a.equals(b)).toBe(equal);
    // Unequal rows must differ in hash too. The swapped row, 1 and 2 against 2 and 1, fails for a
    // hash that merely adds up its values.
    expect(a.hashCode() === b.hashCode()).toBe(equal);
  });

  test('a slot is made afresh for every instance, copies included, and stays outside equality', () => {
    const pin = new Pin({ x: 1, y: 2, colour: 'red' });
    // An empty change still builds a new instance, so the slot's factory runs again while the
    // field values carry over.
    const copy = pin.with({});
    expect(copy.handle).not.toBe(pin.handle);
    expect(copy.equals(pin)).toBe(true);
    expect(copy.hashCode()).toBe(pin.hashCode());
    expect(pin.with({ colour: 'blue' }).colour).toBe('blue');
  });

  test('kinds with the same fields and values are not equal to each other', () => {
    const banner = new BannerAdUnit({ network: 'adMob', unitId: 'u' });
    const interstitial = new InterstitialAdUnit({ network: 'adMob', unitId: 'u' });
    expect(banner.fieldValues()).toEqual(interstitial.fieldValues());
    // The class takes part in equality: identical names and values do not suffice.
    expect(banner.equals(interstitial)).toBe(false);
  });

  test('a field declared again by an extension is refused', () => {
    // The refusal comes from extend itself, before any instance exists. A slot's name counts as
    // taken just like a field's.
    expect(() => Point.extend({ y: field<number>() })).toThrow("Record field 'y' is declared twice");
    expect(() => Pin.extend({ handle: field<number>() })).toThrow("Record field 'handle' is declared twice");
  });
});

describe('the configuration records keep the configured field order', () => {
  test.each([
    [FeedScreenConfig, 'feedUrl', ['feedUrl', 'layout', 'linkBehaviour', 'feedFlag1', 'feedFlag2', 'feedFlag3', 'feedFlag4', 'feedFlag5', 'feedFlag6', 'feedFlag7', 'feedFlag8']],
    [WebsiteScreenConfig, 'url', ['url', 'webFlag1', 'webFlag2', 'webFlag3', 'webFlag4']],
    // The tile cache (field 33) is no part of the value.
    [DashboardScreenConfig, 'dashReserved', ['dashReserved', 'dashFlag1', 'appBarHeight', 'dashFlag2', 'dashFlag3', 'dashFlag4', 'links', 'columnCount']],
    [AboutScreenConfig, 'linkLabel', ['linkLabel', 'developerPageUrl', 'aboutText', 'aboutList1', 'aboutReserved1', 'aboutReserved2', 'aboutReserved3', 'aboutReserved4', 'aboutActions']],
  ])('%p: the common 26 fields, then its own', (Kind, first, own) => {
    expect(Kind.fields.slice(0, 26)).toEqual(ScreenConfig.fields);
    // indexOf gives the first occurrence, so 26 also proves that the name is not among the common
    // fields at 0 to 25.
    expect(Kind.fields.indexOf(first)).toBe(26);
    expect(Kind.fields.slice(26)).toEqual(own);
  });

  test('the common screen fields, the app configuration, the scheme, the style set and the tiles', () => {
    // Length plus a few positions: with 26 fields, index 25 is the last, so an insertion anywhere
    // shifts at least one of these.
    expect([ScreenConfig.fields.length, ScreenConfig.fields[0], ScreenConfig.fields[11], ScreenConfig.fields[25]]).toEqual([26, 'route', 'actions', 'flag3']);
    expect([AppConfig.fields.length, AppConfig.fields[5], AppConfig.fields[24], AppConfig.fields[26]]).toEqual([27, 'screens', 'extension', 'flagC']);
    expect(ColorScheme.fields.slice(0, 5)).toEqual(['brightness', 'primary', 'onPrimary', 'primaryContainer', 'onPrimaryContainer']);
    expect(TextStyleSet.fields).toEqual(textStyleSlots);
    expect(ImageRowTile.fields).toEqual(['layout', 'target', 'title', 'titleStyle', 'contentInsets', 'avatarImage', 'avatarRadius', 'avatarBackground', 'imageMinWidth']);
    expect(CardButtonTile.fields).toEqual(['layout', 'target', 'title', 'titleStyle', 'margin', 'shape', 'cardColor', 'image', 'stripColor', 'iconStyle']);
  });
});
